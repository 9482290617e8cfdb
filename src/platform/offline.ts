// The phones install the app from the store and update it there: nothing to do here. The
// web app's service worker lives in offline.web.ts.

/** Starts offline support and updates of the web app; nothing on the phones. */
export function startOfflineSupport(): void {}

/**
 * Says whether the devotee has something on screen that a reload would lose; the web app
 * takes a new release only while nothing is held. Nothing on the phones.
 */
export function holdUpdates(_held: boolean): void {}
