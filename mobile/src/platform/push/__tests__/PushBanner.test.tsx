/*
 * Drives the mounted banner component through the store it subscribes to: a test renders it, calls
 * show inside act so that React applies the update, then reads the text on screen. The store and
 * the claim flag are module state that outlives a single test, so whatever is still showing is
 * hidden after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { bannerStore } from '../bannerStore';
import { BANNER_TIME, PushBanner, TITLE_BAR_CLEARANCE } from '../PushBanner';
import { claimNotification } from '../shownInApp';

const LABELS = { message: 'New message', placeAlert: 'Trusted place alert', lowBattery: 'Low battery' };

// Real timers come back before the hide, which needs the current id because the store ignores any
// other.
afterEach(() => {
  jest.useRealTimers();
  const shown = bannerStore.current();
  if (shown) act(() => bannerStore.hide(shown.id));
});

describe('PushBanner', () => {
  it('shows the latest notification; a tap opens it and hides the banner', () => {
    const open = jest.fn();
    render(<PushBanner labels={LABELS} />);
    act(() => bannerStore.show({ kind: 'message', title: 'Family', body: 'first', open: jest.fn() }));
    act(() => bannerStore.show({ kind: 'message', title: 'Ann Lee', body: 'Dinner is ready', open }));
    expect(screen.queryByText('first')).toBeNull();
    fireEvent.press(screen.getByText('Dinner is ready'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it('names what the notification is about', () => {
    render(<PushBanner labels={LABELS} />);
    act(() =>
      bannerStore.show({
        kind: 'placeAlert',
        title: "Sami Haddad arrived at 'School'",
        body: 'Haddad family',
        open: jest.fn(),
      }),
    );
    expect(screen.getByText('Trusted place alert')).toBeTruthy();
    expect(screen.queryByText('New message')).toBeNull();
  });

  it('hides itself after a while', () => {
    // The clock has to be faked before the banner appears, since the component's effect starts its
    // timeout then. With 6000 ms, the banner is still there at 5999 and gone one tick later.
    jest.useFakeTimers();
    render(<PushBanner labels={LABELS} />);
    act(() => bannerStore.show({ kind: 'message', title: 'Ann Lee', body: 'Dinner is ready', open: jest.fn() }));
    act(() => jest.advanceTimersByTime(BANNER_TIME - 1));
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it("says in the user's language what it is, and stands below the title bars", () => {
    render(
      <PushBanner labels={{ message: 'رسالة جديدة', placeAlert: 'تنبيه مكان موثوق', lowBattery: 'بطارية منخفضة' }} />,
    );
    act(() => bannerStore.show({ kind: 'message', title: 'Ann Lee', body: 'Dinner is ready', open: jest.fn() }));
    expect(screen.getByText('رسالة جديدة')).toBeTruthy();
    // Climbs from the pressable to the absolutely positioned layer, which carries the top offset.
    // That offset is the top inset plus 64, so it equals the bare clearance only while the inset
    // is 0.
    let node = screen.getByTestId('pushBanner').parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ top: TITLE_BAR_CLEARANCE });
    expect(TITLE_BAR_CLEARANCE).toBeGreaterThanOrEqual(60);
  });

  it('shows no banner for a notification that an open screen claimed, and the claim ends with the turn', async () => {
    render(<PushBanner labels={LABELS} />);
    // Claim and show share one synchronous callback because a claim lapses in a microtask.
    act(() => {
      claimNotification();
      bannerStore.show({ kind: 'message', title: 'Family', body: 'already in the chat', open: jest.fn() });
    });
    expect(screen.queryByTestId('pushBanner')).toBeNull();
    // Nothing takes this claim; awaiting act lets its microtask clear the flag, so the next show
    // gets through.
    claimNotification();
    await act(async () => {});
    act(() => bannerStore.show({ kind: 'message', title: 'Family', body: 'for another chat', open: jest.fn() }));
    expect(screen.getByText('for another chat')).toBeTruthy();
  });
});
