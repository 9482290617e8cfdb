import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import { Platform } from 'react-native';

import { useLanguage } from '../../language';
import { showAlert } from '../../platform/alert';
import { captureJpeg } from '../../platform/capture';
import { log } from '../../platform/log';
import { shareImage, USER_DID_NOT_SHARE } from '../../platform/share';

export const SHARED_IMAGE_NAME = 'ennuqelo_message.jpg';

function messageOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'message' in failure
    ? (failure as { message: unknown }).message
    : undefined;
}

/**
 * The address the share sheet takes for the captured file: on Android a file URI, which
 * the capture library already gives there ("file:///data/..."), so the scheme is added
 * only when it is missing; elsewhere the capture's path unchanged.
 */
function sharedFileAddress(path: string): string {
  if (Platform.OS !== 'android' || path.startsWith('file://')) return path;
  return `file://${path}`;
}

/** Captures the answer region as a JPEG and hands it to the share sheet. */
export function useScreenshotShare() {
  const { t } = useLanguage();
  const captureRegion = useRef<View>(null);

  const handleScreenshotShare = useCallback(async () => {
    try {
      const path = await captureJpeg(captureRegion);
      const title = t('share.title');
      const message = t('share.message');
      const url = sharedFileAddress(path);
      const result = await shareImage({
        title,
        message,
        url,
        type: 'image/jpeg',
        filename: SHARED_IMAGE_NAME,
      });
      log.log('Screenshot shared successfully:', result);
    } catch (failure) {
      // Closing the sheet without sharing is the devotee's choice, not an error.
      if (messageOf(failure) === USER_DID_NOT_SHARE) return;
      showAlert('Error', 'Unable to share screenshot. Please try again.');
      log.log('Share error:', failure);
    }
  }, [t]);

  return { captureRegion, handleScreenshotShare };
}
