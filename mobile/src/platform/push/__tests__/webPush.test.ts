/*
 * Runs the web push adapter against fake sockets, browser notifications and storage, with the test
 * in the role of the server. A test loads a fresh adapter, initializes it and lets pending
 * promises run; the adapter then opens a socket if credentials are stored. That socket has to be
 * accepted before its frames count as notifications, which go to the received handlers and either
 * to the in-page banner or to a browser notification. Later tests move the fake clock to check
 * sign-in, changed credentials and reconnecting. Most modules are imported as types only, so that
 * their real copies load inside loadAdapter.
 */
import type * as BannerStoreModule from '../bannerStore';
import type * as SecureStorageFakeModule from '../../secureStorage/fake';
import type * as StorageFakeModule from '../../storage/fake';
import type { PushService } from '../types';
import { CREDENTIALS_CHECK_MS, SIGNED_OUT } from '../webPushChannel';

jest.mock('../../storage', () => jest.requireActual('../../storage/fake'));
jest.mock('../../log', () => jest.requireActual('../../log/fake'));

/** A browser WebSocket as the channel uses it; the test plays the server. */
class FakeSocket {
  /**
   * Holds the sockets in the order they were opened; its length tells a test whether the channel
   * connected again.
   */
  static instances: FakeSocket[] = [];
  /**
   * Throws when there is none, so a channel that failed to open shows up as such and not as an
   * error on undefined.
   */
  static latest(): FakeSocket {
    const latest = FakeSocket.instances[FakeSocket.instances.length - 1];
    if (!latest) throw new Error('no socket opened');
    return latest;
  }
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  sent: string[] = [];
  closedByPage = false;
  constructor(readonly url: string) {
    FakeSocket.instances.push(this);
  }
  send(data: string): void {
    this.sent.push(data);
  }
  /**
   * Reports the close to the channel at once, with 1005, the code for a close without a status.
   * Tests that play a lost connection or a refusal call onclose directly instead, which leaves
   * closedByPage false.
   */
  close(): void {
    this.closedByPage = true;
    this.onclose?.({ code: 1005 });
  }
  /**
   * Text goes out as it is, which allows frames that are not valid JSON; other values are turned
   * into JSON first.
   */
  frame(value: unknown): void {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  /** The server takes the credentials of the first frame. */
  accept(): void {
    // The order matters: opening makes the channel send its credentials, and only the ready frame
    // after that lets notifications through. The fake does not look at the credentials it was
    // sent.
    this.onopen?.();
    this.frame({ ready: true });
  }
}

class FakeNotification {
  static permission = 'default';
  /**
   * Resolves with the permission as it stands, so asking does not change the answer by itself.
   */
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
  fakeSecureStorage: typeof SecureStorageFakeModule.fakeSecureStorage;
}

/**
 * Kept as the exact text in the secure storage, because the tests expect that same text as the
 * first frame.
 */
const CREDENTIALS = JSON.stringify({ username: 'ann@example.com', password: 'device-secret' });

/** A fresh load of the web adapter, as at each opening of the page; someone is signed in unless `credentials` is null. */
function loadAdapter(stored?: Map<string, string>, credentials: string | null = CREDENTIALS): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const { fakeStorage } = jest.requireActual<typeof StorageFakeModule>('../../storage/fake');
    const { fakeSecureStorage } = jest.requireActual<typeof SecureStorageFakeModule>('../../secureStorage/fake');
    // Copies what an earlier load stored into this load's own storage, as a browser keeps it
    // between visits. This and the credentials are in place before the adapter is required, so it
    // finds them from its first moment.
    stored?.forEach((value, key) => fakeStorage.items.set(key, value));
    if (credentials !== null) fakeSecureStorage.items.set('token', credentials);
    loaded = {
      pushService: jest.requireActual<{ pushService: PushService }>('../index.web').pushService,
      bannerStore: jest.requireActual<typeof BannerStoreModule>('../bannerStore').bannerStore,
      fakeStorage,
      fakeSecureStorage,
    };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

// The channel keeps timers of its own (it waits for credentials, it watches them): every test runs on fake ones.
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * A notification frame: title and body are what is shown, and data is what the handlers receive.
 */
const message = {
  title: 'Ann Lee',
  body: 'Dinner is ready',
  data: { notificationType: 'message', groupId: 7, recipientUserId: null, senderId: 2, text: 'Dinner is ready' },
};

beforeEach(() => {
  // The fake clock comes first, since the flush helper works only on fake timers.
  jest.useFakeTimers();
  FakeSocket.instances = [];
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  // Clears the counted calls but keeps the implementation, which a full reset would take away.
  FakeNotification.requestPermission.mockClear();
  // The adapter gets a visible page by default; the test for a hidden page replaces the document
  // with its own.
  Object.assign(globalThis, {
    WebSocket: FakeSocket,
    Notification: FakeNotification,
    document: { visibilityState: 'visible' },
  });
});

afterEach(() => {
  // Pending timers of the channel are dropped while the fake clock is still in place.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the web push service', () => {
  it('reports a random installation id and keeps it', async () => {
    const { pushService, fakeStorage } = loadAdapter();
    const early = jest.fn();
    pushService.addIdsHandler(early);
    pushService.initialize('lumeno');
    await flush();
    const id = fakeStorage.items.get('pushInstallationId');
    // The prefix is followed by 36 hexadecimal digits and hyphens, the length of a UUID in text
    // form.
    expect(id).toMatch(/^web:[0-9a-f-]{36}$/);
    expect(early).toHaveBeenCalledWith({ userId: id });

    const late = jest.fn();
    pushService.addIdsHandler(late);
    await flush();
    expect(late).toHaveBeenCalledWith({ userId: id });
    // Registering a second handler reports the id again but does not open a second channel.
    expect(FakeSocket.instances).toHaveLength(1);

    // A new load with the same stored items stands for reopening the page, and has to come up with
    // the same id.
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
    // Here the handler is added after initialize, so the id must reach it in this order as well.
    pushService.initialize('lumeno');
    pushService.addIdsHandler(handler);
    await flush();
    expect(handler).toHaveBeenCalledWith({ userId: expect.stringMatching(/^web:/) });
  });

  it('reports an id of this page when the storage fails', async () => {
    const { pushService, fakeStorage } = loadAdapter();
    // The failures are switched on after loading but before initialize, so both reading an old id
    // and saving a new one fail. The handler must still get an id.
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
    // The second pair of parentheses calls the returned operation, so the handler is gone before
    // there is an id to report.
    pushService.addIdsHandler(handler)();
    pushService.initialize('lumeno');
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands each frame to the received handlers and shows it in the page while the page is in view', async () => {
    // With permission granted a browser notification would be possible, so its absence below comes
    // from the page being in view.
    FakeNotification.permission = 'granted';
    const { pushService, bannerStore } = loadAdapter();
    const received = jest.fn();
    const opened = jest.fn();
    pushService.addReceivedHandler(received);
    pushService.addOpenedHandler(opened);
    pushService.initialize('lumeno');
    await flush();
    FakeSocket.latest().accept();
    FakeSocket.latest().frame(message);
    expect(received).toHaveBeenCalledWith(message.data);
    expect(FakeNotification.shown).toHaveLength(0);
    const banner = bannerStore.current();
    expect(banner).toMatchObject({ title: 'Ann Lee', body: 'Dinner is ready' });
    // Opening the banner takes the same path to the opened handlers as a click on a browser
    // notification.
    banner?.open();
    expect(opened).toHaveBeenCalledWith({ displayType: 0, data: message.data });
  });

  it('shows a browser notification while the page is hidden; a click opens it', async () => {
    FakeNotification.permission = 'granted';
    // The hidden page turns the choice around: the same frame now leads to a browser notification,
    // and the banner store stays empty.
    Object.assign(globalThis, { document: { visibilityState: 'hidden' }, focus: jest.fn() });
    const { pushService, bannerStore } = loadAdapter();
    const opened = jest.fn();
    pushService.addOpenedHandler(opened);
    pushService.initialize('lumeno');
    await flush();
    FakeSocket.latest().accept();
    FakeSocket.latest().frame(message);
    expect(bannerStore.current()).toBeNull();
    const [shown] = FakeNotification.shown;
    expect(shown).toMatchObject({ title: 'Ann Lee', options: { body: 'Dinner is ready' } });
    shown.onclick?.();
    expect(opened).toHaveBeenCalledWith({ displayType: 0, data: message.data });
    expect(shown.close).toHaveBeenCalled();
  });

  it('asks for the browser permission only when it was never answered', async () => {
    loadAdapter().pushService.initialize('lumeno');
    // The first load sees default and asks; the second sees denied and does not, which makes one
    // request in all. Nothing is awaited in between, so the permission has to be read within
    // initialize itself.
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
    FakeSocket.latest().accept();
    // The first frame cannot be parsed. The second is valid JSON but a number, not an object, so
    // it has to be turned away by a separate check.
    FakeSocket.latest().frame('not json');
    FakeSocket.latest().frame('42');
    expect(received).not.toHaveBeenCalled();
    // A missing data field and an empty body are no reason to drop a frame; the handler is then
    // called with undefined.
    FakeSocket.latest().frame({ title: 'Hello', body: '' });
    expect(received).toHaveBeenCalledWith(undefined);
  });

  it('proves the signed-in device with the stored credentials as its first frame, never in the address', async () => {
    const { pushService } = loadAdapter();
    const received = jest.fn();
    pushService.addReceivedHandler(received);
    pushService.initialize('lumeno');
    await flush();
    const socket = FakeSocket.latest();
    // The pattern allows a host followed by /push and nothing more, so a query with credentials
    // would fail it.
    expect(socket.url).toMatch(/^wss?:\/\/[^/?]+\/push$/);
    // Nothing may be sent before the socket is open: a browser's WebSocket throws on send while it
    // is still connecting.
    expect(socket.sent).toEqual([]);
    socket.onopen?.();
    expect(socket.sent).toEqual([CREDENTIALS]);
    // Until the server says the channel is ready, nothing it sends is a notification.
    socket.frame(message);
    expect(received).not.toHaveBeenCalled();
    // The same frame as before now gets through, which shows that the ready frame made the
    // difference.
    socket.frame({ ready: true });
    socket.frame(message);
    expect(received).toHaveBeenCalledWith(message.data);
  });

  it('waits for a sign-in before it opens the channel', async () => {
    const { pushService, fakeSecureStorage } = loadAdapter(undefined, null);
    pushService.initialize('lumeno');
    // Three rounds of checking pass without credentials and must not open a socket. Once they are
    // stored, a single further round is enough.
    await jest.advanceTimersByTimeAsync(3 * CREDENTIALS_CHECK_MS);
    expect(FakeSocket.instances).toHaveLength(0);
    fakeSecureStorage.items.set('token', CREDENTIALS);
    await jest.advanceTimersByTimeAsync(CREDENTIALS_CHECK_MS);
    FakeSocket.latest().onopen?.();
    expect(FakeSocket.latest().sent).toEqual([CREDENTIALS]);
  });

  it('opens the channel at once when the app, just signed in, asks for the ids to register them', async () => {
    const { pushService, fakeSecureStorage } = loadAdapter(undefined, null);
    pushService.initialize('lumeno');
    await flush();
    fakeSecureStorage.items.set('token', CREDENTIALS);
    pushService.addIdsHandler(jest.fn());
    // This moves the clock by 0 ms, so the regular credentials check cannot be what opened the
    // socket; the call to addIdsHandler did.
    await flush();
    expect(FakeSocket.instances).toHaveLength(1);
    // Asked again while the channel is open, it opens no second one.
    FakeSocket.latest().accept();
    pushService.addIdsHandler(jest.fn());
    await flush();
    expect(FakeSocket.instances).toHaveLength(1);
  });

  it('sends credentials that the server turned down only once, and the next ones at once', async () => {
    const { pushService, fakeSecureStorage } = loadAdapter();
    pushService.initialize('lumeno');
    await flush();
    FakeSocket.latest().onclose?.({ code: SIGNED_OUT });
    // A minute is longer than the longest reconnect pause of 30000 ms, so an ordinary retry would
    // have opened a second socket by now. The channel must hold back until the stored credentials
    // differ from the refused ones.
    await jest.advanceTimersByTimeAsync(60000);
    expect(FakeSocket.instances).toHaveLength(1);
    const next = JSON.stringify({ username: 'bob@example.com', password: 'other-secret' });
    fakeSecureStorage.items.set('token', next);
    await jest.advanceTimersByTimeAsync(CREDENTIALS_CHECK_MS);
    FakeSocket.latest().onopen?.();
    expect(FakeSocket.latest().sent).toEqual([next]);
  });

  it('starts over with the new credentials when another person signs in on the page', async () => {
    const { pushService, fakeSecureStorage } = loadAdapter();
    pushService.initialize('lumeno');
    await flush();
    const first = FakeSocket.latest();
    first.accept();
    // Several checks with unchanged credentials must leave the open channel alone.
    await jest.advanceTimersByTimeAsync(3 * CREDENTIALS_CHECK_MS);
    expect(first.closedByPage).toBe(false);
    const next = JSON.stringify({ username: 'bob@example.com', password: 'other-secret' });
    fakeSecureStorage.items.set('token', next);
    // One interval lets the check notice the change and close the old socket; the extra 1000 ms
    // cover the first reconnect pause.
    await jest.advanceTimersByTimeAsync(CREDENTIALS_CHECK_MS + 1000);
    expect(first.closedByPage).toBe(true);
    FakeSocket.latest().onopen?.();
    expect(FakeSocket.latest().sent).toEqual([next]);
  });

  it('reopens a lost channel after a pause that grows up to half a minute', async () => {
    const { pushService } = loadAdapter();
    pushService.initialize('lumeno');
    await flush();
    const pauses: number[] = [];
    // None of these sockets is accepted, so the failures add up. The pause doubles from 1000 ms,
    // and the sixth would be 32000 but is held at 30000.
    for (let attempt = 0; attempt < 7; attempt += 1) {
      const count = FakeSocket.instances.length;
      FakeSocket.latest().onclose?.({ code: 1006 });
      let waited = 0;
      // Steps on by half a second until another socket appears, so pauses are measured in
      // multiples of 500 ms.
      while (FakeSocket.instances.length === count) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    // A channel that the server took starts the pauses over.
    const latest = FakeSocket.latest();
    latest.accept();
    latest.onclose?.({ code: 1001 });
    // Without the reset the wait would be another 30000 ms; a new socket after 1000 shows that the
    // count began again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeSocket.latest()).not.toBe(latest);
  });
});
