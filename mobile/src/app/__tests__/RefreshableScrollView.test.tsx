/*
 * Checks the scroll view through the props it hands to React Native's `ScrollView`, as no real
 * pull gesture happens in a test. A pull is imitated by calling `onRefresh` of the refresh
 * control, and its end by calling the `done` callback that the component passes to its owner. The
 * tests keep that callback in `finish` to choose the moment of completion.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';
import { RefreshableScrollView } from '../RefreshableScrollView';

function refreshControl() {
  // Looked up anew on each call, because a render creates a new element and an older one would
  // keep its old `refreshing` value. Undefined when the view was given no `onRefresh`.
  return screen.UNSAFE_getByType(ScrollView).props.refreshControl as
    | React.ReactElement<{
        refreshing: boolean;
        onRefresh: () => void;
      }>
    | undefined;
}

describe('RefreshableScrollView', () => {
  it('scrolls its content vertically without an indicator, keeping taps while the keyboard is open', () => {
    const style = { flexGrow: 1, justifyContent: 'center' as const };
    render(
      <RefreshableScrollView style={style}>
        <Text>Sign in</Text>
      </RefreshableScrollView>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView).props;
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(scroll).toMatchObject({ showsVerticalScrollIndicator: false, keyboardShouldPersistTaps: 'handled' });
    expect(scroll.horizontal).toBeFalsy();
    expect(scroll.contentContainerStyle).toEqual(style);
    // The content gets an equal copy of the style, not the caller's own object.
    expect(scroll.contentContainerStyle).not.toBe(style);
    expect(scroll.style).toBeUndefined();
    expect(refreshControl()).toBeUndefined();
  });

  it('shows the spinner from the pull until the refresh is done', () => {
    let finish = (): void => undefined;
    const onRefresh = jest.fn((done: () => void) => {
      finish = done;
    });
    render(<RefreshableScrollView onRefresh={onRefresh} />);
    expect(refreshControl()?.props.refreshing).toBe(false);
    act(() => refreshControl()?.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl()?.props.refreshing).toBe(true);
    // The spinner depends on this call alone: returning from `onRefresh` did not stop it above.
    act(() => finish());
    expect(refreshControl()?.props.refreshing).toBe(false);
    expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
  });

  it('ignores a completion that comes after it closed', () => {
    let finish = (): void => undefined;
    const view = render(
      <RefreshableScrollView
        onRefresh={(done) => {
          finish = done;
        }}
      />,
    );
    // Starts a refresh that is still open when the view goes away, so `finish` then reaches a
    // component that is no longer mounted.
    act(() => refreshControl()?.props.onRefresh());
    view.unmount();
    // Spied on only after the unmount, so that the check covers what the late completion logs and
    // nothing earlier.
    const errors = jest.spyOn(console, 'error');
    expect(() => finish()).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
