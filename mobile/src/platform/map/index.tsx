// The phone's map. The Google Maps SDK of Android stops the app when it
// draws a map without its key, so an Android build without one shows the
// members and places on a plain ground instead, and never loads the map
// library; iOS draws Apple's map, which needs no key.
import React, { Suspense, lazy } from 'react';
import { Platform } from 'react-native';
import { config } from '../../config';
import { TilelessMap } from './TilelessMap';
import type { MapViewComponent } from './types';

const NativeMap = lazy(() => import('./NativeMap'));

export const MapView: MapViewComponent = (props) =>
  Platform.OS === 'android' && !config.androidMapAvailable ? (
    <TilelessMap {...props} />
  ) : (
    <Suspense fallback={null}>
      <NativeMap {...props} />
    </Suspense>
  );
