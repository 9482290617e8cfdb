// `npm run bench`: builds the app, an empty Expo app and a profiling build of the app,
// then measures size, cold start, language switch, ask and memory, prints one table and
// writes the same figures to bench/results/latest.json and a dated copy.
// A measurement script, not a test: nothing here passes or fails on a figure.
//   --no-build     measure the bundles of the last run again (bench/results/tmp)
//   --references   also build and measure the reference bundles of bench/reference/: the
//                  empty app with the content tables, with the app's drawer shell, and with
//                  both, to show what of the app's figures its own code does not decide
//   --compare LABEL=DIR   also start another web export of the app (DIR, a folder with its
//                  index.html, e.g. the dist/ of another commit) in the same rounds, and switch
//                  its language in turns with the app's switches; repeatable
//   --runs N       rounds of cold starts (15)
//   --starts-only  cold starts alone: no coverage, language switch, commits or ask
//   --app DIR      measure DIR (a web export of the app) as the app, in place of the app
//                  built from this tree; the profiling bundle is still this tree's
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/browser.mjs';
import { startStaticServer } from '../e2e/server.mjs';
import { buildAll, REFERENCES } from './lib/build.mjs';
import { ask, coldStart, firstVisit, languageSwitch, startCoverage } from './lib/measure.mjs';
import { printReport } from './lib/report.mjs';
import {
  bundleComposition,
  bundleSizes,
  GZIP_LEVEL,
  tableSizes,
  utf8Estimate,
} from './lib/sizes.mjs';
import { summarise } from './lib/stats.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(REPO, 'bench', 'results');
const WORK = path.join(RESULTS, 'tmp');

const SETTINGS = {
  startRuns: 15,
  switches: 30,
  tracedSwitches: 10,
  profiledSwitches: 10,
  asks: 30,
};
const APP_START_TEXT = 'Select Language';
const HOME_TITLE = 'Your EnnuQelo';
const BASELINE_START_TEXT = 'Baseline ready';
const SWITCH_PAIR = ['hi', 'ta'];
const STORED_LANGUAGE = 'ta';

/**
 * The app's kinds of cold start: a first launch (Languages), an onboarded devotee (Home, in
 * English), an onboarded devotee whose stored language is not English (Home, timed on a
 * text in that language, so its script's font is in the figure), and an onboarded devotee
 * opening the installed app again (the service worker's copy).
 * @param {Record<string, any>} commons
 * @returns {Record<string, import('./lib/measure.mjs').Start>}
 */
function appStarts(commons) {
  const stored = commons[STORED_LANGUAGE];
  return {
    firstLaunch: { text: APP_START_TEXT },
    onboarded: { text: HOME_TITLE, storage: { onboardingCompleted: 'true' } },
    [`onboarded_${STORED_LANGUAGE}`]: {
      text: stored ? stored.home.askQelo : HOME_TITLE,
      alsoTexts: stored ? [HOME_TITLE, stored.home.enterNumber] : [],
      storage: { onboardingCompleted: 'true', preferred_language: STORED_LANGUAGE },
    },
    onboarded_repeat: { text: HOME_TITLE, storage: { onboardingCompleted: 'true' }, repeat: true },
  };
}

/** @param {import('./lib/measure.mjs').Start} start */
function describeStart({ text, alsoTexts = [], storage = {}, repeat = false }) {
  return { title: text, alsoTexts, storage, repeat };
}

/** The values of a repeatable `--name value` or `--name=value` option. */
function optionValues(name) {
  const values = [];
  const argv = process.argv.slice(2);
  for (let index = 0; index < argv.length; index += 1) {
    if (argv[index] === `--${name}`) values.push(argv[(index += 1)]);
    else if (argv[index].startsWith(`--${name}=`)) values.push(argv[index].slice(name.length + 3));
  }
  return values.filter(Boolean);
}

const say = (line) => process.stderr.write(`${line}\n`);

function git(...args) {
  try {
    return execFileSync('git', args, { cwd: REPO, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The language names the Languages screen lists, from the app's language list. */
function languageNames() {
  const source = readFileSync(path.join(REPO, 'src', 'language', 'languages.ts'), 'utf8');
  const names = {};
  for (const match of source.matchAll(/code:\s*'([a-z]{2})',\s*name:\s*'([^']+)'/g)) {
    names[match[1]] = match[2];
  }
  return names;
}

async function main() {
  const build = !process.argv.includes('--no-build');
  const withReferences = process.argv.includes('--references');
  const startsOnly = process.argv.includes('--starts-only');
  const startRuns = Number(optionValues('runs').at(-1) ?? SETTINGS.startRuns);
  /** @type {Record<string, string>} */
  const compare = Object.fromEntries(
    optionValues('compare').map((value) => {
      const [label, dir] = value.split('=');
      if (!label || !dir) throw new Error(`--compare ${value}: write LABEL=DIR`);
      const dist = path.resolve(dir);
      if (!existsSync(path.join(dist, 'index.html')))
        throw new Error(`--compare: no ${dist}/index.html`);
      return [label, dist];
    }),
  );
  mkdirSync(WORK, { recursive: true });
  const date = new Date();
  const report = {
    date: date.toISOString(),
    git: {
      commit: git('rev-parse', '--short', 'HEAD'),
      dirty: Boolean(git('status', '--porcelain')),
    },
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      memory: os.totalmem(),
      node: process.version,
      chromium: null,
      loadAverage: os.loadavg().map((load) => Number(load.toFixed(2))),
    },
    settings: { ...SETTINGS, startRuns, gzipLevel: GZIP_LEVEL },
  };

  // Builds.
  const out = {
    app: path.join(WORK, 'app'),
    baseline: path.join(WORK, 'baseline'),
    baselinePlain: path.join(WORK, 'baseline-plain'),
    profile: path.join(WORK, 'profile'),
  };
  /** @type {Record<string, string>} */
  const references = withReferences
    ? Object.fromEntries(
        Object.keys(REFERENCES).map((name) => [name, path.join(WORK, `reference-${name}`)]),
      )
    : {};
  if (build) {
    report.buildSeconds = (await buildAll(REPO, WORK, say, { references: withReferences })).seconds;
  } else if (
    ![...Object.values(out), ...Object.values(references)].every((dist) =>
      existsSync(path.join(dist, 'index.html')),
    )
  ) {
    throw new Error('--no-build: no bundles from an earlier run in bench/results/tmp');
  }
  const appDir = optionValues('app').at(-1);
  if (appDir) {
    out.app = path.resolve(appDir);
    if (!existsSync(path.join(out.app, 'index.html')))
      throw new Error(`--app: no ${out.app}/index.html`);
    report.app = path.relative(REPO, out.app);
    if (!existsSync(`${bundleSizes(out.app, 'web').entry}.map`)) {
      throw new Error(`--app: ${out.app} has no source maps (export it with --source-maps)`);
    }
  }
  const appAndroid = existsSync(path.join(out.app, '_expo', 'static', 'js', 'android'))
    ? bundleSizes(out.app, 'android')
    : null;

  // Sizes.
  const tables = tableSizes(REPO);
  const sizes = {
    app: { web: bundleSizes(out.app, 'web'), android: appAndroid },
    baseline: {
      web: bundleSizes(out.baseline, 'web'),
      android: bundleSizes(out.baseline, 'android'),
    },
  };
  report.size = {
    tables,
    app: { web: strip(sizes.app.web), android: appAndroid && strip(appAndroid) },
    baseline: { web: strip(sizes.baseline.web), android: strip(sizes.baseline.android) },
  };

  // The browser.
  const commons = {};
  for (const code of ['en', 'hi', 'kn', 'mr', 'ta', 'te']) {
    const common = readJson(path.join(REPO, 'src', 'language', code, 'common.json'));
    if (common) commons[code] = common;
  }
  const englishAnswers = readJson(path.join(REPO, 'src', 'language', 'en', 'answers.json'));
  const names = languageNames();
  const pair = SWITCH_PAIR.map((code) => ({ code, name: names[code] ?? code }));

  const servers = {
    app: await startStaticServer(out.app),
    baseline: await startStaticServer(out.baseline),
    baselinePlain: await startStaticServer(out.baselinePlain),
    profile: await startStaticServer(out.profile),
  };
  /** @type {Record<string, { origin: string, close: () => Promise<void> }>} */
  const referenceServers = {};
  for (const [name, dist] of Object.entries(references)) {
    referenceServers[name] = await startStaticServer(dist);
  }
  /** @type {Record<string, { origin: string, close: () => Promise<void> }>} */
  const compareServers = {};
  for (const [label, dist] of Object.entries(compare)) {
    compareServers[label] = await startStaticServer(dist);
  }
  const browser = await launchChromium();
  try {
    report.machine.chromium = browser.version();

    // Every kind of start of every build, in turn within a round, the order turned by one
    // place each round; a ratio is taken within its round, against the empty app's start
    // of that round, so the load of the moment divides out.
    const kinds = appStarts(commons);
    /** @type {Array<{ key: string, origin: string, start: import('./lib/measure.mjs').Start }>} */
    const jobs = [
      ...Object.entries(kinds).map(([kind, start]) => ({
        key: `app.${kind}`,
        origin: servers.app.origin,
        start,
      })),
      { key: 'baseline', origin: servers.baseline.origin, start: { text: BASELINE_START_TEXT } },
      {
        key: 'baseline.repeat',
        origin: servers.baseline.origin,
        start: { text: BASELINE_START_TEXT, repeat: true },
      },
      {
        key: 'baselinePlain',
        origin: servers.baselinePlain.origin,
        start: { text: BASELINE_START_TEXT },
      },
      ...Object.entries(referenceServers).map(([name, server]) => ({
        key: `reference.${name}`,
        origin: server.origin,
        start: { text: BASELINE_START_TEXT },
      })),
      ...Object.entries(compareServers).flatMap(([label, server]) =>
        Object.entries(kinds).map(([kind, start]) => ({
          key: `compare.${label}.${kind}`,
          origin: server.origin,
          start,
        })),
      ),
    ];
    say(
      `cold start: ${startRuns} rounds of ${jobs.length} starts (${jobs.map((job) => job.key).join(', ')}) …`,
    );
    // A start that never shows its text (seen at a load of 20) is started once more.
    const startOf = async (/** @type {(typeof jobs)[number]} */ job) => {
      try {
        return await coldStart(browser, job.origin, job.start);
      } catch (error) {
        say(`  ${job.key}: ${String(error).split('\n')[0].slice(0, 200)}; once more`);
        return coldStart(browser, job.origin, job.start);
      }
    };
    for (const job of jobs) await startOf(job); // warm-up
    /** @type {Record<string, any[]>} */
    const runs = Object.fromEntries(jobs.map((job) => [job.key, []]));
    for (let round = 0; round < startRuns; round += 1) {
      for (let index = 0; index < jobs.length; index += 1) {
        const job = jobs[(index + round) % jobs.length];
        runs[job.key].push(await startOf(job));
      }
    }
    report.machine.loadAverageAfterStarts = os.loadavg().map((load) => Number(load.toFixed(2)));
    const perRunRatio = (list, field, reference) =>
      summarise(list.map((run, round) => run[field] / runs[reference][round]?.[field]));
    // A repeat visit is taken against the empty app's repeat visit (from its worker's copy
    // too); every start also against the plainly exported empty app's first visit.
    const phases = (list, repeat = false) => ({
      title: summarise(list.map((run) => run.frame)),
      paint: summarise(list.map((run) => run.titlePaint)),
      ratio: {
        frame: perRunRatio(list, 'frame', repeat ? 'baseline.repeat' : 'baseline'),
        paint: perRunRatio(list, 'titlePaint', repeat ? 'baseline.repeat' : 'baseline'),
      },
      ratioPlain: {
        frame: perRunRatio(list, 'frame', 'baselinePlain'),
        paint: perRunRatio(list, 'titlePaint', 'baselinePlain'),
      },
      untagged: list.filter((run) => !run.tagged).length,
      scriptLoaded: summarise(list.map((run) => run.scriptLoaded)),
      domContentLoaded: summarise(list.map((run) => run.domContentLoaded)),
      firstContentfulPaint: summarise(list.map((run) => run.firstContentfulPaint)),
    });
    report.start = {
      kinds: Object.fromEntries(
        Object.entries(kinds).map(([kind, start]) => [kind, describeStart(start)]),
      ),
      app: phases(runs['app.firstLaunch']),
      ...Object.fromEntries(
        Object.keys(kinds)
          .filter((kind) => kind !== 'firstLaunch')
          .map((kind) => [`app.${kind}`, phases(runs[`app.${kind}`], kinds[kind].repeat)]),
      ),
      baseline: phases(runs.baseline),
      baselineRepeat: phases(runs['baseline.repeat'], true),
      baselinePlain: phases(runs.baselinePlain),
    };
    if (Object.keys(compareServers).length > 0) {
      report.compare = Object.fromEntries(
        Object.entries(compare).map(([label, dist]) => [
          label,
          {
            dist: path.relative(REPO, dist),
            web: strip(bundleSizes(dist, 'web')),
            start: Object.fromEntries(
              Object.entries(kinds).map(([kind, start]) => {
                const list = runs[`compare.${label}.${kind}`];
                const own = kind === 'firstLaunch' ? 'app.firstLaunch' : `app.${kind}`;
                return [
                  kind,
                  {
                    ...phases(list, start.repeat),
                    // This tree's start of the same round against this build's: the two
                    // builds told apart without the empty app in between.
                    thisTree: {
                      frame: summarise(
                        runs[own].map((run, round) => run.frame / list[round]?.frame),
                      ),
                      paint: summarise(
                        runs[own].map((run, round) => run.titlePaint / list[round]?.titlePaint),
                      ),
                    },
                  },
                ];
              }),
            ),
          },
        ]),
      );
    }
    report.memory = {
      app: summarise(runs['app.firstLaunch'].map((run) => run.heap)),
      baseline: summarise(runs.baseline.map((run) => run.heap)),
    };
    if (withReferences) {
      report.references = Object.fromEntries(
        Object.entries(references).map(([name, dist]) => [
          name,
          {
            root: REFERENCES[name],
            web: strip(bundleSizes(dist, 'web')),
            start: phases(runs[`reference.${name}`]),
            memory: summarise(runs[`reference.${name}`].map((run) => run.heap)),
          },
        ]),
      );
    }

    if (!startsOnly) {
      say('first visit: the page and its service worker until the offline copy is kept …');
      report.firstVisit = {
        app: await firstVisit(browser, out.app),
        baseline: await firstVisit(browser, out.baseline),
      };

      say('what runs at start (V8 coverage) …');
      const coverage = {
        app: await startCoverage(
          browser,
          servers.app.origin,
          APP_START_TEXT,
          sizes.app.web.starts.map((file) => path.basename(file)),
        ),
        baseline: await startCoverage(
          browser,
          servers.baseline.origin,
          BASELINE_START_TEXT,
          sizes.baseline.web.starts.map((file) => path.basename(file)),
        ),
      };
      const composition = {
        app: bundleComposition(sizes.app.web.starts, coverage.app.used),
        baseline: bundleComposition(sizes.baseline.web.starts, coverage.baseline.used),
      };
      report.composition = {
        app: trimComposition(composition.app),
        baseline: trimComposition(composition.baseline),
      };
      report.size.tablesInWebBundleBytes = composition.app.byGroup.find(
        (group) => group.group === '(app) content tables',
      )?.bytes;
      report.size.appWebWithUtf8 = utf8Estimate(sizes.app.web.starts);
      report.size.tablesInWebBundle = composition.app.sources
        .map((source) => /\/src\/language\/([a-z]{2})\/([a-z]+)\.json$/.exec(source))
        .filter(Boolean)
        .map((match) => `${match[1]}/${match[2]}`);

      // In turns of a few switches with every --compare build, so the load of the moment
      // falls on all of them alike.
      const compared = Object.entries(compareServers);
      say(
        `language switch: ${SETTINGS.switches} switches between ${SWITCH_PAIR.join(' and ')}` +
          `${compared.length > 0 ? `, in turns with ${compared.map(([label]) => label).join(', ')}` : ''} …`,
      );
      const turns = compared.length > 0 ? 3 : 1;
      const switching = { modes: {}, results: [] };
      /** @type {Record<string, any[]>} */
      const comparedSwitches = Object.fromEntries(compared.map(([label]) => [label, []]));
      for (let turn = 0; turn < turns; turn += 1) {
        const switches = Math.ceil(SETTINGS.switches / turns);
        const own = await languageSwitch(browser, servers.app.origin, { switches, pair, commons });
        switching.modes = own.modes;
        switching.results.push(...own.results);
        for (const [label, server] of compared) {
          const other = await languageSwitch(browser, server.origin, { switches, pair, commons });
          comparedSwitches[label].push(...other.results);
        }
      }
      for (const [label, results] of Object.entries(comparedSwitches)) {
        if (!report.compare?.[label]) continue;
        report.compare[label].switch = {
          clickToFrame: summarise(results.map((result) => result.ms - result.clickMs)),
          clickToDom: summarise(results.map((result) => result.domMs - result.clickMs)),
        };
      }
      report.switch = {
        modes: switching.modes,
        clock: [...new Set(switching.results.map((result) => result.clock))],
        frame: summarise(switching.results.map((result) => result.ms)),
        dom: summarise(switching.results.map((result) => result.domMs)),
        click: summarise(switching.results.map((result) => result.clickMs)),
        clickToFrame: summarise(switching.results.map((result) => result.ms - result.clickMs)),
        // Headless Chromium draws at 60 Hz: the frame waits for the next tick of that clock,
        // which hides the app's own work; the DOM holds the switch when that work is done.
        clickToDom: summarise(switching.results.map((result) => result.domMs - result.clickMs)),
        firstChange: summarise(switching.results.map((result) => result.firstChangeMs)),
      };

      say(`the switch's work: ${SETTINGS.tracedSwitches} switches traced …`);
      const traced = await languageSwitch(browser, servers.app.origin, {
        switches: SETTINGS.tracedSwitches,
        pair,
        commons,
        trace: true,
      });
      // Every task of the page's main thread from the click's on, until the switch has
      // settled (Home's follow-up commits included): what has to fit one frame.
      report.switch.work = summarise(traced.results.map((result) => result.workMs));
      report.switch.clickTask = summarise(traced.results.map((result) => result.clickTaskMs));

      say(`React commits: ${SETTINGS.profiledSwitches} switches in the profiling bundle …`);
      const profiled = await languageSwitch(browser, servers.profile.origin, {
        switches: SETTINGS.profiledSwitches,
        pair,
        commons,
        profile: true,
      });
      report.profile = {
        modes: profiled.modes,
        commitsPerSwitch: summarise(profiled.results.map((result) => result.commits)),
        profilerCallbacksPerSwitch: summarise(profiled.results.map((r) => r.profilerCallbacks)),
        componentsRenderedPerSwitch: summarise(profiled.results.map((result) => result.rendered)),
        renderMsPerSwitch: summarise(profiled.results.map((result) => result.renderMs)),
        frameMsPerSwitch: summarise(profiled.results.map((result) => result.ms)),
        untilHome: profiled.atStart,
        // Each commit of one switch: ms after the tap, components rendered, render time.
        commitsOfLastSwitch: profiled.results.at(-1)?.commitLog ?? [],
      };

      say(`ask: ${SETTINGS.asks} asks …`);
      const asks = englishAnswers
        ? await ask(browser, servers.app.origin, {
            asks: SETTINGS.asks,
            common: commons.en,
            answers: englishAnswers,
          })
        : [];
      report.ask = {
        frame: summarise(asks.map((result) => result.ms)),
        dom: summarise(asks.map((result) => result.domMs)),
        click: summarise(asks.map((result) => result.clickMs)),
        clickToFrame: summarise(asks.map((result) => result.ms - result.clickMs)),
        firstChange: summarise(asks.map((result) => result.firstChangeMs)),
      };
    }
  } finally {
    await browser.close();
    for (const server of [
      ...Object.values(servers),
      ...Object.values(referenceServers),
      ...Object.values(compareServers),
    ]) {
      await server.close();
    }
  }

  printReport(report);
  mkdirSync(RESULTS, { recursive: true });
  const json = `${JSON.stringify(report, null, 2)}\n`;
  const stamp = report.date.replace(/:/g, '-').replace(/\.\d+Z$/, 'Z');
  writeFileSync(path.join(RESULTS, 'latest.json'), json);
  writeFileSync(path.join(RESULTS, `${stamp}.json`), json);
  say(`\nwritten: bench/results/latest.json and bench/results/${stamp}.json`);
}

/** Sizes without the absolute paths of this machine. */
function strip({ files, entry, starts, ...sizes }) {
  return {
    ...sizes,
    entry: path.relative(REPO, entry),
    starts: starts.map((file) => path.relative(REPO, file)),
    files: files.map((file) => path.relative(REPO, file)),
  };
}

function trimComposition({ sources: _sources, byGroup, byModule, ...rest }) {
  return { ...rest, byGroup: byGroup.slice(0, 40), byModule: byModule.slice(0, 40) };
}

main().catch((error) => {
  say(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
