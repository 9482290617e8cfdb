import { Platform } from 'react-native';

import { APP_STORE_URL, PLAY_STORE_URL } from '../../config';
import { showAlert } from '../../platform/alert';
import { links } from '../../platform/links';
import { log } from '../../platform/log';

/** The App Store on iOS; the Play Store on Android and on every other platform. */
export function isAppStorePlatform(): boolean {
  return Platform.OS === 'ios';
}

export function storeLink(): string {
  return isAppStorePlatform() ? APP_STORE_URL : PLAY_STORE_URL;
}

/** Opens the app's page in the platform's store, or tells the devotee why it cannot. */
export async function handleRateApp(): Promise<void> {
  const url = storeLink();
  let canOpen: boolean;
  try {
    canOpen = await links.canOpen(url);
    if (canOpen) await links.open(url);
  } catch (error) {
    showAlert('Error', 'Unable to open the app store. Please try again.');
    log.log('Rating error:', error);
    return;
  }
  if (!canOpen) {
    showAlert('Unable to Open Store', 'Please visit the app store manually to rate the app.');
  }
}
