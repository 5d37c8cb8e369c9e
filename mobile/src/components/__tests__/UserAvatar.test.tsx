/*
 * Checks the avatar's colour and measurements on the rendered circle, and the initials by calling
 * their function directly.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { UserAvatar, initials } from '../UserAvatar';

/**
 * The circle's style is an array of fixed and computed parts; flattening gives the values that
 * win.
 */
function avatarStyle() {
  return StyleSheet.flatten(screen.getByTestId('user-avatar').props.style);
}

it.each([
  // "ab" is 97 + 98 = 195, 195 mod 7 = 6: the last colour.
  ['ab', '#2c3e50'],
  // "b" is 98 and 98 mod 7 = 0: the first colour; "c" the second.
  ['b', '#1e854a'],
  ['c', '#207ab7'],
])('colours %p with %s', (name, colour) => {
  render(<UserAvatar name={name} size={32} />);
  expect(avatarStyle().backgroundColor).toBe(colour);
});

it('reads a size given as text and draws a circle with initials at size / 2.5', () => {
  render(<UserAvatar name="Mona Adel" size="32" />);

  expect(avatarStyle()).toMatchObject({
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  });
  const text = screen.getByText('MA');
  // 32 / 2.5 = 12.8, which also shows that the text "32" was turned into a number.
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ffffff', fontSize: 12.8 });
});

// The rows cover a single word, a third word that is dropped, letters without upper case, and an
// emoji made of two UTF-16 units that must stay whole.
it.each([
  ['Mona Adel', 'MA'],
  ['  mona  ', 'M'],
  ['Mona Adel Samir', 'MA'],
  ['منى عادل', 'مع'],
  ['😀 Smile', '😀S'],
])('abbreviates %p as %p', (name, expected) => {
  expect(initials(name)).toBe(expected);
});
