import type { ComponentType } from 'react';

/** Custom data that the backend attaches to a notification. */
export type NotificationData = Record<string, unknown>;

export interface PushIds {
  /** The push service's id of this installation, sent to the backend as `eptID`. */
  userId: string;
}

export interface OpenedNotification {
  /** 0 when the notification was shown as an ordinary system notification. */
  displayType?: number;
  data?: NotificationData;
}

export type Unsubscribe = () => void;

export interface PushService {
  initialize(appId: string): void;
  /** 2: a notification arriving in the foreground is shown in the notification area. */
  setInFocusDisplaying(mode: number): void;
  /** Every newly registered handler receives a report, also when one was delivered before. */
  addIdsHandler(handler: (ids: PushIds) => void): Unsubscribe;
  addOpenedHandler(handler: (notification: OpenedNotification) => void): Unsubscribe;
  /** Notifications received while the application is in the foreground. */
  addReceivedHandler(handler: (data: NotificationData | undefined) => void): Unsubscribe;
}

/** What a notification in the banner is about. */
export type BannerKind = 'message' | 'placeAlert' | 'lowBattery';

export interface PushHostProps {
  /** The line that tells the user what the banner is, for each kind, in the user's language. */
  labels: Record<BannerKind, string>;
}

/** Draws notifications that arrive while the page is in view, where the platform has no banner of its own; placed once by the root. */
export type PushHost = ComponentType<PushHostProps>;
