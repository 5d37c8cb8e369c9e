// Changes to the user's trusted places. Each sends its action and, once the
// backend has stored the change, reloads the list, so that what the screen
// shows is what the backend holds.
import { failureText, type ApiResult } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import type { Id } from '../../backend/records';
import { debugLog } from '../../platform/log';

export interface ChangeSteps {
  /** The backend has stored the change; the reload starts right after. */
  stored?: () => void;
  /** The reload after the change has completed. */
  refreshed: () => void;
  /** The change was refused or did not reach the backend: nothing changed. */
  failed: () => void;
}

export interface TrustedPlaceChanges {
  addTrustedLocation(locationName: string, latitude: number, longitude: number, radiusDegrees: number, steps: ChangeSteps): void;
  deleteTrustedLocation(trustedLocationId: Id, steps: ChangeSteps): void;
  setAlerts(trustedLocationId: Id, on: boolean, steps: ChangeSteps): void;
}

export function trustedPlaceChanges(retrieveTrustedLocations: (done?: () => void) => void): TrustedPlaceChanges {
  const afterChange = (action: string, steps: ChangeSteps) => (result: ApiResult) => {
    if (!result.ok) {
      debugLog(`${action} failed:`, failureText(result.reason));
      steps.failed();
      return;
    }
    steps.stored?.();
    retrieveTrustedLocations(steps.refreshed);
  };
  return {
    addTrustedLocation(locationName, latitude, longitude, radiusDegrees, steps) {
      void BackendClient.submitTrustedLocation(locationName, latitude, longitude, radiusDegrees).then(afterChange('submitTrustedLocation', steps));
    },
    deleteTrustedLocation(trustedLocationId, steps) {
      void BackendClient.deleteTrustedLocation(trustedLocationId).then(afterChange('deleteTrustedLocation', steps));
    },
    setAlerts(trustedLocationId, on, steps) {
      void BackendClient.updateTrustedLocation(trustedLocationId, on).then(afterChange('updateTrustedLocation', steps));
    },
  };
}
