// Product addresses, fixed when the app is built. Texts that carry an address
// (the share messages, the help and contact paragraphs) are checked against these.

export const PACKAGE_ID = 'app.yourennuqelo';

export const WEB_ADDRESS = 'https://yourennuqelo.app';

export const SUPPORT_EMAIL = 'support@yourennuqelo.app';

export const PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`;

// The App Store gives the app its numeric id (its "Apple ID" in App Store Connect) only
// when the listing is created; until then this placeholder stands, and
// `npm run release:check` fails on it. Set the id here, and only here: the Rate App link
// and every language's share message take the App Store address from this one value.
export const APP_STORE_ID = '0000000000';

export const APP_STORE_URL = `https://apps.apple.com/app/id${APP_STORE_ID}`;

// The share messages name the store addresses by placeholders ("{appStoreUrl}"), so that
// no text carries an address of its own.
export const STORE_ADDRESSES: ReadonlyMap<string, string> = new Map([
  ['appStoreUrl', APP_STORE_URL],
  ['playStoreUrl', PLAY_STORE_URL],
]);

/** A text with its store placeholders filled in; any other braces are left as they are. */
export function withStoreAddresses(text: string): string {
  return text.replace(
    /\{(\w+)\}/g,
    (placeholder, name: string) => STORE_ADDRESSES.get(name) ?? placeholder,
  );
}
