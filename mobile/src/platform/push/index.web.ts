// Push on the web: the server's channel delivers each notification to the
// open page, which shows it as a browser notification while the page is
// hidden and as an in-page banner while it is in view.
import { config } from '../../config';
import { debugLog } from '../log';
import { bannerStore } from './bannerStore';
import { handlerSet } from './handlerSet';
import { createIdsReport } from './idsReport';
import { readInstallationId } from './installationId';
import { PushBanner } from './PushBanner';
import type { NotificationData, OpenedNotification, PushHost as PushHostType, PushService } from './types';
import { channelUrl, openPushChannel, type PushFrame } from './webPushChannel';

const SYSTEM_NOTIFICATION = 0;

let started = false;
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
  bannerStore.show({ title: frame.title, body: frame.body, open });
}

function onFrame(frame: PushFrame): void {
  received.emit(frame.data);
  display(frame);
}

async function start(): Promise<void> {
  const installationId = await readInstallationId('web:');
  // Refused or not, the ids are reported: the channel works without the browser's permission.
  ids.deliver({ userId: installationId });
  openPushChannel(channelUrl(config.apiBaseUrl, installationId), onFrame);
}

export const pushService: PushService = {
  initialize() {
    if (started) return;
    started = true;
    const system = browserNotifications();
    if (system?.permission === 'default') {
      system.requestPermission().catch((error: unknown) => debugLog('Notification permission not asked:', error));
    }
    void start();
  },
  // The in-page banner stands in for the notification area while the page is in view.
  setInFocusDisplaying() {},
  addIdsHandler: (handler) => ids.add(handler),
  addOpenedHandler: (handler) => opened.add(handler),
  addReceivedHandler: (handler) => received.add(handler),
};

export const PushHost: PushHostType = PushBanner;
