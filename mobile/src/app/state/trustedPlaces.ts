// The user's trusted places: the list, its reload, and the changes to it.
import { createContext } from 'react';
import { useProvided } from './providedBy';
import type { BackendFunctions, SharedState } from './sharedValues';
import type { TrustedPlaceChanges } from './trustedPlaceChanges';

export type TrustedPlaces = Pick<SharedState, 'trustedLocations'> &
  Pick<BackendFunctions, 'setTrustedLocations' | 'retrieveTrustedLocations'> &
  TrustedPlaceChanges;

export const TrustedPlacesContext = createContext<TrustedPlaces | null>(null);

export const useTrustedPlaces = (): TrustedPlaces => useProvided(TrustedPlacesContext, 'useTrustedPlaces');
