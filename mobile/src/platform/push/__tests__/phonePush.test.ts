/*
 * Runs the phone push adapter against a scripted expo-notifications whose answers and recorded
 * calls live in one mutable object. A test first sets that object, then loads a fresh copy of the
 * adapter and initializes it. It lets the asynchronous id report or the deferred taps finish with
 * flush, and finally checks what the handlers were given. Native events are played by calling the
 * listeners that the adapter registered.
 */
import type { NotificationData, PushService } from '../types';

jest.mock('../../storage', () => jest.requireActual('../../storage/fake'));
jest.mock('../../log', () => jest.requireActual('../../log/fake'));

type Listener<T> = (value: T) => void;

/**
 * Jest lifts mock factories above the other statements and lets them refer to outer variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockNotifications = {
  handler: null as null | { handleNotification: () => Promise<Record<string, boolean>> },
  received: [] as Listener<unknown>[],
  responses: [] as Listener<unknown>[],
  lastResponse: null as unknown,
  permission: { granted: false },
  grantOnRequest: true,
  token: 'ExponentPushToken[abc]' as string | Error,
  tokenRequests: [] as unknown[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: (handler: typeof mockNotifications.handler) => {
    mockNotifications.handler = handler;
  },
  getPermissionsAsync: async () => mockNotifications.permission,
  requestPermissionsAsync: async () => ({ granted: mockNotifications.grantOnRequest }),
  getExpoPushTokenAsync: async (options: unknown) => {
    mockNotifications.tokenRequests.push(options);
    // An Error in the token field makes the request reject, which sends the adapter into its catch
    // branch.
    if (mockNotifications.token instanceof Error) throw mockNotifications.token;
    return { type: 'expo', data: mockNotifications.token };
  },
  addNotificationReceivedListener: (listener: Listener<unknown>) => mockNotifications.received.push(listener),
  addNotificationResponseReceivedListener: (listener: Listener<unknown>) => mockNotifications.responses.push(listener),
  getLastNotificationResponse: () => mockNotifications.lastResponse,
}));

const PROJECT_ID = '0b6e7f4c-2d2a-4c7e-9a51-3f1f0f7a9b10';

function notification(identifier: string, data: NotificationData | null) {
  return { request: { identifier, content: { title: 'Ann Lee', body: 'Hi', data } } };
}

/** The debug log that the adapter loaded last writes to. */
let adapterLog: typeof import('../../log/fake').fakeLog;

/**
 * The adapter keeps its started flag, handlers and delivered taps in module variables, so without
 * an isolated copy a second initialize would return at once. The log is required inside the same
 * isolation, so that it is the instance this copy writes to.
 */
function loadAdapter(): PushService {
  let service: PushService | undefined;
  jest.isolateModules(() => {
    adapterLog = jest.requireMock<typeof import('../../log/fake')>('../../log').fakeLog;
    service = jest.requireActual<{ pushService: PushService }>('../index').pushService;
  });
  if (!service) throw new Error('not loaded');
  return service;
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before a zero timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fields are replaced on the same object because the mock's functions hold on to it. New
// arrays also drop the listeners of adapters loaded by earlier tests.
beforeEach(() => {
  Object.assign(mockNotifications, {
    handler: null,
    received: [],
    responses: [],
    lastResponse: null,
    permission: { granted: false },
    grantOnRequest: true,
    token: 'ExponentPushToken[abc]',
    tokenRequests: [],
  });
});

describe('the phone push service', () => {
  it('reports the Expo push token of the application id to every handler, also later ones', async () => {
    const service = loadAdapter();
    const early = jest.fn();
    service.addIdsHandler(early);
    service.initialize(PROJECT_ID);
    await flush();
    expect(mockNotifications.tokenRequests).toEqual([{ projectId: PROJECT_ID }]);
    expect(early).toHaveBeenCalledWith({ userId: 'ExponentPushToken[abc]' });
    // The early handler was reached by the delivery itself; this one gets the remembered ids in a
    // microtask queued by its registration, hence the second flush.
    const late = jest.fn();
    service.addIdsHandler(late);
    await flush();
    expect(late).toHaveBeenCalledWith({ userId: 'ExponentPushToken[abc]' });
  });

  // A refusal makes the token lookup return null, while the Error makes it throw. Both leave the
  // user id null, and the report falls back to the stored or newly made installation id.
  it.each([
    ['the permission is refused', false, 'ExponentPushToken[abc]'],
    ['no token can be had', true, new Error('no network')],
  ])('reports an installation id of its own when %s', async (_case, granted, token) => {
    mockNotifications.grantOnRequest = granted;
    mockNotifications.token = token;
    const service = loadAdapter();
    const handler = jest.fn();
    service.addIdsHandler(handler);
    service.initialize(PROJECT_ID);
    await flush();
    expect(handler).toHaveBeenCalledWith({ userId: expect.stringMatching(/^device:.+/) });
  });

  // An id such as 'lumeno' fails the UUID pattern, so the lookup ends before the permission is
  // even read and no token request is recorded.
  it.each(['', 'lumeno'])(
    'asks for no token with the push app id %j, which is no EAS project, and says why',
    async (appId) => {
      const service = loadAdapter();
      const handler = jest.fn();
      service.addIdsHandler(handler);
      service.initialize(appId);
      await flush();
      expect(mockNotifications.tokenRequests).toEqual([]);
      expect(handler).toHaveBeenCalledWith({ userId: expect.stringMatching(/^device:.+/) });
      expect(adapterLog.text()).toContain('not an EAS project id');
    },
  );

  it('shows foreground notifications in the notification area in display mode 2', async () => {
    const service = loadAdapter();
    service.initialize(PROJECT_ID);
    service.setInFocusDisplaying(2);
    // The handler reads the mode each time it is called, so a mode set after initialize still
    // counts.
    await expect(mockNotifications.handler?.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('hands received and opened notifications with their custom data to the handlers', async () => {
    const service = loadAdapter();
    const received = jest.fn();
    const opened = jest.fn();
    const unsubscribe = service.addReceivedHandler(received);
    service.addOpenedHandler(opened);
    service.initialize(PROJECT_ID);
    const data = { notificationType: 'message', groupId: 7 };
    mockNotifications.received.forEach((listener) => listener(notification('n1', data)));
    mockNotifications.responses.forEach((listener) => listener({ notification: notification('n2', data) }));
    expect(received).toHaveBeenCalledWith(data);
    expect(opened).toHaveBeenCalledWith({ displayType: 0, data });

    // Unsubscribing takes the handler out of the adapter's own set; the listener registered with
    // the library stays, so n3 still arrives but finds nobody.
    unsubscribe();
    mockNotifications.received.forEach((listener) => listener(notification('n3', data)));
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('hands the tap that started the application to the first opened handler, once', async () => {
    const data = { notificationType: 'message', groupId: 7 };
    // The last response stays set throughout, so the second registration is offered the same tap
    // again and the adapter drops it by its identifier, 'launch'.
    mockNotifications.lastResponse = { notification: notification('launch', data) };
    const service = loadAdapter();
    service.initialize(PROJECT_ID);
    const first = jest.fn();
    const second = jest.fn();
    service.addOpenedHandler(first);
    // The tap is handed over in a microtask to all handlers registered by then, so the second one
    // must not be added before this flush.
    await flush();
    service.addOpenedHandler(second);
    await flush();
    expect(first).toHaveBeenCalledWith({ displayType: 0, data });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
