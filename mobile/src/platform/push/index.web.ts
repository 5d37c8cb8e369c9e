// Push on the web: the server's channel delivers each notification to the
// open page, which shows it as a browser notification while the page is
// hidden and as an in-page banner while it is in view. The channel proves the
// signed-in device with the credentials the app keeps.
import { UserApiKey } from '../../backend/storedSettings';
import { config } from '../../config';
import { debugLog } from '../log';
import { bannerStore } from './bannerStore';
import { handlerSet } from './handlerSet';
import { createIdsReport } from './idsReport';
import { readInstallationId } from './installationId';
import { PushBanner } from './PushBanner';
import type { NotificationData, OpenedNotification, PushHost as PushHostType, PushService } from './types';
import { channelUrl, openPushChannel, type PushChannel, type PushFrame } from './webPushChannel';

const SYSTEM_NOTIFICATION = 0;

let started = false;
let channel: PushChannel | null = null;
const ids = createIdsReport();
const opened = handlerSet<OpenedNotification>();
const received = handlerSet<NotificationData | undefined>();

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function display(frame: PushFrame): void {
  const open = (): void => opened.emit({ displayType: SYSTEM_NOTIFICATION, data: frame.data });
  const system = browserNotifications();
  if (system?.permission === 'granted' && document.visibilityState === 'hidden') {
    const notification = new system(frame.title, { body: frame.body });
    notification.onclick = () => {
      window.focus();
      notification.close();
      open();
    };
    return;
  }
  const type = frame.data?.notificationType;
  const kind = type === 'placeAlert' || type === 'lowBattery' ? type : 'message';
  bannerStore.show({ kind, title: frame.title, body: frame.body, open });
}

function onFrame(frame: PushFrame): void {
  received.emit(frame.data);
  display(frame);
}

async function reportIds(): Promise<void> {
  // Refused or not, the ids are reported: the channel works without the browser's permission.
  ids.deliver({ userId: await readInstallationId('web:') });
}

export const pushService: PushService = {
  initialize() {
    if (started) return;
    started = true;
    const system = browserNotifications();
    if (system?.permission === 'default') {
      system.requestPermission().catch((error: unknown) => debugLog('Notification permission not asked:', error));
    }
    channel = openPushChannel(channelUrl(config.apiBaseUrl), () => UserApiKey((record) => record), onFrame);
    void reportIds();
  },
  // The in-page banner stands in for the notification area while the page is in view.
  setInFocusDisplaying() {},
  // Whoever asks for the ids is about to register this installation with the
  // backend, just after a sign-in: the channel looks for the credentials now.
  addIdsHandler: (handler) => {
    channel?.lookNow();
    return ids.add(handler);
  },
  addOpenedHandler: (handler) => opened.add(handler),
  addReceivedHandler: (handler) => received.add(handler),
};

export const PushHost: PushHostType = PushBanner;
