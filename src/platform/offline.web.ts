import { Workbox } from 'workbox-window';

import { log } from './log';
import type { OfflineCopyNews } from './offline';

// The built web app keeps itself for use without a network through the service worker
// /sw.js (web/service-worker.js). A new release is installed beside the running one and
// taken with a reload only when nothing is lost by it: before the first screen of a start
// is drawn, or while the page is hidden on an empty ask screen. The dev server has no
// worker, so nothing is registered there.

/** How often a page left open looks for a new release when it comes back into view. */
const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;
/** How long the first screen waits for a release that is being taken at the start. */
const TAKEOVER_LIMIT_MS = 3000;
/** How often a waiting release that has been asked to take over is asked again. */
const ASK_AGAIN_MS = 1000;

let workbox: Workbox | undefined;
let lastUpdateCheck = 0;
/** The first screen of this start is drawn: from now on the devotee may be doing something. */
let firstScreenDrawn = false;
/** The ask screen is in view with nothing typed and no answer: a reload there loses nothing. */
let emptyAskScreen = false;
/** A new release that waits to take over, once found. */
let waitingRelease: ServiceWorker | null = null;
let takingRelease = false;
/** A new release has taken over this page, which runs the one before until it reloads. */
let reloadWhenSafe = false;

/** Whether a reload now would lose nothing the devotee sees or has done. */
function nothingToLose(): boolean {
  return !firstScreenDrawn || (document.visibilityState === 'hidden' && emptyAskScreen);
}

/** Takes a waiting release, or reloads into one that has taken over, if nothing is lost. */
function takeSafeMoment(): void {
  if (!nothingToLose()) return;
  if (reloadWhenSafe) {
    window.location.reload();
  } else if (waitingRelease && !takingRelease) {
    takingRelease = true;
    // Asked through this page's registration once it is made, and again each second while
    // the release still waits: now and then the browser drops a message to a waiting worker.
    const release = waitingRelease;
    void registered.then(() => {
      const ask = () => workbox?.messageSkipWaiting();
      ask();
      const again = setInterval(() => {
        if (release.state === 'installed') ask();
        else clearInterval(again);
      }, ASK_AGAIN_MS);
    });
  }
}

/** The page is being left (reloaded, say): it takes no release on its way out. */
let leaving = false;

function handleVisibilityChange(): void {
  if (document.visibilityState === 'hidden') {
    // A page that is being left turns hidden too. Taking the release then would be too
    // late for the page that follows: the release before serves it, and it would run that
    // one. The browser says so first (pagehide); and a page that was left runs no more
    // tasks, so one task later only a page still open takes it.
    setTimeout(() => {
      if (document.visibilityState === 'hidden' && !leaving) takeSafeMoment();
    }, 0);
  } else if (workbox && Date.now() - lastUpdateCheck > UPDATE_CHECK_INTERVAL_MS) {
    lastUpdateCheck = Date.now();
    void workbox.update().catch(() => {});
  }
}

/**
 * Says that this page will not be kept for use without a network: the browser has no
 * service workers here, or refuses this one (site data blocked, say). The browser's own
 * reason is added when it gives one.
 */
function sayOfflineUseIsOff(reason?: unknown): void {
  const details = reason instanceof DOMException ? [reason.message] : [];
  log.warn(
    'Offline use is off: this browser does not let the app keep a copy of itself.',
    ...details,
  );
}

const newsListeners = new Set<(news: OfflineCopyNews) => void>();
/** News that came before anyone listened, for the first listener. */
let unheardNews: OfflineCopyNews | null = null;
let failureTold = false;

function tellNews(news: OfflineCopyNews): void {
  if (news === 'failed') {
    if (failureTold) return;
    failureTold = true;
  }
  if (newsListeners.size === 0) unheardNews = news;
  for (const listener of newsListeners) listener(news);
}

let releaseCheck: Promise<void> = Promise.resolve();
/** Settles once the page has registered the worker: only then does it ask it anything. */
let registered: Promise<void> = Promise.resolve();

/** Registers the service worker of the built web app. Called before the app is drawn. */
export function startOfflineSupport(): void {
  if (__DEV__) return;
  if (!('serviceWorker' in navigator)) {
    sayOfflineUseIsOff();
    return;
  }
  const { serviceWorker } = navigator;

  serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && 'type' in data) {
      if (data.type === 'OFFLINE_COPY_FAILED') {
        log.error('The offline copy could not be made:', 'url' in data ? data.url : null);
        // A release that could not be kept beside the one before leaves that one offline.
        if (!('stillOffline' in data && data.stillOffline === true)) tellNews('failed');
      }
    }
  });

  const wb = new Workbox('/sw.js');
  workbox = wb;
  // The first copy of the app is complete: from now on it opens with no network.
  wb.addEventListener('activated', (event) => {
    if (!event.isUpdate) tellNews('ready');
  });
  wb.addEventListener('waiting', (event) => {
    if (!event.sw || takingRelease) return;
    waitingRelease = event.sw;
    takeSafeMoment();
  });
  lastUpdateCheck = Date.now();
  registered = wb.register().then(
    () => {
      // The worker lets go of files no open page needs and restores any that are missing;
      // not while a new release takes over, which waits until the worker before is idle.
      if (!takingRelease) serviceWorker.controller?.postMessage({ type: 'PAGE_STARTED' });
    },
    // A refused registration rejects; one that a browser stops short gives no registration,
    // and Workbox then fails on it.
    sayOfflineUseIsOff,
  );
  document.addEventListener('visibilitychange', handleVisibilityChange);
  window.addEventListener('pagehide', () => (leaving = true));
  window.addEventListener('pageshow', () => (leaving = false));

  // Another release in control: this page runs the one before until it reloads into it.
  let controller = serviceWorker.controller;
  serviceWorker.addEventListener('controllerchange', () => {
    if (controller) {
      reloadWhenSafe = true;
      takeSafeMoment();
    }
    controller = serviceWorker.controller;
  });

  // A release that waited for this start is taken before the first screen: the page is
  // still the loader, and reloads into the release as soon as it has taken over. So is one
  // that is taking over already (the page before, say, took it as it was left).
  if (!controller) return;
  releaseCheck = serviceWorker
    .getRegistration()
    .then((registration) => {
      if (registration?.waiting) {
        waitingRelease = registration.waiting;
        takeSafeMoment();
      } else if (!registration?.active || registration.active === serviceWorker.controller) {
        return undefined;
      }
      // Should the handover take long, the app comes up; the reload waits for a safe moment.
      return new Promise<void>((resolve) => setTimeout(resolve, TAKEOVER_LIMIT_MS));
    })
    .catch(() => {});
}

/** Resolves when the first screen may be drawn: no release is being taken at this start. */
export function releaseCheckedAtStart(): Promise<void> {
  return releaseCheck;
}

/** The first screen of the start is drawn. */
export function markFirstScreenDrawn(): void {
  firstScreenDrawn = true;
}

/** Whether the ask screen is in view with nothing typed and no answer. */
export function showEmptyAskScreen(shown: boolean): void {
  emptyAskScreen = shown;
  takeSafeMoment();
}

/** Calls `listener` with news of the offline copy; gives back the end of the subscription. */
export function onOfflineCopyNews(listener: (news: OfflineCopyNews) => void): () => void {
  newsListeners.add(listener);
  if (unheardNews) {
    listener(unheardNews);
    unheardNews = null;
  }
  return () => newsListeners.delete(listener);
}
