// A person without a picture: a coloured circle with the initials of the name.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../theme';

export interface UserAvatarProps {
  name: string;
  /** In layout units; the map passes it as text. */
  size: number | string;
}

const COLOURS = colours.avatars;

/** The same name always gets the same colour: the sum of its UTF-16 code units picks it. */
export function avatarColour(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return COLOURS[sum % COLOURS.length];
}

/** The first letter of the first two words, whole characters (not halves of a surrogate pair). */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

export function UserAvatar({ name, size }: UserAvatarProps): React.JSX.Element {
  const side = typeof size === 'number' ? size : parseInt(size, 10) || 0;
  return (
    <View
      testID="user-avatar"
      style={[
        styles.circle,
        { width: side, height: side, borderRadius: side / 2, backgroundColor: avatarColour(name) },
      ]}
    >
      <Text style={[styles.initials, { fontSize: side / 2.5 }]}>{initials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colours.transparent,
  },
  initials: { color: colours.surface },
});
