/*
 * Drives the web alert from the public showAlert call through the shared queue to the dialog that
 * the mounted host draws. The queue is module state that outlives a test, so each test presses its
 * alerts away before it ends; one left over would be drawn first in the next test. Calls to
 * showAlert sit inside act because they make the host render again.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import React from 'react';
import { Dialog, PaperProvider } from 'react-native-paper';
import { AlertHost, showAlert } from '../index.web';

function showHost(): void {
  render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

describe('the web alert', () => {
  it('shows title, message and buttons in order, and closes only through a button', () => {
    showHost();
    const cancel = jest.fn();
    const yes = jest.fn();
    act(() =>
      showAlert('Sign out', 'Are you sure you want to log out ?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Yes', onPress: yes },
      ]),
    );
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to log out ?')).toBeTruthy();
    expect(screen.getAllByText(/^(Cancel|Yes)$/).map((label) => label.props.children)).toEqual(['Cancel', 'Yes']);
    expect(screen.UNSAFE_getByType(Dialog).props).toMatchObject({ dismissable: false, dismissableBackButton: false });
    fireEvent.press(screen.getByText('Yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign out')).toBeNull();
  });

  it('shows alerts one after another', () => {
    showHost();
    // Both alerts are queued before anything is checked: the queue holds First and Second, and the
    // host draws only entry 0. Pressing Ok removes First by its id, which moves Second to the
    // front.
    act(() => {
      showAlert('First', '', [{ text: 'Ok' }]);
      showAlert('Second', '', [{ text: 'Ok' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('offers "OK" when no button was given', () => {
    showHost();
    act(() => showAlert('Note', 'Nothing to choose', []));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Note')).toBeNull();
  });
});
