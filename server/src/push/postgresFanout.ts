// Web notifications across the processes that share one PostgreSQL database.
// Each one is NOTIFYed on one channel with the id of the process that sent
// it; every process LISTENs there and hands what others sent to its own
// sockets. NOTIFY takes payloads under 8000 bytes, and a notification of a
// long message in a script of multi-byte letters is larger, so such a one is
// stored in the relay table and only its row id is NOTIFYed.
import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/schema.ts';
import type { Notification } from './notification.ts';
import { listen, type Listener } from './postgresListener.ts';
import type { DeliverLocally, WebFanout } from './webFanout.ts';

export const FANOUT_CHANNEL = 'lumeno_web_push';
const NOTIFY_LIMIT_BYTES = 8000;
/** Every listener has read a relayed notification long before this. */
const RELAY_KEEP_MS = 60_000;

/** Sent as the payload itself, or stored in the relay table and sent as its row id. */
interface Delivery {
  origin: string;
  key: string;
  notification: Notification;
}

interface Relayed {
  origin: string;
  relayId: number;
}

function parse(payload: string): Delivery | Relayed | undefined {
  try {
    const value = JSON.parse(payload) as Partial<Delivery & Relayed> | null;
    if (typeof value?.origin !== 'string') return undefined;
    if (typeof value.relayId === 'number') return { origin: value.origin, relayId: value.relayId };
    if (typeof value.key === 'string' && typeof value.notification === 'object' && value.notification !== null) {
      return { origin: value.origin, key: value.key, notification: value.notification };
    }
  } catch {
    // Not one of ours: reported below like any other.
  }
  return undefined;
}

/** Splits payloads into runs of ones that fit NOTIFY and ones that do not, keeping their order. */
function runs(payloads: readonly string[]): { fits: boolean; payloads: string[] }[] {
  const result: { fits: boolean; payloads: string[] }[] = [];
  for (const payload of payloads) {
    const fits = Buffer.byteLength(payload) < NOTIFY_LIMIT_BYTES;
    const last = result.at(-1);
    if (last?.fits === fits) last.payloads.push(payload);
    else result.push({ fits, payloads: [payload] });
  }
  return result;
}

export interface PostgresFanoutOptions {
  url: string;
  db: Db;
  deliver: DeliverLocally;
  log: FastifyBaseLogger;
}

export class PostgresFanout implements WebFanout {
  private readonly origin = randomUUID();
  private queue: string[] = [];
  private scheduled = false;
  private closed = false;
  // Sending and receiving each go one at a time, so notifications keep their order.
  private sending: Promise<void> = Promise.resolve();
  private receiving: Promise<void> = Promise.resolve();
  private listener: Listener | undefined;

  private constructor(
    private readonly db: Db,
    private readonly deliver: DeliverLocally,
    private readonly log: FastifyBaseLogger,
  ) {}

  static async open({ url, db, deliver, log }: PostgresFanoutOptions): Promise<PostgresFanout> {
    const fanout = new PostgresFanout(db, deliver, log);
    fanout.listener = await listen({ url, channel: FANOUT_CHANNEL, onPayload: (payload) => fanout.receive(payload), log });
    return fanout;
  }

  publish(key: string, notification: Notification): void {
    this.deliver(key, notification);
    if (this.closed) return;
    const delivery: Delivery = { origin: this.origin, key, notification };
    this.queue.push(JSON.stringify(delivery));
    this.schedule();
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.sending;
    await this.listener?.close();
    await this.receiving;
  }

  // What is published while a batch is on its way goes in the next one: one
  // statement carries all the NOTIFYs of a batch.
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.sending = this.sending.then(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      this.scheduled = false;
      await this.send(this.queue.splice(0));
    });
  }

  private async send(payloads: string[]): Promise<void> {
    try {
      for (const run of runs(payloads)) {
        if (run.fits) await this.notify(run.payloads);
        else for (const payload of run.payloads) await this.relay(payload);
      }
    } catch (error) {
      this.log.warn({ count: payloads.length, reason: String(error) }, 'web notifications did not reach the other server processes');
    }
  }

  private async notify(payloads: string[]): Promise<void> {
    await sql`select pg_notify(${FANOUT_CHANNEL}, payload) from unnest(${payloads}::text[]) as payload`.execute(this.db);
  }

  private async relay(payload: string): Promise<void> {
    const now = Date.now();
    await this.db.deleteFrom('webPushRelay').where('createdAt', '<', now - RELAY_KEEP_MS).execute();
    const row = await this.db.insertInto('webPushRelay').values({ payload, createdAt: now }).returning('id').executeTakeFirstOrThrow();
    const relayed: Relayed = { origin: this.origin, relayId: row.id };
    await this.notify([JSON.stringify(relayed)]);
  }

  private receive(payload: string): void {
    this.receiving = this.receiving
      .then(() => this.handOn(payload))
      .catch((error: unknown) => this.log.error({ err: error }, 'a web notification from another process could not be delivered'));
  }

  private async handOn(payload: string): Promise<void> {
    const message = parse(payload);
    if (!message) {
      this.log.warn('a web notification from another process could not be read');
      return;
    }
    if (message.origin === this.origin) return;
    if ('key' in message) {
      this.deliver(message.key, message.notification);
      return;
    }
    try {
      const row = await this.db.selectFrom('webPushRelay').select('payload').where('id', '=', message.relayId).executeTakeFirst();
      const relayed = row ? parse(row.payload) : undefined;
      if (relayed && 'key' in relayed) this.deliver(relayed.key, relayed.notification);
      else this.log.warn({ relayId: message.relayId }, 'a relayed web notification was missing');
    } catch (error) {
      this.log.warn({ relayId: message.relayId, reason: String(error) }, 'a relayed web notification could not be read');
    }
  }
}
