/*
 * Calls the toast renderers directly with made-up parameters and draws what they return, without
 * the toast library's host, its animation or its timers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ToastConfigParams } from 'react-native-toast-message';
import { toastConfig } from '../toastConfig';

/**
 * Twelve sentences, far more than fit on one line, so a limit on the lines would cut the message.
 */
const LONG = Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of a message that has a lot to say.`).join(' ');

function params(overrides: Partial<ToastConfigParams<unknown>> = {}): ToastConfigParams<unknown> {
  return {
    type: 'warning',
    position: 'top',
    isVisible: true,
    text1: LONG,
    hide: jest.fn(),
    show: jest.fn(),
    onPress: jest.fn(),
    props: {},
    ...overrides,
  } as ToastConfigParams<unknown>;
}

it.each([
  ['success', 'Ok'],
  ['warning', 'موافق'],
] as const)('shows the whole of a long %s text, with an "%s" that closes it', (style, okLabel) => {
  const toast = toastConfig(okLabel)[style];
  // The config's entries may be undefined by type; this narrows the type and names the style that
  // is missing.
  if (!toast) throw new Error(`no ${style} toast`);
  const given = params({ type: style });
  render(<>{toast(given)}</>);
  const text = screen.getByText(LONG);
  // In React Native both a missing `numberOfLines` and 0 mean no limit.
  expect(text.props.numberOfLines ?? 0).toBe(0);
  fireEvent.press(screen.getByText(okLabel));
  // Closing goes through the `hide` given to the renderer, which must be called once per press.
  expect(given.hide).toHaveBeenCalledTimes(1);
});
