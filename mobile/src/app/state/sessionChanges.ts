// The signed-in user's requests: sign-in with a social token, the profile,
// and the sign-out of this device.
import type { SocialType } from '@lumeno/protocol';
import type { ApiResult } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import { readUser, type UserRecord } from '../../backend/records';
import { debugLog } from '../../platform/log';

export interface SessionChanges {
  /** The backend's answer to a social sign-in; the caller keeps the credentials it carries. */
  signIn(token: string, socialType: SocialType): Promise<ApiResult>;
  /** Loads the profile and stores it while `stillWanted` says so. */
  loadUser(stillWanted: () => boolean): Promise<void>;
  /** Revokes this device's credentials and push id at the backend. */
  signOut(pushId: string): Promise<ApiResult>;
}

export function sessionChanges(setUser: (user: UserRecord) => void): SessionChanges {
  return {
    signIn: (token, socialType) => BackendClient.loginSocial(token, socialType),
    async loadUser(stillWanted) {
      const result = await BackendClient.viewUser();
      const user = result.ok ? readUser(result.value) : null;
      if (!user) debugLog('The profile did not arrive:', result.ok ? 'unreadable reply' : result.reason);
      // After a sign-out, a late profile of the signed-out account must not show.
      else if (stillWanted()) setUser(user);
    },
    signOut: (pushId) => BackendClient.signOut(pushId),
  };
}
