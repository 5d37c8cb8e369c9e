// Hands a web notification to the sockets listening for its key on every
// server process. One process on SQLite has them all in hand; processes that
// share a PostgreSQL database reach one another through LISTEN/NOTIFY.
import type { FastifyBaseLogger } from 'fastify';
import { isPostgresUrl } from '../db/database.ts';
import type { Db } from '../db/schema.ts';
import type { Notification } from './notification.ts';
import { PostgresFanout } from './postgresFanout.ts';

export interface WebFanout {
  /** Sends at once to this process's sockets for `key`, and on to the other processes'. */
  publish: (key: string, notification: Notification) => void;
  /** Sends on what is still queued and stops hearing the other processes. */
  close: () => Promise<void>;
}

/** This process's own delivery: the web channel's sockets for `key`. */
export type DeliverLocally = (key: string, notification: Notification) => void;

export interface FanoutOptions {
  /** The LUMENO_DB setting. */
  database: string;
  db: Db;
  deliver: DeliverLocally;
  log: FastifyBaseLogger;
}

export function localFanout(deliver: DeliverLocally): WebFanout {
  return { publish: deliver, close: async () => undefined };
}

export async function openWebFanout({ database, db, deliver, log }: FanoutOptions): Promise<WebFanout> {
  return isPostgresUrl(database) ? PostgresFanout.open({ url: database, db, deliver, log }) : localFanout(deliver);
}
