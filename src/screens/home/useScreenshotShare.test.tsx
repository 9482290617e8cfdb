// The share flow over the real platform module, with only the native library replaced:
// what react-native-share is handed, and how its answers reach the devotee.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import Share from 'react-native-share';

import { LanguageProvider } from '../../language';
import { tables } from '../../language/tables';
import { captureJpeg } from '../../platform/capture';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { capturedFile } from '../../test/fakes';
import { useScreenshotShare } from './useScreenshotShare';

jest.mock('../../platform/capture', () => ({
  captureJpeg: jest.fn(() => Promise.resolve(require('../../test/fakes').capturedFile.ios)),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const open = jest.mocked(Share.open);

function wrapper({ children }: { children: ReactNode }) {
  return <LanguageProvider>{children}</LanguageProvider>;
}

async function pressShare() {
  const { result } = renderHook(() => useScreenshotShare(), { wrapper });
  await act(async () => {});
  await act(async () => result.current.handleScreenshotShare());
}

beforeEach(() => {
  jest.mocked(showAlert).mockReset();
});

test.each([
  ['android', capturedFile.android, capturedFile.android],
  ['ios', capturedFile.ios, capturedFile.ios],
  // Not what the library gives today, but a plain path is still made an address.
  [
    'android',
    '/data/user/0/app.yourennuqelo/cache/shot.jpg',
    'file:///data/user/0/app.yourennuqelo/cache/shot.jpg',
  ],
] as const)(
  'on %s a capture at %s reaches the sheet as %s, and a finished share is logged',
  async (os, captured, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(captureJpeg).mockResolvedValueOnce(captured);
    const logged = jest.spyOn(log, 'log').mockImplementation(() => {});
    open.mockResolvedValueOnce({ success: true, message: 'com.example.chat' });
    await pressShare();
    expect(open).toHaveBeenLastCalledWith({
      title: tables.en.common.share.title,
      message: tables.en.common.share.message,
      url: address,
      type: 'image/jpeg',
      filename: 'ennuqelo_message.jpg',
    });
    expect(logged).toHaveBeenCalledWith('Screenshot shared successfully:', {
      success: true,
      message: 'com.example.chat',
    });
  },
);

test('closing the phone share sheet without sharing shows nothing', async () => {
  const logged = jest.spyOn(log, 'log').mockImplementation(() => {});
  open.mockRejectedValueOnce(new Error('User did not share'));
  await pressShare();
  expect(showAlert).not.toHaveBeenCalled();
  expect(logged).not.toHaveBeenCalled();
});

test('a phone share sheet that fails shows the alert', async () => {
  jest.spyOn(log, 'log').mockImplementation(() => {});
  open.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
  await pressShare();
  expect(showAlert).toHaveBeenCalledWith('Error', 'Unable to share screenshot. Please try again.');
});
