import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { verticalScale } from '../styles';
import { BottomFixedButton } from './BottomFixedButton';
import type { BottomFixedButtonProps } from './BottomFixedButton';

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
      expect(button).toHaveStyle({ minHeight: verticalScale(48), flex: 1 });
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

  test('the right button is accent coloured with a white label', () => {
    renderBar({ leftButtonText: 'Skip' });
    const right = screen.getByRole('button', { name: 'Next' });

    expect(right).toBeEnabled();
    expect(right).toHaveStyle({ backgroundColor: '#ff6b35' });
    expect(within(right).getByText('Next')).toHaveStyle({ color: '#fff' });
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

  test.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the band below the buttons is there: %s', (os, hasBand) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderBar();

    const band = screen.queryByTestId('bottom-bar-ios-band');
    if (hasBand) {
      expect(band).toHaveStyle({ height: verticalScale(34) });
    } else {
      expect(band).toBeNull();
    }
  });
});
