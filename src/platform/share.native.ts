import { Share as AppShareSheet } from 'react-native';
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

/** Offers a recommendation of the app through the share sheet. */
export async function shareLink(payload: LinkSharePayload): Promise<unknown> {
  return AppShareSheet.share(
    { title: payload.title, message: payload.message, url: payload.url },
    { dialogTitle: payload.title, subject: payload.title },
  );
}
