// Every part of the shared state in one record, read through the screens' own hooks.
import { useAppDialogs } from '../app/state/appDialogs';
import { useRoster } from '../app/state/roster';
import { useSession } from '../app/state/session';
import type { SharedValues } from '../app/state/sharedValues';
import { useTexts } from '../app/state/texts';
import { useTrustedPlaces } from '../app/state/trustedPlaces';

export function useSharedValues(): SharedValues {
  return { ...useTexts(), ...useSession(), ...useRoster(), ...useTrustedPlaces(), ...useAppDialogs() };
}
