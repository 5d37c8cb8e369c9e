// The server forgets by itself: trail points older than the retention
// period and links whose end has passed are deleted at start and then at
// intervals, by every process (a delete that finds nothing costs little).
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/schema.ts';

export interface RetentionSettings {
  /** How long a reported position stays on the trail; 0 keeps no trail. */
  trailMs: number;
  /** How often the sweep runs. */
  sweepEveryMs: number;
}

export async function sweepExpired(db: Db, trailMs: number, now = Date.now()): Promise<void> {
  await db
    .deleteFrom('positionTrail')
    .where('at', '<', now - trailMs)
    .execute();
  await db.deleteFrom('locationLinks').where('expiresAt', '<=', now).execute();
}

/** Starts the sweep; the answer stops it. A failed sweep (the database away) is logged and tried at the next interval. */
export function startRetentionSweep(db: Db, settings: RetentionSettings, log: FastifyBaseLogger): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const sweep = () => {
    running = sweepExpired(db, settings.trailMs).catch((error: unknown) =>
      log.warn({ reason: String(error) }, 'retention sweep failed'),
    );
  };
  sweep();
  const timer = setInterval(sweep, settings.sweepEveryMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
