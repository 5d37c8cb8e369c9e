// The user's trusted places.
import { createContext } from 'react';
import { useProvided } from './providedBy';
import type { BackendFunctions, SharedState } from './sharedValues';

export type TrustedPlaces = Pick<SharedState, 'trustedLocations'> & Pick<BackendFunctions, 'setTrustedLocations' | 'retrieveTrustedLocations'>;

export const TrustedPlacesContext = createContext<TrustedPlaces | null>(null);

export const useTrustedPlaces = (): TrustedPlaces => useProvided(TrustedPlacesContext, 'useTrustedPlaces');
