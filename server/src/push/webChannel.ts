// The web build's push service: the live WebSocket connections of signed-in
// devices, each held under the device credential it proved itself with.
// Only connections live here; nothing to keep. A socket belongs to the
// process it connected to; webFanout.ts brings it the notifications stored
// through the other processes.
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import type { Notification } from './notification.ts';

export const CLOSE = {
  /** The server stops; the browser reconnects to the next one. */
  goingAway: 1001,
  /** The first frame was not the device's credentials, or did not come in time. */
  policy: 1008,
  /** The database is away; trying again later can succeed. */
  tryAgainLater: 1013,
  /** The credentials are not (or no longer) those of a signed-in device. */
  signedOut: 4401,
  /** The account holds as many push channels as it may. */
  tooMany: 4429,
} as const;

// A channel that answers no ping for this long is gone (a laptop that slept, a
// network that dropped it without a word): it stops counting against its account.
const HEARTBEAT_MS = 30_000;

/** The key under which a credential's sockets are found, on this process and on the others. */
export const credentialKey = (credentialId: number): string => `credential:${credentialId}`;

interface Listener {
  socket: WebSocket;
  /** The connection under the WebSocket, corked while a tick's frames are written. */
  connection: Socket;
  userId: number;
  alive: boolean;
}

export class WebChannel {
  private readonly byCredential = new Map<string, Set<Listener>>();
  private readonly perAccount = new Map<number, number>();
  private readonly heartbeat: NodeJS.Timeout;
  // A notification goes to many sockets (every device of every member): it is made a frame once.
  private readonly frames = new WeakMap<Notification, string>();
  private readonly corked = new Set<Socket>();

  constructor(private readonly maxPerAccount: number) {
    this.heartbeat = setInterval(() => this.checkAlive(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Holds the socket for the credential; answers false (and holds nothing) when its account has all it may. */
  add(credentialId: number, userId: number, socket: WebSocket, connection: Socket): boolean {
    const open = this.perAccount.get(userId) ?? 0;
    if (open >= this.maxPerAccount) return false;
    this.perAccount.set(userId, open + 1);
    const listener: Listener = { socket, connection, userId, alive: true };
    const key = credentialKey(credentialId);
    const set = this.byCredential.get(key) ?? new Set<Listener>();
    set.add(listener);
    this.byCredential.set(key, set);
    socket.on('pong', () => (listener.alive = true));
    socket.once('close', () => {
      set.delete(listener);
      if (set.size === 0 && this.byCredential.get(key) === set) this.byCredential.delete(key);
      const left = (this.perAccount.get(userId) ?? 1) - 1;
      if (left > 0) this.perAccount.set(userId, left);
      else this.perAccount.delete(userId);
    });
    return true;
  }

  /** Sends to every open socket of the credential's key; answers how many took the frame. */
  send(key: string, notification: Notification): number {
    const listeners = this.byCredential.get(key);
    if (!listeners) return 0;
    let frame = this.frames.get(notification);
    if (frame === undefined) {
      frame = JSON.stringify(notification);
      this.frames.set(notification, frame);
    }
    let sent = 0;
    for (const { socket, connection } of listeners) {
      if (socket.readyState === socket.OPEN) {
        this.cork(connection);
        socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  }

  /** The credentials were revoked: their sockets are closed and told why. */
  closeCredentials(credentialIds: Iterable<number>): void {
    for (const id of credentialIds)
      for (const { socket } of this.byCredential.get(credentialKey(id)) ?? [])
        socket.close(CLOSE.signedOut, 'Signed out');
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const set of this.byCredential.values())
      for (const { socket } of set) socket.close(CLOSE.goingAway, 'Server stopping');
  }

  // The frames of one tick to one connection leave in one write.
  private cork(connection: Socket): void {
    if (this.corked.has(connection)) return;
    if (this.corked.size === 0) process.nextTick(() => this.uncorkAll());
    connection.cork();
    this.corked.add(connection);
  }

  private uncorkAll(): void {
    for (const connection of this.corked) connection.uncork();
    this.corked.clear();
  }

  private checkAlive(): void {
    for (const set of this.byCredential.values()) {
      for (const listener of set) {
        if (!listener.alive) {
          listener.socket.terminate();
          continue;
        }
        listener.alive = false;
        listener.socket.ping();
      }
    }
  }
}
