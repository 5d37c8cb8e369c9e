// The server's own notification channel: one WebSocket per page, which
// proves the signed-in device with its stored credential record as its first
// frame (never in the URL) and hears that device's notifications once the
// server answers that it is ready. A lost channel is reopened after a pause
// that grows; while nobody is signed in, or the server turned the stored
// credentials down, the channel waits for other credentials to be stored.
import { debugLog } from '../log';

export interface PushFrame {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/** The stored credential record (its JSON text), or null when there is none. */
export type ReadCredentials = () => Promise<string | null>;

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30000;
/** How often the stored credentials are looked at: for a sign-in while there are none, for a change while the channel is open. */
export const CREDENTIALS_CHECK_MS = 2000;
/** The server's close code for credentials that are not, or no longer, a signed-in device's. */
export const SIGNED_OUT = 4401;

export function channelUrl(apiBaseUrl: string): string {
  const { protocol, host } = new URL(apiBaseUrl);
  return `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}/push`;
}

function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function readFrame(text: unknown): PushFrame | null {
  const value = parse(text);
  if (!value) return null;
  const { title, body, data } = value;
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined,
  };
}

const isReady = (text: unknown): boolean => parse(text)?.ready === true;

export interface PushChannel {
  /** Looks at the stored credentials now rather than at the next check: a sign-in opens the channel at once. */
  lookNow(): void;
}

export function openPushChannel(
  url: string,
  readCredentials: ReadCredentials,
  onFrame: (frame: PushFrame) => void,
): PushChannel {
  let failures = 0;
  // Credentials that the server turned down are not sent again.
  let refused: string | null = null;
  // Set while the channel waits for credentials to look at; null while a socket is open or a reopening is due.
  let waiting: ReturnType<typeof setTimeout> | null = null;
  let checkOpen: (() => void) | null = null;

  function open(record: string): void {
    const socket = new WebSocket(url);
    let ready = false;
    let watch: ReturnType<typeof setInterval> | undefined;
    // A sign-out elsewhere or another sign-in on this page changes the record: the channel starts over with it.
    const checkCredentials = async (): Promise<void> => {
      if ((await readCredentials()) !== record) socket.close();
    };
    socket.onopen = () => socket.send(record);
    socket.onmessage = (event: MessageEvent) => {
      if (!ready) {
        ready = isReady(event.data);
        if (!ready) return;
        failures = 0;
        checkOpen = () => void checkCredentials();
        watch = setInterval(checkOpen, CREDENTIALS_CHECK_MS);
        return;
      }
      const frame = readFrame(event.data);
      if (frame) onFrame(frame);
      else debugLog('An unreadable push frame was ignored');
    };
    socket.onclose = (event: CloseEvent) => {
      clearInterval(watch);
      checkOpen = null;
      if (event.code === SIGNED_OUT) {
        refused = record;
        wait();
        return;
      }
      const pause = Math.min(FIRST_RETRY_MS * 2 ** failures, LONGEST_RETRY_MS);
      failures += 1;
      setTimeout(() => void attempt(), pause);
    };
  }

  async function attempt(): Promise<void> {
    waiting = null;
    const record = await readCredentials();
    if (record && record !== refused) open(record);
    else wait();
  }

  function wait(): void {
    waiting = setTimeout(() => void attempt(), CREDENTIALS_CHECK_MS);
  }

  void attempt();
  return {
    lookNow() {
      if (waiting !== null) {
        clearTimeout(waiting);
        void attempt();
      }
      checkOpen?.();
    },
  };
}
