// What hands a web notification to the listening sockets, on this process and on the others.
import type { Notification } from './notification.ts';

export interface WebFanout {
  /** Sends at once to this process's sockets for `key`, and on to the other processes'. */
  publish: (key: string, notification: Notification) => void;
  /** Tells the other processes that these device credentials were revoked; resolves once it is on its way. */
  revoke: (credentialIds: number[]) => Promise<void>;
  /** Sends on what is still queued and stops hearing the other processes. */
  close: () => Promise<void>;
}

/** This process's own delivery: the web channel's sockets for `key`. */
export type DeliverLocally = (key: string, notification: Notification) => void;

/** What a process hears from the others besides notifications. */
export interface FanoutEvents {
  /** Device credentials that another process revoked. */
  revoked: (credentialIds: number[]) => void;
  /** `false` while revocations of the other processes may go unheard, `true` once they are heard again. */
  listening: (listening: boolean) => void;
}
