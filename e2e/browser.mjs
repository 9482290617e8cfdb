// Starts Debian's Chromium through playwright-core. No browser is ever downloaded: the
// executable comes from CHROMIUM_PATH or from `chromium` on the PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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
 * The Chromium to drive: CHROMIUM_PATH when set, else the first `chromium` on the PATH.
 * @returns {string}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not executable`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium fonts-noto-ui-core) ' +
      'or set CHROMIUM_PATH.',
  );
}

/** @returns {Promise<import('playwright-core').Browser>} */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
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
