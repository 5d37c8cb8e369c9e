// The back arrow points to where the line starts: left in English, right in Arabic.
import { MaterialCommunityIcons } from './icons';
import React from 'react';
import { isRightToLeft } from '../app/localization';
import { useTexts } from '../app/state/texts';

export function BackArrow({ size, color }: { size: number; color: string }): React.JSX.Element {
  const { locale } = useTexts();
  const name = isRightToLeft(locale) ? 'arrow-right' : 'arrow-left';
  return <MaterialCommunityIcons name={name} size={size} color={color} testID={`back-${name}`} />;
}
