/*
 * Renders BatteryLevel on its own and pins two rules: the level at which its text changes colour,
 * and that a missing level draws nothing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { BatteryLevel } from '../BatteryLevel';
import { colours } from '../../theme';

describe('the battery level', () => {
  // The rows for 16 and 15 sit on either side of the colour change, so moving the limit by one
  // fails a row; the row for 3 is charging and still expects the low colour.
  it.each([
    [42, 0, '42 %', colours.batteryOk],
    [16, 0, '16 %', colours.batteryOk],
    [15, 0, '15 %', colours.batteryLow],
    [3, 1, '3 %', colours.batteryLow],
  ])('%p %% (charging %p) reads %p in %p', (level, charging, text, colour) => {
    render(<BatteryLevel level={level} charging={charging} label={`Battery ${level} %`} />);
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
    expect(screen.getByLabelText(`Battery ${level} %`)).toBeTruthy();
  });

  it.each([[null], [undefined]])('shows nothing when the level is %p', (level) => {
    render(<BatteryLevel level={level} charging={null} label="Battery" />);
    expect(screen.queryByTestId('batteryLevel')).toBeNull();
  });
});
