import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

/** In the browser there are no temporary files: the capture comes back as a JPEG data URI. */
export function captureJpeg(view: RefObject<unknown>): Promise<string> {
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
