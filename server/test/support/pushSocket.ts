// A browser-like client of the web push channel that keeps every frame it gets.
import { once } from 'node:events';
import type { TestContext } from 'node:test';
import WebSocket from 'ws';

export interface PushSocket {
  /** The next frame not taken yet, parsed. */
  next: () => Promise<unknown>;
  socket: WebSocket;
}

export async function openPushSocket(t: TestContext, serverUrl: string, pushId: string): Promise<PushSocket> {
  const socket = new WebSocket(`${serverUrl.replace(/^http/, 'ws')}/push?id=${encodeURIComponent(pushId)}`);
  const frames: unknown[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data))));
  await once(socket, 'open');
  t.after(() => socket.close());
  const next = async () => {
    while (frames.length === 0) await once(socket, 'message');
    return frames.shift();
  };
  return { next, socket };
}
