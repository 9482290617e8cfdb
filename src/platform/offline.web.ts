import { Workbox } from 'workbox-window';

import { log } from './log';

// The built web app keeps itself for use without a network through the service worker
// /sw.js (web/service-worker.js). A new release is installed beside the running one and
// taken with a reload at a moment when nothing is lost: at the start of the app, or while
// the page is hidden and no answer is on screen. The dev server has no worker, so nothing
// is registered there.

/** How often a page left open looks for a new release when it comes back into view. */
const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

let workbox: Workbox | undefined;
let held = false;
let updateWaiting = false;
let takingUpdate = false;
let lastUpdateCheck = 0;
/** The new release took over while an answer was on screen: reload at the next safe moment. */
let reloadWhenSafe = false;

function takeUpdate(): void {
  if (!workbox || !updateWaiting || takingUpdate || held) return;
  takingUpdate = true;
  // The new release takes over this page, and the page reloads into it. The browser may
  // take its time to hand over; should the devotee have asked meanwhile, the page keeps
  // running (the worker keeps its files) and reloads once nothing is lost.
  workbox.addEventListener('controlling', () => {
    if (held) reloadWhenSafe = true;
    else window.location.reload();
  });
  workbox.messageSkipWaiting();
}

function handleVisibilityChange(): void {
  if (document.visibilityState === 'hidden') {
    // A page that is being left (reloaded, say) turns hidden too. Taking the release then
    // would be too late for the page that follows, which the release before still serves.
    // A page that was left runs no more tasks, so one task later only a hidden page takes it.
    setTimeout(() => {
      if (document.visibilityState !== 'hidden') return;
      if (reloadWhenSafe && !held) window.location.reload();
      else takeUpdate();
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

/** Registers the service worker of the built web app. */
export function startOfflineSupport(): void {
  if (__DEV__) return;
  if (!('serviceWorker' in navigator)) {
    sayOfflineUseIsOff();
    return;
  }
  const wb = new Workbox('/sw.js');
  workbox = wb;

  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && 'type' in data) {
      if (data.type === 'OFFLINE_COPY_FAILED') {
        log.error('The offline copy could not be made:', 'url' in data ? data.url : null);
      }
    }
  });
  wb.addEventListener('waiting', (event) => {
    updateWaiting = true;
    // Found at the start of the app, before the devotee has done anything: take it now.
    if (event.wasWaitingBeforeRegister || document.visibilityState === 'hidden') takeUpdate();
  });
  wb.addEventListener('controlling', () => {
    // Another page of the app took the new release, which now serves this page too.
    if (!takingUpdate) updateWaiting = false;
  });
  document.addEventListener('visibilitychange', handleVisibilityChange);

  lastUpdateCheck = Date.now();
  wb.register()
    .then(() => {
      // The worker lets go of files no open page needs and restores any that are missing.
      navigator.serviceWorker.controller?.postMessage({ type: 'PAGE_STARTED' });
    })
    // A refused registration rejects; one that a browser stops short gives no registration,
    // and Workbox then fails on it.
    .catch(sayOfflineUseIsOff);
}

export function holdUpdates(hold: boolean): void {
  held = hold;
  if (held || document.visibilityState !== 'hidden') return;
  if (reloadWhenSafe) window.location.reload();
  else takeUpdate();
}
