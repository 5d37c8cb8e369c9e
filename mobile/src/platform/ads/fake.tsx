// A banner that only shows which unit it would load.
import React from 'react';
import { View } from 'react-native';
import type { AdBanner as AdBannerType } from './types';

export const AdBanner: AdBannerType = ({ unitId }) => <View testID="ad-banner" accessibilityLabel={unitId} />;
