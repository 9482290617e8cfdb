// Releases of the web app for the tests of its life cycle: the export under test as it is,
// and a next release made from it, in which every bundle (the capture library's chunk
// among them) has another name, as after a change to the code.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { waitUntil } from './app.mjs';
import { ROOT } from './harness.mjs';

const BUNDLES = '_expo/static/js/web';
const HINTS = '_expo/static/hints';

/**
 * A copy of the export `from` in a new folder, whose bundles are renamed and every
 * reference to them rewritten, with its own service worker and headers file.
 * @param {string} from
 * @returns {Promise<{ dir: string, renamed: Map<string, string>, remove: () => Promise<void> }>}
 *   `renamed` maps each bundle's address in `from` to its address in the new release
 */
export async function makeNextRelease(from) {
  const dir = await mkdtemp(path.join(tmpdir(), 'yourennuqelo-release-'));
  await cp(from, dir, { recursive: true });
  /** @type {Map<string, string>} */
  const renamed = new Map();
  for (const name of await readdir(path.join(dir, BUNDLES))) {
    const next = name.replace(
      /-([0-9a-f]{32})\.js$/,
      (_, hash) => `-${[...hash].reverse().join('')}.js`,
    );
    if (next === name) throw new Error(`${name} has no hash in its name`);
    await rename(path.join(dir, BUNDLES, name), path.join(dir, BUNDLES, next));
    renamed.set(`/${BUNDLES}/${name}`, `/${BUNDLES}/${next}`);
  }
  // The page, the bundles, and the small scripts that name the bundles (the stored
  // language's hint).
  const texts = [
    'index.html',
    ...(await readdir(path.join(dir, BUNDLES))).map((name) => `${BUNDLES}/${name}`),
    ...(await readdir(path.join(dir, HINTS)).catch(() => [])).map((name) => `${HINTS}/${name}`),
  ];
  for (const file of texts) {
    let text = await readFile(path.join(dir, file), 'utf8');
    for (const [before, after] of renamed) text = text.replaceAll(before, after);
    await writeFile(path.join(dir, file), text);
  }
  await promisify(execFile)(process.execPath, [path.join(ROOT, 'scripts/build-pwa.mjs'), dir]);
  return { dir, renamed, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * A copy of the export `from` that can be changed freely.
 * @param {string} from
 * @returns {Promise<{ dir: string, remove: () => Promise<void> }>}
 */
export async function copyRelease(from) {
  const dir = await mkdtemp(path.join(tmpdir(), 'yourennuqelo-release-'));
  await cp(from, dir, { recursive: true });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * The address of the first script that the page runs: it names the release (the start
 * scripts' names carry their content's hash, and a release made here renames all of them).
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string>}
 */
export function runningBundle(page) {
  return page.evaluate(() => {
    const script = document.querySelector('script[src^="/_expo/"]');
    return script?.getAttribute('src') ?? '';
  });
}

/**
 * The addresses (paths) of the files that the service worker keeps, revision marks left off.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export function keptFiles(page) {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('-precache-'));
    if (!name) return [];
    const requests = await (await caches.open(name)).keys();
    return requests.map((request) => new URL(request.url).pathname).sort();
  });
}

/**
 * Waits until the page is controlled by an active service worker, which then keeps every
 * file of the release; fails after `timeout` milliseconds.
 * @param {import('playwright-core').Page} page
 * @param {number} [timeout]
 */
export async function waitForOfflineCopy(page, timeout = 15_000) {
  const ready = await page.evaluate(async (limit) => {
    const controlled = (async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return true;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      return true;
    })();
    return Promise.race([controlled, new Promise((resolve) => setTimeout(resolve, limit, false))]);
  }, timeout);
  if (!ready) throw new Error(`No service worker controls the page after ${timeout} ms`);
}

/**
 * Waits until a new release has been installed beside the running one and waits.
 * @param {import('playwright-core').Page} page
 */
export async function waitForWaitingRelease(page) {
  // Polled from here: a page function that gives a promise would count as done at once.
  await waitUntil(
    () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state === 'installed';
      }),
    'a new release waits',
    15_000,
  );
}

/**
 * The browser tab goes to the background as far as the page can tell: document.hidden and a
 * visibilitychange event, as when the devotee switches to another app.
 * @param {import('playwright-core').Page} page
 * @param {boolean} hidden
 */
export function setPageHidden(page, hidden) {
  return page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Cuts the page off from everything but the service worker's copy: the network goes and the
 * browser's own HTTP cache is emptied (it keeps the hashed files for a year, and would answer
 * for a file the worker lacks). From then on every request the pages make is recorded;
 * `notFromCopy()` lists each one that failed, was answered with an error, or came from
 * anywhere but the worker. The worker's own fetches are left out: a page's request for a file
 * the worker lacks fails with the worker's fetch. So are those of the blank frame in which the
 * screenshot's renderer lays the page out again: Chromium lets no worker control it, and its
 * fonts are asked of the network whatever the worker keeps.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ notFromCopy: () => string[], count: () => number }>}
 */
export async function onlyTheOfflineCopy(context, page) {
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');
  await devtools.detach();
  await context.setOffline(true);
  /** @type {string[]} */
  const notFromCopy = [];
  let count = 0;
  /** @param {import('playwright-core').Request} request */
  const asked = (request) =>
    request.serviceWorker() === null &&
    !request.frame().url().startsWith('about:') &&
    /^https?:/.test(request.url());
  context.on('request', (request) => {
    if (asked(request)) count += 1;
  });
  context.on('response', (response) => {
    const request = response.request();
    if (!asked(request)) return;
    if (!response.ok()) notFromCopy.push(`${request.url()} answered ${response.status()}`);
    else if (!response.fromServiceWorker()) notFromCopy.push(`${request.url()} not from the copy`);
  });
  context.on('requestfailed', (request) => {
    if (asked(request))
      notFromCopy.push(`${request.url()} failed: ${request.failure()?.errorText}`);
  });
  return { notFromCopy: () => [...notFromCopy], count: () => count };
}
