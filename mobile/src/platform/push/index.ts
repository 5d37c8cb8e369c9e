// Push over expo-notifications: the Expo push token is this installation's id
// at the service; taps and foreground arrivals reach the registered handlers.
import * as Notifications from 'expo-notifications';
import { debugLog } from '../log';
import { handlerSet } from './handlerSet';
import { createIdsReport } from './idsReport';
import { readInstallationId } from './installationId';
import type { NotificationData, OpenedNotification, PushHost as PushHostType, PushService } from './types';

/** The display type of a notification shown in the notification area. */
const SYSTEM_NOTIFICATION = 0;
const SHOW_IN_NOTIFICATION_AREA = 2;

let started = false;
const ids = createIdsReport();
const opened = handlerSet<OpenedNotification>();
const received = handlerSet<NotificationData | undefined>();
const deliveredResponses = new Set<string>();
/** A tap that came while no handler listened (Home closed, the code still loaded): it waits for the next handler. */
let pendingResponse: Notifications.NotificationResponse | null = null;
let inFocusDisplaying = SHOW_IN_NOTIFICATION_AREA;

function customData(notification: Notifications.Notification): NotificationData | undefined {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? (data as NotificationData) : undefined;
}

/** A tap counts as handled only once a handler has taken it. */
function openResponse(response: Notifications.NotificationResponse): void {
  const id = response.notification.request.identifier;
  if (deliveredResponses.has(id)) return;
  if (opened.handlers.size === 0) {
    pendingResponse = response;
    return;
  }
  deliveredResponses.add(id);
  pendingResponse = null;
  opened.emit({ displayType: SYSTEM_NOTIFICATION, data: customData(response.notification) });
}

/** Expo issues push tokens for an EAS project, named by its id. */
const EAS_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

async function pushToken(appId: string): Promise<string | null> {
  if (!EAS_PROJECT_ID.test(appId)) {
    debugLog('No push token: the push app id is not an EAS project id (a UUID); set EXPO_PUBLIC_PUSH_APP_ID');
    return null;
  }
  const current = await Notifications.getPermissionsAsync();
  const permission = current.granted ? current : await Notifications.requestPermissionsAsync();
  if (!permission.granted) return null;
  const token = await Notifications.getExpoPushTokenAsync({ projectId: appId });
  return token.data;
}

async function reportIds(appId: string): Promise<void> {
  let userId: string | null = null;
  try {
    // Android 13 asks for the permission only once a channel exists; elsewhere this does nothing.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.HIGH,
    });
    userId = await pushToken(appId);
  } catch (error) {
    debugLog('No push token for this installation:', error);
  }
  ids.deliver({ userId: userId ?? (await readInstallationId('device:')) });
}

export const pushService: PushService = {
  initialize(appId) {
    if (started) return;
    started = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => {
        const show = inFocusDisplaying === SHOW_IN_NOTIFICATION_AREA;
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    Notifications.addNotificationReceivedListener((notification) => received.emit(customData(notification)));
    Notifications.addNotificationResponseReceivedListener(openResponse);
    void reportIds(appId);
  },
  setInFocusDisplaying(mode) {
    inFocusDisplaying = mode;
  },
  addIdsHandler: (handler) => ids.add(handler),
  addOpenedHandler(handler) {
    const unsubscribe = opened.add(handler);
    // A tap may have come before anyone listened: the one that started the
    // application, which the system keeps as the last response, or one kept here.
    const waiting = pendingResponse ?? Notifications.getLastNotificationResponse();
    if (waiting) queueMicrotask(() => openResponse(waiting));
    return unsubscribe;
  },
  addReceivedHandler: (handler) => received.add(handler),
};

/** The phone shows notifications in its own notification area. */
export const PushHost: PushHostType = () => null;
