// The phones install the app from the store and update it there: nothing to do here. The
// web app's service worker lives in offline.web.ts.

/** Starts offline support and updates of the web app; nothing on the phones. */
export function startOfflineSupport(): void {}

/**
 * Resolves when the first screen may be drawn: the web app takes a new release that waited
 * for this start before its first screen. At once on the phones.
 */
export function releaseCheckedAtStart(): Promise<void> {
  return Promise.resolve();
}

/** The first screen of the start is drawn; from then on a reload could lose something. */
export function markFirstScreenDrawn(): void {}

/**
 * Whether the ask screen is in view with nothing typed and no answer: the one screen that
 * the web app reloads into a new release while the page is hidden. Nothing on the phones.
 */
export function showEmptyAskScreen(_shown: boolean): void {}

/** What the web app says of its offline copy: complete for the first time, or not kept. */
export type OfflineCopyNews = 'ready' | 'failed';

/**
 * Calls `listener` with news of the web app's offline copy; gives back the function that
 * ends the subscription. The phones keep the whole app installed: no news.
 */
export function onOfflineCopyNews(_listener: (news: OfflineCopyNews) => void): () => void {
  return () => {};
}
