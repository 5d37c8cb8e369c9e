import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { StyleSheet } from 'react-native';
import { testNavigation } from '../../testing/testContext';
import { SubScreenHeader } from '../SubScreenHeader';

it('cuts a long title on one line and goes back one screen from a back arrow labelled in the user\'s language', async () => {
  const navigation = testNavigation();
  const title = 'A conversation whose name is far too long to fit on one line of the bar';
  render(<SubScreenHeader screenName={title} backLabel="رجوع" navigation={navigation} />);
  await act(async () => {});

  const heading = screen.getByText(title);
  expect(heading.props).toEqual(expect.objectContaining({ numberOfLines: 1, ellipsizeMode: 'tail' }));
  expect(StyleSheet.flatten(heading.props.style)).toEqual(expect.objectContaining({ color: 'white', flex: 1, marginHorizontal: 20 }));

  fireEvent.press(screen.getByLabelText('رجوع'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
