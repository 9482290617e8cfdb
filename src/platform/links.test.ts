// The link opener over React Native's own Linking, with only its native modules replaced.
import { NativeModules, Platform } from 'react-native';

jest.unmock('react-native/Libraries/Linking/Linking');

const opener = () => ({
  canOpenURL: jest.fn<Promise<boolean>, [string]>(),
  openURL: jest.fn<Promise<void>, [string]>(),
  openSettings: jest.fn(),
  getInitialURL: jest.fn(),
  sendIntent: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});
const native = { ios: opener(), android: opener() };
Object.defineProperty(NativeModules, 'LinkingManager', { configurable: true, value: native.ios });
Object.defineProperty(NativeModules, 'IntentAndroid', {
  configurable: true,
  value: native.android,
});

// Loaded after the native modules are in place, as Linking looks them up when loaded.
const links = () => (require('./links') as typeof import('./links')).links;

beforeEach(() => {
  for (const module of Object.values(native)) {
    module.canOpenURL.mockReset();
    module.openURL.mockReset();
  }
});

const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=app.yourennuqelo';

describe('opening a link', () => {
  test.each(['android', 'ios'] as const)(
    'on %s asks the phone whether it can open the link, then opens it',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      native[os].canOpenURL.mockResolvedValueOnce(false);
      native[os].openURL.mockResolvedValueOnce(undefined);

      await expect(links().canOpen(PLAY_PAGE)).resolves.toBe(false);
      await expect(links().open(PLAY_PAGE)).resolves.toBeUndefined();

      expect(native[os].canOpenURL).toHaveBeenCalledWith(PLAY_PAGE);
      expect(native[os].openURL).toHaveBeenCalledWith(PLAY_PAGE);
    },
  );

  test('a link the phone fails to open fails towards the caller', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const failure = new Error('No Activity found to handle Intent');
    native.android.openURL.mockRejectedValueOnce(failure);

    await expect(links().open(PLAY_PAGE)).rejects.toBe(failure);
  });
});
