import { Platform, Share as AppShareSheet } from 'react-native';
import Share from 'react-native-share';

import type { ImageSharePayload, LinkSharePayload } from './shareTypes';

// The phones resolve './share' to this file, so it offers all that share.ts offers.
export type { ImageSharePayload, LinkSharePayload } from './shareTypes';
export { USER_DID_NOT_SHARE } from './shareTypes';

/**
 * Hands an image file to the share sheet. Rejects with the message "User did not share"
 * when the devotee closes the sheet without sharing.
 */
export async function shareImage(payload: ImageSharePayload): Promise<unknown> {
  return Share.open({
    title: payload.title,
    message: payload.message,
    url: payload.url,
    type: payload.type,
    filename: payload.filename,
  });
}

/**
 * Offers a recommendation of the app through the share sheet. React Native's sheet hands
 * Android only a title and a message, so there the address closes the message; iOS takes
 * it as a link of its own beside the message.
 */
export async function shareLink(payload: LinkSharePayload): Promise<unknown> {
  const content =
    Platform.OS === 'android'
      ? { title: payload.title, message: `${payload.message}\n\n${payload.url}` }
      : { title: payload.title, message: payload.message, url: payload.url };
  return AppShareSheet.share(content, { dialogTitle: payload.title, subject: payload.title });
}
