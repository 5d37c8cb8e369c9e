// A notification as every transport carries it: a chat message or a place alert.
import type { NotificationData } from '@lumeno/protocol';

export interface Notification {
  title: string;
  body: string;
  data: NotificationData;
}

/** A signed-in device: browsers listen on the web channel under the credential, phones have the provider's push id. */
export interface Device {
  credentialId: number;
  eptId: string | null;
}

export const WEB_PUSH_PREFIX = 'web:';

export function isWebPushId(eptId: string): boolean {
  return eptId.startsWith(WEB_PUSH_PREFIX);
}
