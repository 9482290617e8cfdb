// The phone share sheets over the libraries' own code, with only their native modules
// replaced: what each platform's sheet is handed, and how its answers come back.
import { NativeModules, Platform } from 'react-native';

import type { ImageSharePayload, LinkSharePayload } from './shareTypes';

// react-native-share's JS runs for real here; only its native side is replaced below.
jest.unmock('react-native-share');

type Callback = (...args: unknown[]) => void;

const native = {
  // react-native-share, both platforms.
  RNShare: {
    getConstants: () => ({}),
    open: jest.fn<Promise<{ success: boolean; message: string }>, [object]>(),
    shareSingle: jest.fn(),
    isPackageInstalled: jest.fn(),
    isBase64File: jest.fn(async () => false),
  },
  // React Native's share sheet on Android.
  ShareModule: {
    share: jest.fn<Promise<{ action: string }>, [object, string | undefined]>(),
  },
  // React Native's share sheet on iOS.
  ActionSheetManager: {
    showShareActionSheetWithOptions: jest.fn<void, [object, Callback, Callback]>(),
    showActionSheetWithOptions: jest.fn(),
    dismissActionSheet: jest.fn(),
  },
};
for (const [name, module] of Object.entries(native)) {
  Object.defineProperty(NativeModules, name, { configurable: true, value: module });
}

// Loaded after the native modules are in place, as the libraries look them up when loaded.
const share = () => require('./share.native') as typeof import('./share.native');

const recommendation: LinkSharePayload = {
  title: 'Your EnnuQelo - the App you needed',
  message: 'Trust in EnnuQelo!\n\nAndroid: https://play.google.com/store/apps/details?id=x',
  url: 'https://yourennuqelo.app',
};

const screenshot: ImageSharePayload = {
  title: "Qelo's Divine Message",
  message: 'Received this message\n\nDownload the app: https://yourennuqelo.app',
  url: 'file:///data/user/0/app.yourennuqelo/cache/ReactNative-snapshot-image1.jpg',
  type: 'image/jpeg',
  filename: 'ennuqelo_message.jpg',
};

beforeEach(() => {
  native.RNShare.open.mockReset();
  native.ShareModule.share.mockReset();
  native.ActionSheetManager.showShareActionSheetWithOptions.mockReset();
});

describe('recommending the app', () => {
  test('on Android the web address reaches the sheet inside the message, which is all Android takes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    native.ShareModule.share.mockResolvedValueOnce({ action: 'sharedAction' });

    await expect(share().shareLink(recommendation)).resolves.toEqual({
      action: 'sharedAction',
      activityType: null,
    });

    expect(native.ShareModule.share).toHaveBeenCalledWith(
      {
        title: recommendation.title,
        message: `${recommendation.message}\n\nhttps://yourennuqelo.app`,
      },
      recommendation.title,
    );
  });

  test('on iOS the sheet gets the message and the web address as a link of its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    native.ActionSheetManager.showShareActionSheetWithOptions.mockImplementationOnce(
      (_options, _failed, done) => done(true, 'com.apple.UIKit.activity.Message'),
    );

    await expect(share().shareLink(recommendation)).resolves.toEqual({
      action: 'sharedAction',
      activityType: 'com.apple.UIKit.activity.Message',
    });

    const [options] = native.ActionSheetManager.showShareActionSheetWithOptions.mock.calls[0]!;
    expect(options).toMatchObject({
      message: recommendation.message,
      url: 'https://yourennuqelo.app',
      subject: recommendation.title,
    });
  });

  test('on iOS a sheet closed without sharing is an answer, a sheet that fails is a failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const failure = new Error('The sheet could not be shown');
    native.ActionSheetManager.showShareActionSheetWithOptions
      .mockImplementationOnce((_options, _failed, done) => done(false, null))
      .mockImplementationOnce((_options, failed) => failed(failure));

    await expect(share().shareLink(recommendation)).resolves.toEqual({
      action: 'dismissedAction',
      activityType: null,
    });
    await expect(share().shareLink(recommendation)).rejects.toBe(failure);
  });
});

describe('sharing the screenshot', () => {
  test.each([
    [
      'android',
      {
        title: screenshot.title,
        message: screenshot.message,
        url: screenshot.url,
        type: 'image/jpeg',
        filename: 'ennuqelo_message.jpg',
        failOnCancel: true,
      },
    ],
    [
      'ios',
      {
        title: screenshot.title,
        message: screenshot.message,
        urls: [screenshot.url],
        type: 'image/jpeg',
        filename: 'ennuqelo_message.jpg',
        filenames: ['ennuqelo_message.jpg'],
        failOnCancel: true,
      },
    ],
  ] as const)('on %s the sheet gets the file with its type and name', async (os, handed) => {
    jest.replaceProperty(Platform, 'OS', os);
    native.RNShare.open.mockResolvedValueOnce({ success: true, message: 'com.example.chat' });

    await expect(share().shareImage(screenshot)).resolves.toEqual({
      success: true,
      message: 'com.example.chat',
    });
    expect(native.RNShare.open).toHaveBeenCalledWith(handed);
  });

  test.each([
    ['android', 'CANCELED'],
    ['ios', ''],
  ] as const)(
    'on %s a sheet closed without sharing fails with "User did not share"',
    async (os, nativeMessage) => {
      jest.replaceProperty(Platform, 'OS', os);
      native.RNShare.open.mockResolvedValueOnce({ success: false, message: nativeMessage });

      await expect(share().shareImage(screenshot)).rejects.toThrow(new Error('User did not share'));
    },
  );
});
