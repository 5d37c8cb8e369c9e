// Placeholder until the avatar is built.
import React from 'react';
import { Text } from 'react-native';

export interface UserAvatarProps {
  name: string;
  /** In layout units; the map passes it as text. */
  size: number | string;
}

export function UserAvatar({ name }: UserAvatarProps): React.JSX.Element {
  return <Text>{name}</Text>;
}
