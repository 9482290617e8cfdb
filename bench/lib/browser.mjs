// Debian's Chromium driven by playwright-core; no browser is ever downloaded.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone held upright, the size the app is laid out for. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first `chromium` on the PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not executable`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = dir && path.join(dir, 'chromium');
    if (candidate && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'No Chromium: apt-get install -y chromium fonts-noto-ui-core, or set CHROMIUM_PATH',
  );
}

/** @returns {Promise<import('playwright-core').Browser>} */
export function launch() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
}

/**
 * A fresh context (empty cache and store, service worker blocked) holding `storage` in
 * window.localStorage before the first load, with every request off `origin` refused.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {Record<string, string>} [storage]
 */
export async function freshContext(browser, origin, storage = {}) {
  const localStorage = Object.entries(storage).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
    storageState: { cookies: [], origins: localStorage.length ? [{ origin, localStorage }] : [] },
  });
  await context.route(
    (url) => !url.href.startsWith(`${origin}/`) && url.protocol !== 'data:',
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}
