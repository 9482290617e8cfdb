import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

/** Captures a mounted view as a temporary JPEG file and gives back the file's path. */
export function captureJpeg(view: RefObject<unknown>): Promise<string> {
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}
