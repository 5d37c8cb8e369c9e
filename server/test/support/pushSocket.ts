// A browser-like client of the web push channel that keeps every frame it gets.
import { once } from 'node:events';
import type { TestContext } from 'node:test';
import WebSocket from 'ws';
import type { Credentials } from './server.ts';

export interface PushSocket {
  /** The next frame not taken yet, parsed; fails when the channel closes first. */
  next: () => Promise<unknown>;
  socket: WebSocket;
}

export interface Closed {
  code: number;
  reason: string;
}

const channelUrl = (serverUrl: string) => `${serverUrl.replace(/^http/, 'ws')}/push`;

function closing(socket: WebSocket): Promise<Closed> {
  return new Promise((resolve) => socket.once('close', (code, reason) => resolve({ code, reason: String(reason) })));
}

/** Opens the channel and sends `firstFrame` (the credential record as the app keeps it, unless given otherwise). */
async function connect(
  t: TestContext,
  serverUrl: string,
  firstFrame: string | undefined,
): Promise<{ socket: WebSocket; closed: Promise<Closed> }> {
  const socket = new WebSocket(channelUrl(serverUrl));
  const closed = closing(socket);
  t.after(() => socket.close());
  await once(socket, 'open');
  if (firstFrame !== undefined) socket.send(firstFrame);
  return { socket, closed };
}

function assertReady(frame: unknown): void {
  if ((frame as { ready?: unknown } | undefined)?.ready !== true)
    throw new Error(`the first frame was not "ready": ${JSON.stringify(frame)}`);
}

/** A channel that the server took: it has answered that it is ready. */
export async function openPushSocket(t: TestContext, serverUrl: string, credentials: Credentials): Promise<PushSocket> {
  const { socket, closed } = await connect(t, serverUrl, JSON.stringify(credentials));
  const frames: unknown[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data))));
  // The first frame is the server's word that the channel is ready; notifications follow.
  const readied = once(socket, 'message').then(() => assertReady(frames.shift()));
  const shut = closed.then(({ code, reason }) => {
    throw new Error(`the push channel closed: ${code} ${reason}`);
  });
  shut.catch(() => undefined);
  await Promise.race([readied, shut]);
  const next = async () => {
    while (frames.length === 0) await Promise.race([once(socket, 'message'), shut]);
    return frames.shift();
  };
  return { next, socket };
}

/** A channel that the server is expected to close: how it closed it, or 'open' when it said it was ready instead. */
export async function refusedPushSocket(
  t: TestContext,
  serverUrl: string,
  firstFrame?: string,
): Promise<Closed | 'open'> {
  const { socket, closed } = await connect(t, serverUrl, firstFrame);
  const readied = once(socket, 'message').then(() => 'open' as const);
  return Promise.race([closed, readied]);
}
