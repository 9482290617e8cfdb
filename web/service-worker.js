// The web app's service worker, bundled with Workbox by scripts/build-pwa.mjs, which
// also writes the list of files to keep (self.__WB_MANIFEST) into it.
//
// - Every file of the export is kept, with its revision and checksum, so that after one
//   visit the app opens and works with no network. Every address of the app is the one
//   index.html; the app routes inside it.
// - A new release waits: the page takes it at a moment when nothing is lost by a reload
//   (see src/platform/offline.web.ts) by sending SKIP_WAITING.
// - The files of the release before stay until no page that could ask for them is open,
//   so a page still running it can load a part it has not loaded yet (the capture
//   library, say).
// - A page that starts sends PAGE_STARTED: the worker then lets go of the files no open
//   page needs, and fetches again any kept file that has gone missing.
import { setCacheNameDetails } from 'workbox-core';
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

setCacheNameDetails({ prefix: 'yourennuqelo' });

/** Where the worker notes the files of past releases and the pages that were open then. */
const KEPT_CACHE = 'yourennuqelo-kept-releases';
const KEPT_RECORD = new URL('kept-releases.json', self.registration.scope).href;
/** The caches of the hand-written worker that came before Workbox. */
const LEGACY_CACHE = /^yourennuqelo-[0-9a-f]{16}$/;

/** @type {URL | undefined} the file that failed to download, for the report to the page */
let failedURL;

const precache = new PrecacheController({
  plugins: [
    {
      // Workbox downloads a file that has a revision with `cache: 'reload'`, past the
      // browser's cache. The page has just downloaded most of these files itself, so the
      // worker asks the server whether its copy is still current instead: an unchanged
      // file is not downloaded twice. The checksum still guards what is stored.
      requestWillFetch: async ({ request }) =>
        request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
      fetchDidFail: async ({ originalRequest }) => {
        failedURL = new URL(originalRequest.url);
      },
      // A file that fails while the release is kept (its checksum above all) is asked for
      // once more past the browser's HTTP cache. That cache may hold a broken copy of a
      // hashed file for a year (a download cut short, or a host's page for a missing file)
      // and would give it to every later try, even once the host has the file again.
      handlerDidError: async ({ event, request }) => {
        const key = precache.getCacheKeyForURL(request.url);
        if (event?.type !== 'install' || !key) return undefined;
        try {
          const response = await download(request.url, request.integrity, 'reload');
          await (await caches.open(precache.strategy.cacheName)).put(key, response.clone());
          return response;
        } catch {
          return undefined;
        }
      },
    },
  ],
});
precache.addToCacheList(self.__WB_MANIFEST);

// Only one piece of housekeeping at a time: they read and write the same record.
let housekeeping = Promise.resolve();
/**
 * @param {() => Promise<void>} task
 * @returns {Promise<void>}
 */
function serially(task) {
  const run = housekeeping.then(task, task);
  housekeeping = run.catch((error) => console.error('Service worker housekeeping failed:', error));
  return housekeeping;
}

/** @returns {Set<string>} the cache keys of this release's files */
function currentKeys() {
  return new Set(precache.getURLsToCacheKeys().values());
}

/**
 * @typedef {object} KeptRelease
 * @property {string[]} files cache keys of files that the current release does not have
 * @property {string[]} pages ids of the pages that were open when the release was replaced
 */

/** @returns {Promise<KeptRelease[]>} */
async function readKept() {
  const response = await (await caches.open(KEPT_CACHE)).match(KEPT_RECORD);
  return response ? response.json() : [];
}

/** @param {KeptRelease[]} kept */
async function writeKept(kept) {
  const cache = await caches.open(KEPT_CACHE);
  if (kept.length === 0) {
    await cache.delete(KEPT_RECORD);
    return;
  }
  await cache.put(
    KEPT_RECORD,
    new Response(JSON.stringify(kept), { headers: { 'Content-Type': 'application/json' } }),
  );
}

/** Tells every open page of the app, controlled or not yet. */
async function tellPages(message) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage(message);
}

/**
 * On taking over: the files of the release before that this one lacks are noted with the
 * pages open now (they may still ask for them), then whatever no open page needs goes.
 */
async function keepPreviousRelease() {
  const cache = await caches.open(precache.strategy.cacheName);
  const current = currentKeys();
  const kept = await readKept();
  const alreadyKept = new Set(kept.flatMap((release) => release.files));
  const files = (await cache.keys())
    .map((request) => request.url)
    .filter((key) => !current.has(key) && !alreadyKept.has(key));
  if (files.length > 0) {
    const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    kept.push({ files, pages: pages.map((page) => page.id) });
    await writeKept(kept);
  }
  await dropUnusedReleases();
}

/** Deletes the files of every past release whose pages have all gone. */
async function dropUnusedReleases() {
  const cache = await caches.open(precache.strategy.cacheName);
  const current = currentKeys();
  const stillUsed = [];
  for (const release of await readKept()) {
    const open = await Promise.all(release.pages.map((id) => self.clients.get(id)));
    if (open.some(Boolean)) {
      stillUsed.push(release);
      continue;
    }
    await Promise.all(
      release.files.filter((key) => !current.has(key)).map((key) => cache.delete(key)),
    );
  }
  await writeKept(stillUsed);
}

/**
 * Downloads a file of this release, checked against its checksum.
 * @param {string} url
 * @param {string | undefined} integrity
 * @param {RequestCache} cache how far the browser's HTTP cache may answer
 * @returns {Promise<Response>}
 */
async function download(url, integrity, cache) {
  const response = await fetch(new Request(url, { integrity, cache, credentials: 'same-origin' }));
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response;
}

/**
 * Fetches again the files of this release that are missing from the cache (the browser
 * or the devotee may have cleared it while the worker stayed), so offline use does not
 * end silently. A file that cannot be fetched is reported to the pages.
 */
async function restoreMissingFiles() {
  const cache = await caches.open(precache.strategy.cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const missing = [...precache.getURLsToCacheKeys()].filter(([, key]) => !present.has(key));
  if (missing.length === 0) return;
  console.warn(`The offline copy lacks ${missing.length} files; fetching them again.`);
  for (const [url, key] of missing) {
    const integrity = precache.getIntegrityForCacheKey(key);
    try {
      // The browser's copy, if the server says it is current; after a failure, past it.
      const response = await download(url, integrity, 'no-cache').catch(() =>
        download(url, integrity, 'reload'),
      );
      await cache.put(key, response);
    } catch (error) {
      console.error('Could not restore', url, error);
      await tellPages({
        type: 'OFFLINE_COPY_FAILED',
        url: new URL(url).pathname,
        stillOffline: false,
      });
      return;
    }
  }
}

self.addEventListener('install', (event) => {
  failedURL = undefined;
  event.waitUntil(
    precache.install(event).catch(async (error) => {
      // The worker is dropped and offline use is not set up: say which file failed.
      const url = error?.details?.url ? new URL(error.details.url) : failedURL;
      console.error('Could not keep for offline use:', url?.href, error);
      // A release before this one, if any, stays and keeps the app working offline.
      await tellPages({
        type: 'OFFLINE_COPY_FAILED',
        url: url?.pathname ?? null,
        stillOffline: Boolean(self.registration.active),
      });
      throw error;
    }),
  );
});

// Caches of older Workbox formats.
cleanupOutdatedCaches();

self.addEventListener('activate', (event) => {
  event.waitUntil(
    serially(async () => {
      for (const name of await caches.keys()) {
        if (LEGACY_CACHE.test(name)) await caches.delete(name);
      }
      await keepPreviousRelease();
    }).then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  const type = event.data?.type;
  if (type === 'SKIP_WAITING') {
    event.waitUntil(self.skipWaiting());
  } else if (type === 'PAGE_STARTED' && self.registration.active === self.serviceWorker) {
    event.waitUntil(serially(() => Promise.all([dropUnusedReleases(), restoreMissingFiles()])));
  }
});

registerRoute(new PrecacheRoute(precache, { cleanURLs: false }));

// Every address of the app (/, /about, /privacy …) is index.html; addresses of files are not.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), {
    denylist: [/\/[^/]*\.[^/]*$/],
  }),
);

// A page of the release before may still ask for one of its files; it is kept.
registerRoute(
  ({ request, url }) => request.method === 'GET' && url.origin === self.location.origin,
  async ({ request }) => {
    const kept = await (await caches.open(precache.strategy.cacheName)).match(request);
    return kept ?? fetch(request);
  },
);
