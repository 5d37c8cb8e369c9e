// What hands a web notification to the listening sockets, on this process and on the others.
import type { Notification } from './notification.ts';

export interface WebFanout {
  /** Sends at once to this process's sockets for `key`, and on to the other processes'. */
  publish: (key: string, notification: Notification) => void;
  /** Sends on what is still queued and stops hearing the other processes. */
  close: () => Promise<void>;
}

/** This process's own delivery: the web channel's sockets for `key`. */
export type DeliverLocally = (key: string, notification: Notification) => void;
