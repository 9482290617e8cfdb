import { createRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { announce, moveFocus } from './accessibility';

// React Native's own Jest mock of AccessibilityInfo stands in for the screen reader.
const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);
const sent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

beforeEach(() => {
  announced.mockClear();
  sent.mockClear();
});

test('an announcement hands the text to the screen reader as it is', () => {
  announce('Qelo says: Be patient.');
  expect(announced.mock.calls).toEqual([['Qelo says: Be patient.']]);
});

test('moving the focus sends the focus event to the mounted view, and nothing without one', () => {
  const view = { current: {} };
  moveFocus(view);
  expect(sent.mock.calls).toEqual([[view.current, 'focus']]);

  sent.mockClear();
  moveFocus(createRef());
  expect(sent).not.toHaveBeenCalled();
});
