// In the browser each icon font is a copy cut down to the glyphs that the app
// draws (the names in iconSubsets.json; the fonts are written from it by
// scripts/subsetIconFonts.mjs): a few KB to fetch instead of the whole font's
// hundreds. A name outside that list is drawn from the whole font, which is
// fetched only then.
import { Ionicons as FullIonicons, MaterialCommunityIcons as FullMaterialCommunityIcons } from '@expo/vector-icons';
import type { Icon, IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import subsets from './iconSubsets.json';

function withSubsetFont<G extends string>(
  Whole: Icon<G, string>,
  names: readonly string[],
  fontFamily: string,
  fontFile: number,
): React.ComponentType<IconProps<G>> {
  const wholeMap: Record<string, number | string> = Whole.getRawGlyphMap();
  const glyphMap = Object.fromEntries(names.map((name) => [name, wholeMap[name] ?? 0]));
  const Subset = createIconSet(glyphMap, fontFamily, fontFile);
  const inSubset = new Set(names);
  return function SubsetIcon(props: IconProps<G>): React.JSX.Element {
    return inSubset.has(props.name) ? <Subset {...props} /> : <Whole {...props} />;
  };
}

export const Ionicons = withSubsetFont(
  FullIonicons,
  subsets.Ionicons,
  'ionicons-subset',
  require('../../assets/fonts/IoniconsSubset.ttf'),
);
export const MaterialCommunityIcons = withSubsetFont(
  FullMaterialCommunityIcons,
  subsets.MaterialCommunityIcons,
  'material-community-icons-subset',
  require('../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
);
