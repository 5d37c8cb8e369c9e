// The web build's push service: the live WebSocket connections of signed-in
// devices, each held under the device credential it proved itself with.
// Only connections live here; nothing to keep.
// A socket belongs to the process it connected to: when several processes
// share one PostgreSQL, a browser hears the messages stored by its own process.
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

interface Listener {
  socket: WebSocket;
  userId: number;
  alive: boolean;
}

export class WebChannel {
  private readonly byCredential = new Map<number, Set<Listener>>();
  private readonly perAccount = new Map<number, number>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly maxPerAccount: number) {
    this.heartbeat = setInterval(() => this.checkAlive(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Holds the socket for the credential; answers false (and holds nothing) when its account has all it may. */
  add(credentialId: number, userId: number, socket: WebSocket): boolean {
    const open = this.perAccount.get(userId) ?? 0;
    if (open >= this.maxPerAccount) return false;
    this.perAccount.set(userId, open + 1);
    const listener: Listener = { socket, userId, alive: true };
    const set = this.byCredential.get(credentialId) ?? new Set<Listener>();
    set.add(listener);
    this.byCredential.set(credentialId, set);
    socket.on('pong', () => (listener.alive = true));
    socket.once('close', () => {
      set.delete(listener);
      if (set.size === 0 && this.byCredential.get(credentialId) === set) this.byCredential.delete(credentialId);
      const left = (this.perAccount.get(userId) ?? 1) - 1;
      if (left > 0) this.perAccount.set(userId, left);
      else this.perAccount.delete(userId);
    });
    return true;
  }

  /** Sends to every open socket of the credential; answers how many took the frame. */
  send(credentialId: number, notification: Notification): number {
    const frame = JSON.stringify(notification);
    let sent = 0;
    for (const { socket } of this.byCredential.get(credentialId) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  }

  /** The credential was signed out: its sockets are closed and told why. */
  closeCredential(credentialId: number): void {
    for (const { socket } of this.byCredential.get(credentialId) ?? []) socket.close(CLOSE.signedOut, 'Signed out');
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const set of this.byCredential.values()) for (const { socket } of set) socket.close(CLOSE.goingAway, 'Server stopping');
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
