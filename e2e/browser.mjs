// Starts the browser of the tests, the bench and the screenshots through playwright-core.
// On Linux x64 that is the Chromium of the npm package @sparticuz/chromium, built for
// machines that have no browser, unpacked once into node_modules/.cache. CHROMIUM_PATH names
// another one instead (a path, or a name looked up on the PATH); on other machines an
// installed Chrome or Chromium is looked for in the usual places. Whichever it is, it draws
// with the project's own fonts alone (./fonts.mjs).
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { writeFontConfig } from './fonts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Where the package's Chromium is unpacked, one folder per version. */
const UNPACKED = path.join(ROOT, 'node_modules', '.cache', 'sparticuz-chromium');
/** Where the fontconfig file and fontconfig's cache are written. */
const FONT_CONFIG_FOLDER = path.join(ROOT, 'test-results', 'fontconfig');

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Glyphs drawn and spaced the same in every browser the tests may drive.
  '--font-render-hinting=none',
];

/**
 * Of the package's own flags for its Chromium, those left out: the ones set above, and the
 * ones that would switch off what the tests check (the same-origin policy, mixed content).
 */
const LEFT_OUT_PACKAGE_ARGS =
  /^--(headless|disable-gpu|font-render-hinting|disable-web-security|allow-running-insecure-content)\b/;

/** A phone held upright: the size the app is laid out for. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

/**
 * @param {string} file
 * @returns {boolean}
 */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * @typedef {object} BrowserChoice
 * @property {'package' | 'CHROMIUM_PATH' | 'installed'} source
 * @property {string} [executablePath] absent for the package's, which is unpacked at launch
 */

/**
 * Where an installed Chrome or Chromium usually is on each kind of machine; names without a
 * folder are looked up on the PATH.
 * @param {NodeJS.Platform} platform
 * @param {NodeJS.ProcessEnv} env
 * @returns {string[]}
 */
export function usualBrowserPlaces(platform, env) {
  if (platform === 'darwin') {
    const apps = ['/Applications', path.join(env.HOME ?? '', 'Applications')];
    return apps.flatMap((folder) => [
      path.join(folder, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
      path.join(folder, 'Chromium.app/Contents/MacOS/Chromium'),
    ]);
  }
  if (platform === 'win32') {
    const folders = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA];
    return folders
      .filter((folder) => folder !== undefined)
      .flatMap((folder) => [
        path.win32.join(folder, 'Google', 'Chrome', 'Application', 'chrome.exe'),
        path.win32.join(folder, 'Chromium', 'Application', 'chrome.exe'),
      ]);
  }
  return ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
}

/**
 * The executable that `name` stands for: itself when it holds a folder, else the first of
 * that name on the PATH.
 * @param {string} name
 * @param {NodeJS.ProcessEnv} env
 * @param {(file: string) => boolean} executable
 * @returns {string | undefined}
 */
function resolveExecutable(name, env, executable) {
  if (name.includes('/') || name.includes('\\')) return executable(name) ? name : undefined;
  for (const folder of (env.PATH ?? '').split(path.delimiter)) {
    if (!folder) continue;
    const candidate = path.join(folder, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Which browser to start. CHROMIUM_PATH when set; else the package's Chromium on Linux x64,
 * where it runs, without a look at the PATH; else an installed Chrome or Chromium.
 * @param {{ env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform, arch?: string,
 *   executable?: (file: string) => boolean }} [machine]
 * @returns {BrowserChoice}
 */
export function chooseBrowser(machine = {}) {
  const {
    env = process.env,
    platform = process.platform,
    arch = process.arch,
    executable = isExecutable,
  } = machine;
  const asked = env.CHROMIUM_PATH;
  if (asked) {
    const found = resolveExecutable(asked, env, executable);
    if (!found) throw new Error(`CHROMIUM_PATH=${asked} is no executable file`);
    return { source: 'CHROMIUM_PATH', executablePath: found };
  }
  if (platform === 'linux' && arch === 'x64') return { source: 'package' };
  for (const place of usualBrowserPlaces(platform, env)) {
    const found = resolveExecutable(place, env, executable);
    if (found) return { source: 'installed', executablePath: found };
  }
  throw new Error(
    `No browser for ${platform} ${arch}: the Chromium of the package runs on Linux x64 only. ` +
      'Install Chrome or Chromium, or set CHROMIUM_PATH to one.',
  );
}

/** A lock on the unpacking older than this was left by a process that died. */
const STALE_LOCK_MS = 120_000;

/**
 * The package's Chromium, unpacked on first use (a few seconds) into its own folder, with
 * the libraries it brings for machines that lack them. Several test files start at once:
 * one of them unpacks, under a lock, into a draft folder that it then moves into place,
 * and the others wait for it.
 * @returns {Promise<{ executablePath: string, libraries: string }>}
 */
async function unpackedPackageChromium() {
  const entry = require.resolve('@sparticuz/chromium');
  const packageFolder = path.resolve(path.dirname(entry), '..');
  const { version } = JSON.parse(readFileSync(path.join(packageFolder, 'package.json'), 'utf8'));
  const folder = path.join(UNPACKED, version);
  const unpacked = {
    executablePath: path.join(folder, 'chromium'),
    libraries: path.join(folder, 'al2023', 'lib'),
  };
  const lock = `${folder}.lock`;
  mkdirSync(UNPACKED, { recursive: true });
  for (;;) {
    if (isExecutable(unpacked.executablePath)) return unpacked;
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
    }
    const since = statSync(lock, { throwIfNoEntry: false });
    if (since && Date.now() - since.mtimeMs > STALE_LOCK_MS) {
      rmSync(lock, { recursive: true, force: true });
    } else {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }

  const draft = mkdtempSync(path.join(UNPACKED, `${version}-`));
  try {
    // The package unpacks into the temporary folder; here that is the draft folder.
    const script = `
      const [entry, bin] = process.argv.slice(1);
      const { default: Chromium, inflate } = await import(entry);
      await Chromium.executablePath(bin);
      await inflate(bin + '/al2023.tar.br');`;
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        script,
        pathToFileURL(entry).href,
        path.join(packageFolder, 'bin'),
      ],
      { env: { ...process.env, TMPDIR: draft }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    rmSync(folder, { recursive: true, force: true });
    renameSync(draft, folder);
  } finally {
    rmSync(draft, { recursive: true, force: true });
    rmSync(lock, { recursive: true, force: true });
  }
  return unpacked;
}

/**
 * The package's flags for its Chromium on a machine like ours (no WebGL), less those left out.
 * @returns {Promise<string[]>}
 */
async function packageArgs() {
  const { default: Chromium } = await import('@sparticuz/chromium');
  Chromium.setGraphicsMode = false;
  return Chromium.args.filter((arg) => !LEFT_OUT_PACKAGE_ARGS.test(arg));
}

/**
 * The executable, flags and environment to start the browser with.
 * @param {BrowserChoice} [choice]
 * @returns {Promise<{ executablePath: string, args: string[], env: NodeJS.ProcessEnv }>}
 */
export async function browserLaunch(choice = chooseBrowser()) {
  const env = { ...process.env, FONTCONFIG_FILE: writeFontConfig(FONT_CONFIG_FOLDER) };
  if (choice.source !== 'package' && choice.executablePath) {
    return { executablePath: choice.executablePath, args: CHROMIUM_ARGS, env };
  }
  const { executablePath, libraries } = await unpackedPackageChromium();
  env.LD_LIBRARY_PATH = [libraries, env.LD_LIBRARY_PATH].filter(Boolean).join(path.delimiter);
  return { executablePath, args: [...(await packageArgs()), ...CHROMIUM_ARGS], env };
}

/** @returns {Promise<import('playwright-core').Browser>} */
export async function launchChromium() {
  const { executablePath, args, env } = await browserLaunch();
  return chromium.launch({ executablePath, headless: true, args, env });
}

/**
 * The app's origin and what a page of it may load besides: its own data: and blob: URLs.
 * @param {string} origin
 * @returns {(url: string) => boolean}
 */
export function sameOrigin(origin) {
  return (url) =>
    url.startsWith(`${origin}/`) || url.startsWith('data:') || url.startsWith('blob:');
}

/**
 * A fresh phone-sized context: empty cache, the service worker blocked, window.localStorage
 * holding `storage` before the first load, and every request that would leave `origin`
 * refused. `options` may allow the service worker instead of the refusal.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {Record<string, string>} [storage]
 * @param {import('playwright-core').BrowserContextOptions} [options] more context options
 * @returns {Promise<import('playwright-core').BrowserContext>}
 */
export async function freshContext(browser, origin, storage = {}, options = {}) {
  const seed = Object.entries(storage).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
    ...options,
    storageState: { cookies: [], origins: seed.length ? [{ origin, localStorage: seed }] : [] },
  });
  // Routing makes Chromium bypass the service worker, so with the worker allowed the
  // requests are left alone (openApp still fails a test on any that leaves the origin).
  if (options.serviceWorkers !== 'allow') {
    const allowed = sameOrigin(origin);
    await context.route(
      (url) => !allowed(url.href),
      (route) => route.abort('blockedbyclient'),
    );
  }
  return context;
}
