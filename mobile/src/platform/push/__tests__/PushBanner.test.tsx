import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { bannerStore } from '../bannerStore';
import { BANNER_TIME, PushBanner } from '../PushBanner';

afterEach(() => {
  jest.useRealTimers();
  const shown = bannerStore.current();
  if (shown) act(() => bannerStore.hide(shown.id));
});

describe('PushBanner', () => {
  it('shows the latest notification; a tap opens it and hides the banner', () => {
    const open = jest.fn();
    render(<PushBanner />);
    act(() => bannerStore.show({ title: 'Family', body: 'first', open: jest.fn() }));
    act(() => bannerStore.show({ title: 'Ann Lee', body: 'Dinner is ready', open }));
    expect(screen.queryByText('first')).toBeNull();
    fireEvent.press(screen.getByText('Dinner is ready'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it('hides itself after a while', () => {
    jest.useFakeTimers();
    render(<PushBanner />);
    act(() => bannerStore.show({ title: 'Ann Lee', body: 'Dinner is ready', open: jest.fn() }));
    act(() => jest.advanceTimersByTime(BANNER_TIME - 1));
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });
});
