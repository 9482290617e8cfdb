// The alert over React Native's own Alert, with only its native modules replaced.
import { NativeModules, Platform } from 'react-native';

import { showAlert } from './alert';

const dialogManagerAndroid = {
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: -1,
    buttonNegative: -2,
    buttonNeutral: -3,
  }),
  showAlert: jest.fn(),
};
Object.defineProperty(NativeModules, 'DialogManagerAndroid', {
  configurable: true,
  value: dialogManagerAndroid,
});
const alertManagerIOS = jest.mocked(NativeModules.AlertManager.alertWithArgs);

beforeEach(() => {
  dialogManagerAndroid.showAlert.mockReset();
  alertManagerIOS.mockReset();
});

describe('an alert', () => {
  test('on Android shows the title and message with the single OK button', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showAlert('Error', 'Unable to share screenshot. Please try again.');

    expect(dialogManagerAndroid.showAlert).toHaveBeenCalledWith(
      {
        title: 'Error',
        message: 'Unable to share screenshot. Please try again.',
        cancelable: false,
        buttonPositive: 'OK',
      },
      expect.any(Function),
      expect.any(Function),
    );
  });

  test("on iOS shows the title and message with no buttons of the app's own", () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    showAlert('Error', 'Unable to share at the moment. Please try again.');

    expect(alertManagerIOS).toHaveBeenCalledTimes(1);
    expect(alertManagerIOS.mock.calls[0]?.[0]).toMatchObject({
      title: 'Error',
      message: 'Unable to share at the moment. Please try again.',
      buttons: [],
    });
  });
});
