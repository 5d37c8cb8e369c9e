// The web build shows no ads.
import type { AdBanner as AdBannerType } from './types';

export const AdBanner: AdBannerType = () => null;
