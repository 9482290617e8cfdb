import type { RefObject } from 'react';

/**
 * In the browser there are no temporary files: the capture comes back as a JPEG data URI.
 * The capture library (with the page renderer it draws with) is a script of its own, loaded
 * at the first capture, so the app's start does not carry it. The service worker keeps it
 * with every other file of the app, so the share works offline too.
 */
export async function captureJpeg(view: RefObject<unknown>): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
