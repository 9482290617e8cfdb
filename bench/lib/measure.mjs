// The browser figures: cold start and heap, what runs at start, the language switch (with
// React commits in the profiling bundle) and the ask. Every duration is taken inside the
// page with performance.now() (see probe.mjs); the bench only drives the page.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { freshContext } from '../../e2e/browser.mjs';
import { waitForOfflineCopy } from '../../e2e/releases.mjs';
import { startStaticServer } from '../../e2e/server.mjs';
import { probe } from './probe.mjs';
import { gzip } from './sizes.mjs';

const ONBOARDED = { onboardingCompleted: 'true' };
const WAIT = { timeout: 30_000 };

/** @param {import('playwright-core').Page} page */
const frameOfRun = async (page) => {
  try {
    await page.waitForFunction(() => window.__bench.run?.frame != null, null, WAIT);
  } catch (error) {
    const run = await page.evaluate(() => window.__bench.run).catch(() => null);
    const seen = await page
      .evaluate(() => window.localStorage.getItem('preferred_language'))
      .catch(() => null);
    throw new Error(
      `The page never showed what the run waits for: ${JSON.stringify(run)} ` +
        `(preferred_language is ${seen}): ${error instanceof Error ? error.message : error}`,
    );
  }
  return page.evaluate(() => window.__bench.run);
};

/**
 * @typedef {object} Start what one kind of cold start waits for
 * @property {string} text the text timed: the first screen's title, or a text of the
 *   stored language
 * @property {string[]} [alsoTexts] texts that must be in the page with it
 * @property {Record<string, string>} [storage] the store before the first load
 * @property {boolean} [repeat] a repeat visit: the page has been opened once before in the
 *   same context and its service worker keeps the offline copy, which the start is served
 *   from (as an onboarded devotee opens the installed app)
 */

/**
 * One cold start in a fresh context: navigation start to the frame that shows the title
 * (and to the title's paint), then, a second later, the JS heap after a forced garbage
 * collection. A repeat visit first opens the page once with the service worker allowed,
 * waits until the worker keeps the offline copy and controls the page, and times the next
 * load in a new tab.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {Start} start
 */
export async function coldStart(
  browser,
  origin,
  { text, alsoTexts = [], storage = {}, repeat = false },
) {
  const context = await freshContext(
    browser,
    origin,
    storage,
    repeat ? { serviceWorkers: 'allow' } : {},
  );
  try {
    if (repeat) {
      const first = await context.newPage();
      await first.goto(`${origin}/`);
      await waitForOfflineCopy(first);
      await first.waitForTimeout(500);
      await first.close();
    }
    await context.addInitScript(probe, { startText: text, alsoTexts });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.start?.frame != null, null, WAIT);
    await page.waitForTimeout(1000);
    const timing = await page.evaluate(() => {
      const script = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/_expo/static/js/'));
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const navigation = performance.getEntriesByType('navigation')[0];
      const { frame, paint: titlePaint, dom, tagged } = window.__bench.start;
      return {
        frame,
        titlePaint,
        dom,
        tagged,
        scriptLoaded: script ? script.responseEnd : null,
        // Deferred scripts have run (the whole bundle evaluated) when this fires.
        domContentLoaded: navigation ? navigation.domContentLoadedEventStart : null,
        firstContentfulPaint: paint ? paint.startTime : null,
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { ...timing, heap };
  } finally {
    await context.close();
  }
}

/**
 * Which UTF-16 units of each of the page's start files (`bundleNames`) ran from navigation
 * to a second after the first screen's title (V8 block coverage).
 * @returns {Promise<{ used: Map<string, Uint8Array>, total: number, ran: number }>}
 */
export async function startCoverage(browser, origin, text, bundleNames) {
  const context = await freshContext(browser, origin);
  try {
    await context.addInitScript(probe, { startText: text });
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.start?.frame != null, null, WAIT);
    await page.waitForTimeout(1000);
    const entries = await page.coverage.stopJSCoverage();
    /** @type {Map<string, Uint8Array>} */
    const usedByFile = new Map();
    let total = 0;
    let ran = 0;
    for (const bundleName of bundleNames) {
      const entry = entries.find((candidate) => candidate.url.endsWith(`/${bundleName}`));
      if (!entry?.source) throw new Error(`No coverage of ${bundleName}`);
      const used = new Uint8Array(entry.source.length);
      // Outer ranges first, inner ones after: the innermost range says whether a unit ran.
      const ranges = entry.functions
        .flatMap((fn) => fn.ranges)
        .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
      for (const range of ranges)
        used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
      usedByFile.set(bundleName, used);
      total += used.length;
      ran += used.reduce((sum, flag) => sum + flag, 0);
    }
    return { used: usedByFile, total, ran };
  } finally {
    await context.close();
  }
}

/**
 * The texts of one language the switch looks for, from its table.
 * @param {any} common a common.json
 */
function screenTexts(common) {
  return {
    home: [common.home.askQelo, common.home.enterNumber],
    drawer: Object.values(common.drawer),
    title: common.languages.title,
    loading: common.common.loading,
  };
}

/**
 * The page's main-thread work of one switch, from the task of the click to the end of the
 * trace: every task that ran there (React's commits, the follow-up tasks, style, layout and
 * paint), in ms. Idle time between them is left out.
 * @param {any[]} events the trace's events
 */
function switchWork(events) {
  const click = events.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click',
  );
  if (!click) return null;
  const tasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      // A task of the thread's loop ('RunTask' in older builds of Chromium).
      (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask') &&
      event.pid === click.pid &&
      event.tid === click.tid,
  );
  const clickTask = tasks.find((task) => task.ts <= click.ts && click.ts < task.ts + task.dur);
  if (!clickTask) return null;
  const work = tasks
    .filter((task) => task.ts >= clickTask.ts)
    .reduce((total, task) => total + task.dur, 0);
  return { work: work / 1000, clickTask: clickTask.dur / 1000 };
}

/**
 * The language switch: on the Languages screen opened from the drawer, a tap on a
 * language until the first frame where the store holds it, the Languages screen is gone,
 * Home shows its texts in that language and the drawer holds its labels in it.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {{ switches: number, pair: Array<{ code: string, name: string }>,
 *           commons: Record<string, any>, profile?: boolean, trace?: boolean }} options
 *   with `trace`, each switch is traced and its main-thread work given (`workMs`)
 */
export async function languageSwitch(
  browser,
  origin,
  { switches, pair, commons, profile, trace = false },
) {
  const context = await freshContext(browser, origin, ONBOARDED);
  try {
    await context.addInitScript(probe, { profile: Boolean(profile) });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const english = screenTexts(commons.en);
    await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
    await page.waitForTimeout(500);
    const atStart = profile ? await page.evaluate(() => ({ ...window.__bench.profile })) : null;

    const openLanguages = async () => {
      await page.getByRole('button', { name: 'Open menu' }).tap();
      await page.locator('[data-testid="drawer-main-group"] > [role="button"]').nth(3).tap();
      for (const { name } of pair) {
        await page.locator('[role="radio"]', { hasText: name }).waitFor({ state: 'visible' });
      }
      await page.waitForTimeout(400); // the drawer has closed
    };
    const counters = () => page.evaluate(() => ({ ...window.__bench.profile }));

    /** @param {{ code: string, name: string }} language @param {any} expected */
    const switchTo = async (language, expected) => {
      await openLanguages();
      const own = screenTexts(commons[language.code] ?? commons.en);
      const wanted = {
        store: ['preferred_language', language.code],
        visible: expected?.home ?? [],
        present: expected?.drawer ?? [],
        hidden: [english.title, own.title, english.loading, own.loading],
      };
      const before = profile ? await counters() : null;
      await page.evaluate((armed) => window.__bench.arm(armed), wanted);
      if (trace)
        await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
      await page.locator('[role="radio"]', { hasText: language.name }).tap();
      const run = await frameOfRun(page);
      await page.waitForTimeout(300);
      const traced = trace
        ? switchWork(JSON.parse((await browser.stopTracing()).toString()).traceEvents)
        : null;
      const after = profile ? await counters() : null;
      const commitLog = profile
        ? await page.evaluate(
            (t0) =>
              window.__bench.commitLog
                .filter((commit) => commit.at >= t0)
                .map((commit) => ({ ...commit, at: commit.at - t0 })),
            run.t0,
          )
        : undefined;
      return {
        to: language.code,
        ms: run.frame - run.t0,
        domMs: run.dom - run.t0,
        clickMs: run.click === null ? null : run.click - run.t0,
        firstChangeMs: run.firstChange === null ? null : run.firstChange - run.t0,
        clock: run.clock,
        commitLog,
        commits: after && before ? after.commits - before.commits : undefined,
        rendered: after && before ? after.rendered - before.rendered : undefined,
        profilerCallbacks:
          after && before ? after.profilerCallbacks - before.profilerCallbacks : undefined,
        renderMs: after && before ? after.actualDuration - before.actualDuration : undefined,
        workMs: traced?.work,
        clickTaskMs: traced?.clickTask,
      };
    };

    // Warm-up: one switch to each language, which also tells whether the app shows the
    // language's own texts yet or still English (translations not wired in).
    const modes = {};
    for (const language of pair) {
      await switchTo(language, null);
      const own = screenTexts(commons[language.code] ?? commons.en);
      const shown = await page.evaluate(
        ([ownText, englishText]) => {
          const visible = (text) =>
            [...document.querySelectorAll('#root *')].some(
              (element) =>
                element.childElementCount === 0 &&
                element.textContent?.trim() === text &&
                element.checkVisibility({ checkVisibilityCSS: true }),
            );
          return { own: visible(ownText), english: visible(englishText) };
        },
        [own.home[0], english.home[0]],
      );
      const translated = shown.own && own.home[0] !== english.home[0];
      modes[language.code] = translated ? 'own texts' : 'English texts (store key)';
    }

    const results = [];
    for (let index = 0; index < switches; index += 1) {
      const language = pair[index % pair.length];
      const texts =
        modes[language.code] === 'own texts' ? screenTexts(commons[language.code]) : english;
      results.push(await switchTo(language, texts));
    }
    return { modes, results, atStart };
  } finally {
    await context.close();
  }
}

/**
 * The ask: a number typed on Home, then from the tap on "Ask Qelo" to the first frame
 * whose document holds the answer's text; "Ask Again" between two asks.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {{ asks: number, common: any, answers: Record<string, string> }} options
 */
export async function ask(browser, origin, { asks, common, answers }) {
  const context = await freshContext(browser, origin, ONBOARDED);
  try {
    await context.addInitScript(probe, {});
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const input = page.getByPlaceholder(common.home.placeholder);
    await input.waitFor(WAIT);
    const numbers = Object.keys(answers).filter((key) => /^\d+$/.test(key));
    const results = [];
    // One ask before the timed ones, so the first timed one is no first-ever run.
    for (let index = -1; index < asks; index += 1) {
      const number = numbers[((index + 1) * 97 + 13) % numbers.length];
      await input.fill(number);
      await page.evaluate((text) => window.__bench.arm({ contains: text }), answers[number]);
      await page.getByRole('button', { name: common.home.askQelo }).tap();
      const run = await frameOfRun(page);
      if (index >= 0) {
        results.push({
          number,
          ms: run.frame - run.t0,
          domMs: run.dom - run.t0,
          clickMs: run.click === null ? null : run.click - run.t0,
          firstChangeMs: run.firstChange === null ? null : run.firstChange - run.t0,
        });
      }
      await page.getByRole('button', { name: common.home.askAgain }).tap();
      await input.waitFor({ state: 'visible' });
      await page.waitForTimeout(100);
    }
    return results;
  } finally {
    await context.close();
  }
}

/** The files a host that compresses sends compressed: text, not images or fonts. */
const NOT_SHIPPED = /\.map$|\/_expo\/static\/js\/android\/|\/assets\/[0-9a-f]{32}$/;
const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|map)$/;

/**
 * A first visit with the service worker allowed, until the worker has kept its offline
 * copy: every request the server answered, the bytes it sent, and those bytes as a host
 * that compresses text would send them (gzip of each text file).
 * @param {import('playwright-core').Browser} browser
 * @param {string} dist the web export
 */
export async function firstVisit(browser, dist) {
  const server = await startStaticServer(dist);
  const context = await freshContext(browser, server.origin, {}, { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await waitForOfflineCopy(page);
    await page.waitForTimeout(1000);
    // The bench's exports also hold source maps and the Android bundle with its assets
    // (named by their hash alone), which the worker keeps too; `npm run build:web` ships
    // none of them, so they are left out.
    const answered = server.served.filter(
      ({ path: address, status }) =>
        (status === 200 || status === 304) && !NOT_SHIPPED.test(address),
    );
    let bytes = 0;
    let compressed = 0;
    /** @type {Record<string, number>} */
    const byKind = {};
    for (const { path: address, bytes: sent } of answered) {
      bytes += sent;
      let file = path.join(dist, decodeURIComponent(address));
      if (!existsSync(file) || !statSync(file).isFile()) file = path.join(dist, 'index.html');
      const kind = path.extname(file).slice(1) || 'other';
      byKind[kind] = (byKind[kind] ?? 0) + sent;
      compressed += sent > 0 && TEXT_FILE.test(file) ? gzip(readFileSync(file)) : sent;
    }
    const paths = answered.map(({ path: address }) => address);
    return {
      requests: answered.length,
      askedTwice: [...new Set(paths.filter((address, index) => paths.indexOf(address) !== index))],
      bytes,
      compressed,
      byKind,
    };
  } finally {
    await context.close();
    await server.close();
  }
}
