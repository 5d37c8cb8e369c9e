/*
 * Keeps a push service in memory, so that a test can look at what was asked of it and play the
 * service's side. Calls on pushService are recorded in fakePush or add handlers to three sets, and
 * the emit functions of fakePush run the handlers of those same sets. State lasts until reset.
 */
import { handlerSet } from './handlerSet';
import type { NotificationData, OpenedNotification, PushHost as PushHostType, PushIds, PushService } from './types';

const ids = handlerSet<PushIds>();
const opened = handlerSet<OpenedNotification>();
const received = handlerSet<NotificationData | undefined>();

export const fakePush = {
  /** The ids every newly registered handler is given; null holds the report back. */
  ids: { userId: 'web:test-installation' } as PushIds | null,
  initializedWith: [] as string[],
  inFocusDisplaying: [] as number[],
  idsHandlers: ids.handlers,
  openedHandlers: opened.handlers,
  receivedHandlers: received.handlers,
  emitIds: (value: PushIds) => ids.emit(value),
  emitOpened: (value: OpenedNotification) => opened.emit(value),
  emitReceived: (value: NotificationData | undefined) => received.emit(value),
  // The sets are emptied rather than replaced, because fakePush and pushService hold the same
  // ones.
  reset(): void {
    fakePush.ids = { userId: 'web:test-installation' };
    fakePush.initializedWith = [];
    fakePush.inFocusDisplaying = [];
    ids.handlers.clear();
    opened.handlers.clear();
    received.handlers.clear();
  },
};

export const pushService: PushService = {
  initialize(appId) {
    fakePush.initializedWith.push(appId);
  },
  setInFocusDisplaying(mode) {
    fakePush.inFocusDisplaying.push(mode);
  },
  addIdsHandler(handler) {
    const unsubscribe = ids.add(handler);
    const report = fakePush.ids;
    // The handler is looked up again in the microtask, so one that unsubscribes in the same turn
    // hears nothing.
    if (report) queueMicrotask(() => ids.handlers.has(handler) && handler(report));
    return unsubscribe;
  },
  addOpenedHandler: (handler) => opened.add(handler),
  addReceivedHandler: (handler) => received.add(handler),
};

export const PushHost: PushHostType = () => null;
