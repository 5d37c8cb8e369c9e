/*
 * Drives BusyButton through a mock action that is handed a callback and never calls it by itself,
 * so the button stays busy until a test ends the action by hand. renderButton returns that mock,
 * through which the tests both count the starts and reach the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { StyleSheet } from 'react-native';
import { withTexts } from '../../testing/withTexts';
import { BusyButton } from '../BusyButton';

async function renderButton(isEnabled = true) {
  // The type says that the action receives one argument, a function; this is what lets a test call
  // `mock.calls[0][0]` without a cast.
  const onPress = jest.fn<unknown, [() => void]>();
  render(
    withTexts(
      <BusyButton
        buttonIcon="close-circle"
        buttonText="Remove"
        isEnabled={isEnabled}
        onPress={onPress}
        accessibilityLabel="Remove"
      />,
    ),
  );
  // The icon font loads asynchronously.
  await act(async () => {});
  return onPress;
}

it('shows a spinner while its action runs and the icon again once it has ended', async () => {
  const onPress = await renderButton();
  fireEvent.press(screen.getByLabelText('Remove'));
  expect(screen.getByTestId('busy-spinner')).toBeTruthy();

  // The first argument of the first call is the callback that ends the action. It changes the
  // button's state outside fireEvent, so it needs its own act for the new rendering to be there
  // before the next check.
  act(() => onPress.mock.calls[0][0]());
  expect(screen.queryByTestId('busy-spinner')).toBeNull();
});

it('starts the action again on a tap while busy', async () => {
  const onPress = await renderButton();
  fireEvent.press(screen.getByLabelText('Remove'));
  fireEvent.press(screen.getByLabelText('Remove'));
  // Neither press has been ended, so a second call shows that being busy does not block the
  // button, and the spinner must still be there.
  expect(onPress).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('busy-spinner')).toBeTruthy();
});

it('ignores taps and turns grey when disabled', async () => {
  const onPress = await renderButton(false);
  const button = screen.getByLabelText('Remove');
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(button.props.style)).toEqual(expect.objectContaining({ backgroundColor: 'grey' }));
});
