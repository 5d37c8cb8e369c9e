// The web build's push service: live WebSocket connections keyed by the
// installation's push id. Only connections live here; nothing to keep.
// A socket belongs to the process it connected to; webFanout.ts brings it the
// notifications stored through the other processes.
import type { WebSocket } from 'ws';
import type { Notification } from './notification.ts';

export class WebChannel {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  add(pushId: string, socket: WebSocket): void {
    const set = this.sockets.get(pushId) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(pushId, set);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(pushId) === set) this.sockets.delete(pushId);
    });
  }

  /** Sends to every open socket of the id; answers how many took the frame. */
  send(pushId: string, notification: Notification): number {
    const frame = JSON.stringify(notification);
    let sent = 0;
    for (const socket of this.sockets.get(pushId) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'Server stopping');
    this.sockets.clear();
  }
}
