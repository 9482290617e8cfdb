export interface ImageSharePayload {
  title: string;
  message: string;
  /** A file address on the phones, a data URI in the browser. */
  url: string;
  type: string;
  filename: string;
}

export interface LinkSharePayload {
  title: string;
  message: string;
  url: string;
}

/** The failure message of a share sheet closed without sharing. */
export const USER_DID_NOT_SHARE = 'User did not share';
