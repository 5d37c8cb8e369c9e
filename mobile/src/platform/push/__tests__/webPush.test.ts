import type * as BannerStoreModule from '../bannerStore';
import type * as StorageFakeModule from '../../storage/fake';
import type { PushService } from '../types';

jest.mock('../../storage', () => jest.requireActual('../../storage/fake'));
jest.mock('../../log', () => jest.requireActual('../../log/fake'));

class FakeSocket {
  static instances: FakeSocket[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.instances.push(this);
  }
  frame(value: unknown): void {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
}

class FakeNotification {
  static permission = 'default';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: { body: string },
  ) {
    FakeNotification.shown.push(this);
  }
}

interface Loaded {
  pushService: PushService;
  bannerStore: typeof BannerStoreModule.bannerStore;
  fakeStorage: typeof StorageFakeModule.fakeStorage;
}

/** A fresh load of the web adapter, as at each opening of the page. */
function loadAdapter(stored?: Map<string, string>): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const { fakeStorage } = jest.requireActual<typeof StorageFakeModule>('../../storage/fake');
    stored?.forEach((value, key) => fakeStorage.items.set(key, value));
    loaded = {
      pushService: jest.requireActual<{ pushService: PushService }>('../index.web').pushService,
      bannerStore: jest.requireActual<typeof BannerStoreModule>('../bannerStore').bannerStore,
      fakeStorage,
    };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const message = {
  title: 'Ann Lee',
  body: 'Dinner is ready',
  data: { notificationType: 'message', groupId: 7, recipientUserId: null, senderId: 2, text: 'Dinner is ready' },
};

beforeEach(() => {
  FakeSocket.instances = [];
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  Object.assign(globalThis, {
    WebSocket: FakeSocket,
    Notification: FakeNotification,
    document: { visibilityState: 'visible' },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the web push service', () => {
  it('reports a random installation id, keeps it, and opens the channel with it', async () => {
    const { pushService, fakeStorage } = loadAdapter();
    const early = jest.fn();
    pushService.addIdsHandler(early);
    pushService.initialize('lumeno');
    await flush();
    const id = fakeStorage.items.get('pushInstallationId');
    expect(id).toMatch(/^web:[0-9a-f-]{36}$/);
    expect(early).toHaveBeenCalledWith({ userId: id });

    const late = jest.fn();
    pushService.addIdsHandler(late);
    await flush();
    expect(late).toHaveBeenCalledWith({ userId: id });
    expect(FakeSocket.instances).toHaveLength(1);
    expect(FakeSocket.instances[0].url).toMatch(/^wss?:\/\/[^/]+\/push\?id=web%3A[0-9a-f-]{36}$/);

    const reloaded = loadAdapter(fakeStorage.items);
    const again = jest.fn();
    reloaded.pushService.addIdsHandler(again);
    reloaded.pushService.initialize('lumeno');
    await flush();
    expect(again).toHaveBeenCalledWith({ userId: id });
  });

  it.each(['denied', 'default'])('reports the ids also when notifications are %s', async (permission) => {
    FakeNotification.permission = permission;
    const { pushService } = loadAdapter();
    const handler = jest.fn();
    pushService.initialize('lumeno');
    pushService.addIdsHandler(handler);
    await flush();
    expect(handler).toHaveBeenCalledWith({ userId: expect.stringMatching(/^web:/) });
  });

  it('reports an id of this page when the storage fails', async () => {
    const { pushService, fakeStorage } = loadAdapter();
    fakeStorage.failReads = true;
    fakeStorage.failWrites = true;
    const handler = jest.fn();
    pushService.addIdsHandler(handler);
    pushService.initialize('lumeno');
    await flush();
    expect(handler).toHaveBeenCalledWith({ userId: expect.stringMatching(/^web:/) });
  });

  it('stops reporting to a handler that unregistered', async () => {
    const { pushService } = loadAdapter();
    const handler = jest.fn();
    pushService.addIdsHandler(handler)();
    pushService.initialize('lumeno');
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands each frame to the received handlers and shows it in the page while the page is in view', async () => {
    FakeNotification.permission = 'granted';
    const { pushService, bannerStore } = loadAdapter();
    const received = jest.fn();
    const opened = jest.fn();
    pushService.addReceivedHandler(received);
    pushService.addOpenedHandler(opened);
    pushService.initialize('lumeno');
    await flush();
    FakeSocket.instances[0].frame(message);
    expect(received).toHaveBeenCalledWith(message.data);
    expect(FakeNotification.shown).toHaveLength(0);
    const banner = bannerStore.current();
    expect(banner).toMatchObject({ title: 'Ann Lee', body: 'Dinner is ready' });
    banner?.open();
    expect(opened).toHaveBeenCalledWith({ displayType: 0, data: message.data });
  });

  it('shows a browser notification while the page is hidden; a click opens it', async () => {
    FakeNotification.permission = 'granted';
    Object.assign(globalThis, { document: { visibilityState: 'hidden' }, focus: jest.fn() });
    const { pushService, bannerStore } = loadAdapter();
    const opened = jest.fn();
    pushService.addOpenedHandler(opened);
    pushService.initialize('lumeno');
    await flush();
    FakeSocket.instances[0].frame(message);
    expect(bannerStore.current()).toBeNull();
    const [shown] = FakeNotification.shown;
    expect(shown).toMatchObject({ title: 'Ann Lee', options: { body: 'Dinner is ready' } });
    shown.onclick?.();
    expect(opened).toHaveBeenCalledWith({ displayType: 0, data: message.data });
    expect(shown.close).toHaveBeenCalled();
  });

  it('asks for the browser permission only when it was never answered', async () => {
    loadAdapter().pushService.initialize('lumeno');
    FakeNotification.permission = 'denied';
    loadAdapter().pushService.initialize('lumeno');
    await flush();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('ignores frames that are not notifications and passes on frames without data', async () => {
    const { pushService } = loadAdapter();
    const received = jest.fn();
    pushService.addReceivedHandler(received);
    pushService.initialize('lumeno');
    await flush();
    FakeSocket.instances[0].frame('not json');
    FakeSocket.instances[0].frame('42');
    expect(received).not.toHaveBeenCalled();
    FakeSocket.instances[0].frame({ title: 'Hello', body: '' });
    expect(received).toHaveBeenCalledWith(undefined);
  });

  it('reopens a lost channel after a pause that grows up to half a minute', async () => {
    jest.useFakeTimers();
    const { pushService } = loadAdapter();
    pushService.initialize('lumeno');
    await jest.advanceTimersByTimeAsync(0);
    const pauses: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      const count = FakeSocket.instances.length;
      FakeSocket.instances[count - 1].onclose?.();
      let waited = 0;
      while (FakeSocket.instances.length === count) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    const latest = FakeSocket.instances[FakeSocket.instances.length - 1];
    latest.onopen?.();
    latest.onclose?.();
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeSocket.instances[FakeSocket.instances.length - 1]).not.toBe(latest);
  });
});
