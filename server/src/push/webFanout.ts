// Hands a web notification to the sockets listening for its key on every
// server process. One process on SQLite has them all in hand; processes that
// share a PostgreSQL database reach one another through LISTEN/NOTIFY.
import type { FastifyBaseLogger } from 'fastify';
import { isPostgresUrl } from '../db/database.ts';
import type { Db } from '../db/schema.ts';
import type { DeliverLocally, FanoutEvents, WebFanout } from './fanout.ts';
import { PostgresFanout } from './postgresFanout.ts';

export interface FanoutOptions extends FanoutEvents {
  /** The LUMENO_DB setting. */
  database: string;
  db: Db;
  deliver: DeliverLocally;
  log: FastifyBaseLogger;
}

export function localFanout(deliver: DeliverLocally): WebFanout {
  return { publish: deliver, revoke: async () => undefined, close: async () => undefined };
}

export async function openWebFanout({ database, ...options }: FanoutOptions): Promise<WebFanout> {
  return isPostgresUrl(database) ? PostgresFanout.open({ url: database, ...options }) : localFanout(options.deliver);
}
