// The phone capture over react-native-view-shot's own code, with only its native module
// replaced: the options that reach the phone, and what comes back from it.
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { NativeModules, Platform, View } from 'react-native';

import { capturedFile } from '../test/fakes';

// Under Jest no view has a native tag; on the phone the renderer gives the region one.
const REGION_TAG = 41;
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (view: unknown) => (view ? 41 : null),
}));

const nativeViewShot = {
  captureRef: jest.fn<Promise<string>, [number, object]>(),
  captureScreen: jest.fn(),
  releaseCapture: jest.fn(),
};
Object.defineProperty(NativeModules, 'RNViewShot', { configurable: true, value: nativeViewShot });

// Loaded after the native module is in place, as the library looks it up when loaded.
function captureJpeg(...args: Parameters<typeof import('./capture').captureJpeg>) {
  return (require('./capture') as typeof import('./capture')).captureJpeg(...args);
}

function mountRegion() {
  const region = createRef<View>();
  render(<View ref={region} collapsable={false} />);
  return region;
}

beforeEach(() => nativeViewShot.captureRef.mockReset());

describe('capturing the answer region', () => {
  test.each(['android', 'ios'] as const)(
    'on %s asks the phone for a JPEG of quality 0.9 in a temporary file and gives its address back unchanged',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const warned = jest.spyOn(console, 'warn');
      nativeViewShot.captureRef.mockResolvedValueOnce(capturedFile[os]);

      await expect(captureJpeg(mountRegion())).resolves.toBe(capturedFile[os]);

      expect(nativeViewShot.captureRef).toHaveBeenCalledTimes(1);
      const [target, options] = nativeViewShot.captureRef.mock.calls[0]!;
      expect(target).toBe(REGION_TAG);
      expect(options).toEqual({
        format: 'jpg',
        quality: 0.9,
        result: 'tmpfile',
        snapshotContentContainer: false,
        handleGLSurfaceViewOnAndroid: false,
      });
      // The library names options it had to replace with its own defaults.
      expect(warned).not.toHaveBeenCalled();
    },
  );

  test('a capture the phone cannot make fails towards the share', async () => {
    const failure = new Error('Failed to capture view snapshot');
    nativeViewShot.captureRef.mockRejectedValueOnce(failure);
    await expect(captureJpeg(mountRegion())).rejects.toBe(failure);
  });
});
