// The banner over Google Mobile Ads: test ads in development builds, the configured unit otherwise.
import React from 'react';
import { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';
import { debugLog } from '../log';
import type { AdBanner as AdBannerType } from './types';

export const AdBanner: AdBannerType = ({ unitId }) => {
  const id = __DEV__ ? TestIds.BANNER : unitId;
  if (!id) return null;
  return (
    <BannerAd
      unitId={id}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      onAdFailedToLoad={(error: Error) => debugLog('The ad could not be loaded:', error.message)}
    />
  );
};
