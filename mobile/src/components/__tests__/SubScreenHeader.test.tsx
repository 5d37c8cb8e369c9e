/*
 * Checks the header's two parts, the title that gives way to the space and the back arrow that
 * follows the language. withTexts supplies the locale, while the arrow's label comes in as a plain
 * prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { StyleSheet } from 'react-native';
import { testNavigation } from '../../testing/testContext';
import { withTexts } from '../../testing/withTexts';
import { SubScreenHeader } from '../SubScreenHeader';

it("cuts a long title on one line and goes back one screen from a back arrow labelled in the user's language", async () => {
  const navigation = testNavigation();
  const title = 'A conversation whose name is far too long to fit on one line of the bar';
  render(withTexts(<SubScreenHeader screenName={title} backLabel="رجوع" navigation={navigation} />, 'ar'));
  // Lets asynchronous work started by the rendering settle inside act before the tree is read.
  await act(async () => {});

  const heading = screen.getByText(title);
  expect(heading.props).toEqual(expect.objectContaining({ numberOfLines: 1, ellipsizeMode: 'tail' }));
  // Flattening merges whatever form the style has into one object, so the check does not depend on
  // how it was put together.
  expect(StyleSheet.flatten(heading.props.style)).toEqual(
    expect.objectContaining({ color: 'white', flex: 1, marginHorizontal: 20 }),
  );

  fireEvent.press(screen.getByLabelText('رجوع'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// The label is "Back" in both rows, so only the locale can turn the arrow; its name is part of the
// test id, as in "back-arrow-left" for English.
it.each([
  ['en', 'arrow-left'],
  ['ar', 'arrow-right'],
] as const)('in %s the back arrow points to where the lines start: %s', async (locale, arrow) => {
  render(withTexts(<SubScreenHeader screenName="Family" backLabel="Back" navigation={testNavigation()} />, locale));
  await act(async () => {});
  expect(screen.getByTestId(`back-${arrow}`)).toBeTruthy();
});
