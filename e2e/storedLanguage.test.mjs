// The web app's start scripts carry English alone; each of the other five languages is a
// script of its own, fetched once the first screen is up, or at once for a devotee whose
// stored language it is. Both ways the devotee sees their language, offline too.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { common, waitForFont, waitForScreen, waitUntil } from './app.mjs';
import { PHONE, freshContext, launchChromium } from './browser.mjs';
import { DIST_DIR, ROOT } from './harness.mjs';
import { startStaticServer } from './server.mjs';

const en = common('en');
const ta = common('ta');
const OTHER_LANGUAGES = ['hi', 'kn', 'mr', 'ta', 'te'];
const SCRIPTS = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');

/** @param {string} code */
const messageSeven = (code) =>
  JSON.parse(readFileSync(path.join(ROOT, `src/language/${code}/answers.json`), 'utf8'))['7'];

/** The export's scripts by file name, and the ones the page starts with. */
function exportedScripts() {
  const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const files = readdirSync(SCRIPTS).filter((file) => file.endsWith('.js'));
  const starts = files.filter((file) => html.includes(`/${file}"`));
  assert.ok(starts.length > 0, 'index.html starts the app from exported scripts');
  const text = Object.fromEntries(
    files.map((file) => [file, readFileSync(path.join(SCRIPTS, file), 'utf8')]),
  );
  return { starts, text };
}

/**
 * Records whether a text was ever in the page, from the first script on.
 * @param {string} text
 */
function watchFor(text) {
  const seen = { at: /** @type {string | null} */ (null) };
  Object.defineProperty(window, '__e2eSeen', { value: seen });
  new MutationObserver(() => {
    if (seen.at === null && (document.body?.textContent ?? '').includes(text)) {
      seen.at = document.body.textContent ?? '';
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** @type {import('playwright-core').Browser} */
let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

/** The script that holds each language other than English. */
function languageScripts() {
  const { text } = exportedScripts();
  return Object.fromEntries(
    OTHER_LANGUAGES.map((code) => {
      const holders = Object.keys(text).filter((file) => text[file]?.includes(messageSeven(code)));
      assert.equal(holders.length, 1, `one script holds ${code}`);
      return [code, /** @type {string} */ (holders[0])];
    }),
  );
}

test('the start scripts carry English alone, each other language comes in a script of its own', () => {
  const { starts, text } = exportedScripts();
  assert.ok(
    starts.some((file) => text[file]?.includes(messageSeven('en'))),
    'English is in the start scripts',
  );
  const scripts = languageScripts();
  for (const code of OTHER_LANGUAGES) {
    const script = scripts[code];
    assert.ok(!starts.includes(script), `${code} is not in the start scripts`);
    const others = OTHER_LANGUAGES.filter((other) => other !== code);
    for (const other of others) {
      assert.ok(
        !text[script]?.includes(messageSeven(other)),
        `${other} is not in ${code}'s script`,
      );
    }
  }
});

test('a devotee whose stored language is Tamil opens the app straight in Tamil, offline too', async () => {
  const scripts = Object.values(languageScripts());
  const server = await startStaticServer(DIST_DIR);
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(watchFor, en.home.askQelo);
  /** @type {string[]} */
  const requests = [];
  context.on('request', (request) => requests.push(request.url()));
  try {
    const page = await context.newPage();
    // A first visit in English: the other languages are fetched without a tap, once the
    // first screen is up, and the service worker keeps every file.
    await page.goto(`${server.origin}/`);
    await waitForScreen(page, en.languages.title);
    await waitUntil(
      () => scripts.every((script) => requests.some((url) => url.endsWith(`/${script}`))),
      'every other language is fetched after the first screen',
    );
    await page.evaluate(() => navigator.serviceWorker.ready);
    await waitUntil(
      () => page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the service worker controls the page',
    );

    // The devotee had chosen Tamil and finished onboarding; now the network is gone.
    await page.evaluate(() => {
      window.localStorage.setItem('preferred_language', 'ta');
      window.localStorage.setItem('onboardingCompleted', 'true');
    });
    await context.setOffline(true);
    await server.close();
    await page.reload();

    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).waitFor();
    await page.getByText(ta.home.enterNumber, { exact: true }).waitFor();
    const english = await page.evaluate(() => /** @type {any} */ (window).__e2eSeen.at);
    assert.equal(english, null, 'the ask screen never showed in English on the way');
  } finally {
    await context.close();
    await server.close().catch(() => {});
  }
});

test('a start in a stored Tamil asks for its tables and fonts while the start scripts come in, once each', async () => {
  const scripts = languageScripts();
  const server = await startStaticServer(DIST_DIR);
  const context = await freshContext(browser, server.origin, {
    onboardingCompleted: 'true',
    preferred_language: 'ta',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).waitFor();
    await waitForFont(page, 'Noto Sans Tamil');
    const { entries, startScriptsRan } = await page.evaluate(() => ({
      entries: performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        initiator: /** @type {PerformanceResourceTiming} */ (entry).initiatorType,
        at: entry.startTime,
      })),
      startScriptsRan: /** @type {PerformanceNavigationTiming} */ (
        performance.getEntriesByType('navigation')[0]
      ).domContentLoadedEventStart,
    }));
    const tamilFiles = [
      `/_expo/static/js/web/${scripts.ta}`,
      ...entries
        .map((entry) => entry.path)
        .filter((file) => /\/NotoSansTamil_[\w.]+\.woff2$/.test(file)),
    ];
    assert.equal(tamilFiles.length, 3, 'the tables and both weights of the Tamil font');
    for (const file of tamilFiles) {
      const entry = entries.find((candidate) => candidate.path === file);
      assert.ok(entry, `${file} was fetched`);
      assert.equal(entry.initiator, 'link', `${file} was asked for by the page's preload`);
      assert.ok(entry.at < startScriptsRan, `${file} was asked for before the start scripts ran`);
      const asked = server.served.filter((response) => response.path === file);
      assert.equal(asked.length, 1, `${file} was asked for once`);
    }
    // Nothing of another language came with them.
    const early = entries.filter((entry) => entry.at < startScriptsRan).map((entry) => entry.path);
    for (const code of OTHER_LANGUAGES.filter((other) => other !== 'ta')) {
      assert.ok(!early.some((file) => file.endsWith(`/${scripts[code]}`)), `${code} came early`);
    }
    assert.ok(!early.some((file) => /\.woff2$/.test(file) && !file.includes('NotoSansTamil_')));
  } finally {
    await context.close();
    await server.close();
  }
});

test('a first launch asks for no language ahead, and the page keeps nothing of the names laid out early', async () => {
  const scripts = languageScripts();
  const server = await startStaticServer(DIST_DIR);
  const context = await freshContext(browser, server.origin);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await waitForScreen(page, en.languages.title);
    const names = ['हिंदी', 'ಕನ್ನಡ', 'मराठी', 'தமிழ்', 'తెలుగు'];
    const { early, strays } = await page.evaluate((ownNames) => {
      const ran = /** @type {PerformanceNavigationTiming} */ (
        performance.getEntriesByType('navigation')[0]
      ).domContentLoadedEventStart;
      return {
        early: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < ran)
          .map((entry) => new URL(entry.name).pathname),
        // No language's own name outside the app's root.
        strays: Array.from(document.body.children)
          .filter((element) => element.id !== 'root')
          .filter((element) => ownNames.some((name) => element.textContent?.includes(name)))
          .map((element) => element.outerHTML.slice(0, 80)),
      };
    }, names);
    assert.deepEqual(strays, []);
    for (const code of OTHER_LANGUAGES) {
      assert.ok(!early.some((file) => file.endsWith(`/${scripts[code]}`)), `${code} came early`);
    }
    assert.ok(!early.some((file) => /\.woff2$/.test(file)), 'no font came early');
  } finally {
    await context.close();
    await server.close();
  }
});
