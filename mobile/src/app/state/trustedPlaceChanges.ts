// Changes to the user's trusted places. Each sends its action and, once the
// backend has stored the change, reloads the list, so that what the screen
// shows is what the backend holds.
import { BackendClient } from '../../backend/backendClient';
import type { Id } from '../../backend/records';
import { afterChange, type ChangeSteps } from './changeSteps';

export interface TrustedPlaceChanges {
  /** Each completes once its steps have run (a reload only started). */
  addTrustedLocation(
    locationName: string,
    latitude: number,
    longitude: number,
    radiusDegrees: number,
    steps: ChangeSteps,
  ): Promise<void>;
  deleteTrustedLocation(trustedLocationId: Id, steps: ChangeSteps): Promise<void>;
  setAlerts(trustedLocationId: Id, on: boolean, steps: ChangeSteps): Promise<void>;
}

export function trustedPlaceChanges(retrieveTrustedLocations: (done?: () => void) => void): TrustedPlaceChanges {
  return {
    addTrustedLocation: (locationName, latitude, longitude, radiusDegrees, steps) =>
      BackendClient.submitTrustedLocation(locationName, latitude, longitude, radiusDegrees).then(
        afterChange('submitTrustedLocation', steps, retrieveTrustedLocations),
      ),
    deleteTrustedLocation: (trustedLocationId, steps) =>
      BackendClient.deleteTrustedLocation(trustedLocationId).then(
        afterChange('deleteTrustedLocation', steps, retrieveTrustedLocations),
      ),
    setAlerts: (trustedLocationId, on, steps) =>
      BackendClient.updateTrustedLocation(trustedLocationId, on).then(
        afterChange('updateTrustedLocation', steps, retrieveTrustedLocations),
      ),
  };
}
