import type { ComponentType } from 'react';

export interface AdBannerProps {
  /** The ad unit identifier of the banner. */
  unitId: string;
}

/** A full-width banner for portrait orientation; a failure to load leaves it empty and is logged. */
export type AdBanner = ComponentType<AdBannerProps>;
