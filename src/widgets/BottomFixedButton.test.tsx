import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { spaceBelow } from '../test/layout';
import { BottomFixedButton } from './BottomFixedButton';
import type { BottomFixedButtonProps } from './BottomFixedButton';

// Jest's window is 750 x 1334, which scales every size by 1.4 (the largest ratio there is):
// the buttons' 48 units are 67.2, the row's padding of 12 is 16.8.

function renderBar(props: Partial<BottomFixedButtonProps> = {}) {
  const onRightPress = jest.fn();
  render(<BottomFixedButton rightButtonText="Next" onRightPress={onRightPress} {...props} />);
  return { onRightPress, buttons: screen.getAllByRole('button') };
}

describe('the bottom bar', () => {
  test.each<{ case: string; props: Partial<BottomFixedButtonProps>; labels: string[] }>([
    { case: 'only the right button given', props: {}, labels: ['Skip', 'Next'] },
    { case: 'an empty left label', props: { leftButtonText: '' }, labels: ['Skip', 'Next'] },
    { case: 'a left label', props: { leftButtonText: 'Later' }, labels: ['Later', 'Next'] },
    {
      case: 'the left button hidden',
      props: { showLeftButton: false, leftButtonText: 'Later', onLeftPress: jest.fn() },
      labels: ['Next'],
    },
    {
      case: 'the left button shown on purpose',
      props: { showLeftButton: true, leftButtonText: 'Later' },
      labels: ['Later', 'Next'],
    },
  ])('with $case shows $labels', ({ props, labels }) => {
    const { buttons } = renderBar(props);

    expect(buttons).toHaveLength(labels.length);
    buttons.forEach((button, index) => {
      expect(button).toHaveTextContent(labels[index] ?? '');
      // Each grows from one width to share the row (see useButtonRow).
      expect(button).toHaveStyle({ flexGrow: 1 });
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeCloseTo(67.2);
    });
  });

  test('a left button without an action does nothing, the right one runs its action', async () => {
    const user = userEvent.setup();
    const { onRightPress } = renderBar();

    await user.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onRightPress).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  test('the right button is accent coloured, its label in the dark text colour that reads on it', () => {
    renderBar({ leftButtonText: 'Skip' });
    const right = screen.getByRole('button', { name: 'Next' });

    expect(right).toBeEnabled();
    expect(right).toHaveStyle({ backgroundColor: '#ff6b35' });
    expect(within(right).getByText('Next')).toHaveStyle({ color: '#1A1A1A' });
  });

  test('the two buttons start from the width of the wider label, so that they share the row equally', () => {
    renderBar({ leftButtonText: 'Later' });
    const layout = (node: ReactTestInstance, width: number) =>
      act(() =>
        fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } }),
      );
    layout(screen.getByText('Later'), 40);
    layout(screen.getByText('Next'), 36);
    // 40 and the padding of 16.8 and the outline of 1 at each side, rounded up, and a pixel.
    for (const name of ['Later', 'Next']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({ flexBasis: 77 });
    }
  });

  test('a disabled right button is grey and ignores presses, while the left one works', async () => {
    const user = userEvent.setup();
    const onLeftPress = jest.fn();
    const { onRightPress } = renderBar({ rightButtonDisabled: true, onLeftPress });
    const right = screen.getByRole('button', { name: 'Next' });
    const left = screen.getByRole('button', { name: 'Skip' });

    expect(right).toBeDisabled();
    expect(right).toHaveStyle({ backgroundColor: '#ccc' });
    expect(within(right).getByText('Next')).toHaveStyle({ color: '#999' });
    await user.press(right);
    expect(onRightPress).not.toHaveBeenCalled();

    expect(left).toBeEnabled();
    await user.press(left);
    expect(onLeftPress).toHaveBeenCalledTimes(1);
  });

  test('a right button enabled again takes presses at the next drawing', async () => {
    const user = userEvent.setup();
    const onRightPress = jest.fn();
    const bar = (disabled: boolean) => (
      <BottomFixedButton
        rightButtonText="Next"
        onRightPress={onRightPress}
        rightButtonDisabled={disabled}
      />
    );
    const { rerender } = render(bar(true));

    rerender(bar(false));
    await user.press(screen.getByRole('button', { name: 'Next' }));

    expect(onRightPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({
      backgroundColor: '#ff6b35',
    });
  });

  // The iOS band's 34 units are 47.6 here.
  test.each([
    ['ios', 0, 47.6],
    ['ios', 48, 48],
    ['android', 0, 0],
    ['android', 48, 48],
  ] as const)(
    'on %s with a bottom inset of %i, the bar closes with %d units below its row',
    (os, bottom, clearance) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 375, height: 812 },
            insets: { top: 0, right: 0, left: 0, bottom },
          }}
        >
          <BottomFixedButton rightButtonText="Next" onRightPress={jest.fn()} />
        </SafeAreaProvider>,
      );

      for (const button of screen.getAllByRole('button')) {
        // The row's own padding comes on top.
        expect(spaceBelow(button)).toBeCloseTo(16.8 + clearance);
      }
    },
  );
});
