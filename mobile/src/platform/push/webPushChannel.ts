// The server's own notification channel: one WebSocket per installation,
// reopened after each loss with a growing pause.
import { debugLog } from '../log';

export interface PushFrame {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30000;

export function channelUrl(apiBaseUrl: string, installationId: string): string {
  const { protocol, host } = new URL(apiBaseUrl);
  return `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}/push?id=${encodeURIComponent(installationId)}`;
}

export function readFrame(text: unknown): PushFrame | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { title, body, data } = value as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined,
  };
}

export function openPushChannel(url: string, onFrame: (frame: PushFrame) => void): void {
  let failures = 0;
  const connect = (): void => {
    const socket = new WebSocket(url);
    socket.onopen = () => {
      failures = 0;
    };
    socket.onmessage = (event: MessageEvent) => {
      const frame = readFrame(event.data);
      if (frame) onFrame(frame);
      else debugLog('An unreadable push frame was ignored');
    };
    socket.onclose = () => {
      const pause = Math.min(FIRST_RETRY_MS * 2 ** failures, LONGEST_RETRY_MS);
      failures += 1;
      setTimeout(connect, pause);
    };
  };
  connect();
}
