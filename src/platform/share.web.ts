import { showAlert } from './alert';
import type { ImageSharePayload, LinkSharePayload } from './shareTypes';
import { USER_DID_NOT_SHARE } from './shareTypes';

// The browser resolves './share' to this file, so it offers all that share.ts offers.
export type { ImageSharePayload, LinkSharePayload } from './shareTypes';
export { USER_DID_NOT_SHARE } from './shareTypes';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function dataUriToBlob(dataUri: string, fallbackType: string): Blob {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUri);
  if (!match) throw new Error('The capture is not a data URI');
  const [, type = fallbackType, base64, body = ''] = match;
  if (!base64) return new Blob([decodeURIComponent(body)], { type });
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function download(blob: Blob, filename: string): void {
  const href = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = filename;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * Shares the captured JPEG through the Web Share API. A cancelled sheet is the failure
 * "User did not share", as on the phones. A browser without file sharing downloads the
 * image instead, so the devotee still gets it.
 */
export async function shareImage(payload: ImageSharePayload): Promise<unknown> {
  const blob = dataUriToBlob(payload.url, payload.type);
  const file = new File([blob], payload.filename, { type: payload.type });
  const data: ShareData = { title: payload.title, text: payload.message, files: [file] };
  const canShareFiles =
    typeof navigator.share === 'function' &&
    (typeof navigator.canShare !== 'function' || navigator.canShare(data));
  if (!canShareFiles) {
    download(blob, payload.filename);
    return { downloaded: payload.filename };
  }
  try {
    await navigator.share(data);
    return { shared: payload.filename };
  } catch (error) {
    if (isAbort(error)) throw new Error(USER_DID_NOT_SHARE);
    throw error;
  }
}

/**
 * Recommends the app through the Web Share API; closing the sheet counts as done, as on
 * the phones. Without Web Share the recommendation is copied and the devotee is told so.
 */
export async function shareLink(payload: LinkSharePayload): Promise<unknown> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: payload.title, text: payload.message, url: payload.url });
      return { action: 'sharedAction' };
    } catch (error) {
      if (isAbort(error)) return { action: 'dismissedAction' };
      throw error;
    }
  }
  await navigator.clipboard.writeText(`${payload.message}\n\n${payload.url}`);
  showAlert(
    'Copied',
    'This browser cannot open a share sheet, so the recommendation has been copied. Paste it into any message to share it.',
  );
  return { action: 'copied' };
}
