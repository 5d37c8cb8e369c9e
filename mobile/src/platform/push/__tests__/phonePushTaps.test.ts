// Taps on notifications over the real JavaScript of expo-notifications; only
// its native emitter is a stand-in, and taps arrive the way the native side
// sends them: as device events, and as the response it keeps for later.
import type { DeviceEventEmitter as Emitter } from 'react-native';
import type { OpenedNotification, PushService } from '../types';

jest.mock('../../storage', () => jest.requireActual('../../storage/fake'));
jest.mock('../../log', () => jest.requireActual('../../log/fake'));
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: {
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

interface EmitterNative {
  getLastNotificationResponse: jest.Mock<NativeResponse | null, []>;
}

interface NativeResponse {
  actionIdentifier: string;
  notification: { date: number; request: { identifier: string; content: Record<string, unknown>; trigger: null } };
}
const data = { notificationType: 'message', groupId: 7, name: 'Family' };

function nativeResponse(identifier: string): NativeResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: { identifier, content: { title: 'Ann Lee', body: 'Hi', data }, trigger: null },
    },
  };
}

let service: PushService;
/** The native side of the copy of the library that the adapter loaded last. */
let emitterNative: EmitterNative;
let deviceEvents: typeof Emitter;

/** A fresh load of the code, as after a start of the application. */
function loadAdapter(): void {
  jest.isolateModules(() => {
    deviceEvents = jest.requireActual<typeof import('react-native')>('react-native').DeviceEventEmitter;
    emitterNative = jest.requireMock<{ default: EmitterNative }>(
      'expo-notifications/build/NotificationsEmitterModule',
    ).default;
    service = jest.requireActual<{ pushService: PushService }>('../index').pushService;
  });
}

/** What the native side does on a tap: it keeps the response as the last one and sends it to the listeners. */
function tap(identifier: string): void {
  const response = nativeResponse(identifier);
  emitterNative.getLastNotificationResponse.mockReturnValue(response);
  deviceEvents.emit('onDidReceiveNotificationResponse', response);
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const opened: OpenedNotification = { displayType: 0, data };

beforeEach(() => {
  loadAdapter();
  service.initialize('');
});

it('hands a tap to the handler that listens', async () => {
  const handler = jest.fn();
  service.addOpenedHandler(handler);
  await flush();
  tap('n1');
  expect(handler.mock.calls).toEqual([[opened]]);
});

it('keeps a tap that came while no handler listened for the next handler, once', async () => {
  const home = jest.fn();
  const unsubscribe = service.addOpenedHandler(home);
  await flush();
  // Home closed by the back key; the code stays loaded and the user taps a notification.
  unsubscribe();
  tap('n1');
  const reopened = jest.fn();
  service.addOpenedHandler(reopened);
  await flush();
  expect(home).not.toHaveBeenCalled();
  expect(reopened.mock.calls).toEqual([[opened]]);

  const later = jest.fn();
  service.addOpenedHandler(later);
  await flush();
  expect(later).not.toHaveBeenCalled();
});

it('hands the tap that started the application to the first handler, once', async () => {
  emitterNative.getLastNotificationResponse.mockReturnValue(nativeResponse('launch'));
  const first = jest.fn();
  service.addOpenedHandler(first);
  await flush();
  const second = jest.fn();
  service.addOpenedHandler(second);
  await flush();
  expect(first.mock.calls).toEqual([[opened]]);
  expect(second).not.toHaveBeenCalled();
});

it('keeps the tap pending when its handler leaves before it could be handed over', async () => {
  emitterNative.getLastNotificationResponse.mockReturnValue(nativeResponse('launch'));
  const gone = jest.fn();
  service.addOpenedHandler(gone)();
  await flush();
  const next = jest.fn();
  service.addOpenedHandler(next);
  await flush();
  expect(gone).not.toHaveBeenCalled();
  expect(next.mock.calls).toEqual([[opened]]);
});
