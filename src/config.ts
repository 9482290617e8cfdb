// Product addresses, fixed when the app is built. Texts that carry an address
// (the share messages, the help and contact paragraphs) are checked against these.

export const PACKAGE_ID = 'app.yourennuqelo';

export const WEB_ADDRESS = 'https://yourennuqelo.app';

export const SUPPORT_EMAIL = 'support@yourennuqelo.app';

export const PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`;

// PRE-RELEASE: the App Store gives the app its numeric id only when the listing is
// created. Replace id0000000000 here (and in every common.json's shareNow.message)
// with the real id before the first iOS release.
export const APP_STORE_URL = 'https://apps.apple.com/app/id0000000000';
