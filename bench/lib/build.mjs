// Builds the three bundles the bench measures, with the app's own toolchain and settings:
//   app       the app as `npm run build:web` exports it (plus the Android Hermes bundle)
//   baseline  an empty Expo app (bench/baseline) in a scratch project beside the repo's
//             node_modules, exported and finished the same way (its start cut into
//             scripts too, so that the ratio measures the app, not the cut)
//   baselinePlain  the same empty app as Expo exports it, not finished: one script, no
//             service worker (what an empty Expo app is without the app's build steps)
//   profile   the app's web bundle with BENCH_PROFILE=1 (React's profiling build and a
//             Profiler around the app; see metro.config.js)
//   references (with --references) web bundles of the app's entry around the roots of
//             bench/reference/ (BENCH_APP=<file>): the empty app with the tables, with the
//             app's drawer shell, and with both
// Source maps are written next to the bundles; they change nothing in the code itself but
// its last comment lines, which the sizes leave out.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EXPORT_ARGS = ['export', '--source-maps'];

/**
 * The environment `npm run build:web` exports with: the NAME=value words that open its
 * script, so the bench builds every bundle as the app ships.
 * @param {string} repo
 * @returns {Record<string, string>}
 */
export function buildWebEnv(repo) {
  const script = JSON.parse(readFileSync(path.join(repo, 'package.json'), 'utf8')).scripts?.[
    'build:web'
  ];
  /** @type {Record<string, string>} */
  const env = {};
  for (const word of String(script ?? '').split(/\s+/)) {
    const assignment = /^([A-Z_][A-Z0-9_]*)=(\S*)$/.exec(word);
    if (!assignment) break;
    env[assignment[1]] = assignment[2];
  }
  return env;
}

/**
 * The steps `npm run build:web` takes after the export: its `node scripts/<file> dist`
 * commands, in order, so the bench finishes every web export as the app ships.
 * @param {string} repo
 * @returns {string[]} the scripts' paths
 */
export function buildWebSteps(repo) {
  const script = JSON.parse(readFileSync(path.join(repo, 'package.json'), 'utf8')).scripts?.[
    'build:web'
  ];
  return String(script ?? '')
    .split('&&')
    .map((command) => /^node (scripts\/\S+\.mjs) dist$/.exec(command.trim())?.[1])
    .filter((step) => step !== undefined)
    .map((step) => path.join(repo, step));
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: Record<string, string>, log: string }} options
 */
function run(command, args, { cwd, env = {}, log }) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(log, output);
      if (code === 0) resolve((Date.now() - started) / 1000);
      else {
        const tail = output.trim().split('\n').slice(-25).join('\n');
        reject(new Error(`${command} ${args.join(' ')} failed (${code}); see ${log}\n${tail}`));
      }
    });
  });
}

/**
 * Writes the scratch project of the empty app: its entry, the repo's public/ (the same
 * page shell and styles) and a Metro config that is Expo's default, watching the repo's
 * node_modules, which Node finds by walking up from the scratch folder.
 */
function writeBaselineProject(repo, folder) {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(repo, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime']
      .filter((name) => pkg.dependencies?.[name])
      .map((name) => [name, pkg.dependencies[name]]),
  );
  writeFileSync(
    path.join(folder, 'package.json'),
    `${JSON.stringify({ name: 'bench-baseline', private: true, main: 'index.tsx', dependencies }, null, 2)}\n`,
  );
  const appJson = JSON.parse(readFileSync(path.join(repo, 'app.json'), 'utf8')).expo;
  const expo = {
    name: 'Baseline',
    slug: 'bench-baseline',
    version: appJson.version,
    web: { bundler: appJson.web?.bundler ?? 'metro', output: appJson.web?.output ?? 'single' },
  };
  writeFileSync(path.join(folder, 'app.json'), `${JSON.stringify({ expo }, null, 2)}\n`);
  writeFileSync(
    path.join(folder, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(repo, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  cpSync(path.join(repo, 'bench', 'baseline', 'index.tsx'), path.join(folder, 'index.tsx'));
  cpSync(path.join(repo, 'public'), path.join(folder, 'public'), { recursive: true });
}

/** The reference roots, by the name the report gives them. */
export const REFERENCES = {
  tables: 'bench/reference/TablesApp.tsx',
  drawer: 'bench/reference/DrawerApp.tsx',
  drawerTables: 'bench/reference/DrawerTablesApp.tsx',
};

/**
 * @param {string} repo
 * @param {string} work the bench's scratch folder (git-ignored)
 * @param {(line: string) => void} say
 * @param {{ references?: boolean }} [options]
 */
export async function buildAll(repo, work, say, { references = false } = {}) {
  const expo = path.join(repo, 'node_modules', '.bin', 'expo');
  const out = {
    app: path.join(work, 'app'),
    baseline: path.join(work, 'baseline'),
    baselinePlain: path.join(work, 'baseline-plain'),
    profile: path.join(work, 'profile'),
  };
  const project = path.join(work, 'scratch-baseline');
  writeBaselineProject(repo, project);
  for (const folder of Object.values(out)) rmSync(folder, { recursive: true, force: true });

  const env = buildWebEnv(repo);
  const both = ['--platform', 'web', '--platform', 'android'];
  // What `npm run build:web` does after the export (the start cut into scripts loaded side
  // by side, then the offline web app).
  const steps = buildWebSteps(repo);
  if (steps.length === 0) throw new Error('build:web has no `node scripts/… dist` step');
  const finishWeb = async (dist) => {
    for (const step of steps) {
      await run(process.execPath, [step, dist], {
        cwd: repo,
        log: `${dist}-${path.basename(step, '.mjs')}.log`,
      });
    }
  };

  // The app and the empty app side by side (different projects), then the profiling
  // bundle, which shares the app's project and so its Metro caches.
  say('building the app and the empty app (web + Android Hermes) …');
  const [appSeconds, baselineSeconds] = await Promise.all([
    run(expo, [...EXPORT_ARGS, ...both, '--output-dir', out.app], {
      cwd: repo,
      env,
      log: `${out.app}.log`,
    }).then(async (seconds) => (await finishWeb(out.app), seconds)),
    run(expo, [...EXPORT_ARGS, ...both, '--output-dir', out.baseline], {
      cwd: project,
      env,
      log: `${out.baseline}.log`,
    }).then(async (seconds) => {
      cpSync(out.baseline, out.baselinePlain, { recursive: true });
      await finishWeb(out.baseline);
      return seconds;
    }),
  ]);
  say(`  app ${appSeconds.toFixed(0)} s, empty app ${baselineSeconds.toFixed(0)} s`);
  say('building the profiling bundle (BENCH_PROFILE=1, web) …');
  const profileSeconds = await run(
    expo,
    [...EXPORT_ARGS, '--platform', 'web', '--output-dir', out.profile],
    { cwd: repo, env: { ...env, BENCH_PROFILE: '1' }, log: `${out.profile}.log` },
  ).then(async (seconds) => (await finishWeb(out.profile), seconds));
  say(`  profiling bundle ${profileSeconds.toFixed(0)} s`);
  /** @type {Record<string, number>} */
  const seconds = { app: appSeconds, baseline: baselineSeconds, profile: profileSeconds };
  if (references) {
    say('building the reference bundles (BENCH_APP, web) …');
    for (const [name, file] of Object.entries(REFERENCES)) {
      const dist = path.join(work, `reference-${name}`);
      rmSync(dist, { recursive: true, force: true });
      seconds[`reference-${name}`] = await run(
        expo,
        [...EXPORT_ARGS, '--platform', 'web', '--output-dir', dist],
        { cwd: repo, env: { ...env, BENCH_APP: file }, log: `${dist}.log` },
      ).then(async (taken) => (await finishWeb(dist), taken));
    }
    say('  done');
  }
  return { out, seconds };
}
