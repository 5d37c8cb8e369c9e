// Web notifications across the processes that share one PostgreSQL database.
// Each notification is NOTIFYed on one channel, once with all the keys it goes
// to and after the id of the process that sent it; every process LISTENs
// there and hands what the others sent to its own sockets. Revoked device
// credentials go the same way, so that every process forgets them. NOTIFY takes
// payloads under 8000 bytes, and a notification of a long message in a script
// of multi-byte letters is larger, so such a one is stored in the relay table
// and only its row id is NOTIFYed.
import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/schema.ts';
import type { Notification } from './notification.ts';
import { listen, type Listener } from './postgresListener.ts';
import type { DeliverLocally, FanoutEvents, WebFanout } from './fanout.ts';

export const FANOUT_CHANNEL = 'lumeno_web_push';
const NOTIFY_LIMIT_BYTES = 8000;
/** A payload starts with the sending process's id, a UUID, and a space. */
const ORIGIN_PREFIX_BYTES = 37;
/** Every listener has read a relayed notification long before this. */
const RELAY_KEEP_MS = 60_000;

/** A payload is `<origin> <JSON>`: the JSON of a delivery, or of the row id that holds one. */
interface Delivery {
  keys: string[];
  notification: Notification;
}

interface Relayed {
  relayId: number;
}

interface Revocation {
  revoked: number[];
}

function parse(json: string): Delivery | Relayed | Revocation | undefined {
  try {
    const value = JSON.parse(json) as Partial<Delivery & Relayed & Revocation> | null;
    if (typeof value?.relayId === 'number') return { relayId: value.relayId };
    const revoked = value?.revoked;
    if (Array.isArray(revoked) && revoked.every((id) => typeof id === 'number')) return { revoked };
    const { keys, notification } = value ?? {};
    if (
      Array.isArray(keys) &&
      keys.every((key) => typeof key === 'string') &&
      typeof notification === 'object' &&
      notification !== null
    ) {
      return { keys, notification };
    }
  } catch {
    // Not one of ours: reported by the caller like any other.
  }
  return undefined;
}

/** Splits deliveries into runs of ones that fit NOTIFY and ones that do not, keeping their order. */
function runs(deliveries: readonly string[]): { fits: boolean; deliveries: string[] }[] {
  const result: { fits: boolean; deliveries: string[] }[] = [];
  for (const delivery of deliveries) {
    const fits = ORIGIN_PREFIX_BYTES + Buffer.byteLength(delivery) < NOTIFY_LIMIT_BYTES;
    const last = result.at(-1);
    if (last?.fits === fits) last.deliveries.push(delivery);
    else result.push({ fits, deliveries: [delivery] });
  }
  return result;
}

export interface PostgresFanoutOptions extends Partial<FanoutEvents> {
  url: string;
  db: Db;
  deliver: DeliverLocally;
  log: FastifyBaseLogger;
}

const unheard = () => undefined;

export class PostgresFanout implements WebFanout {
  private readonly origin = randomUUID();
  private queue: (Delivery | Revocation)[] = [];
  private scheduled = false;
  private closed = false;
  // Sending and receiving each go one at a time, so notifications keep their order.
  private sending: Promise<void> = Promise.resolve();
  private receiving: Promise<void> = Promise.resolve();
  private listener: Listener | undefined;

  private constructor(
    private readonly db: Db,
    private readonly deliver: DeliverLocally,
    private readonly revoked: (credentialIds: number[]) => void,
    private readonly log: FastifyBaseLogger,
  ) {}

  static async open({
    url,
    db,
    deliver,
    revoked = unheard,
    listening = unheard,
    log,
  }: PostgresFanoutOptions): Promise<PostgresFanout> {
    const fanout = new PostgresFanout(db, deliver, revoked, log);
    fanout.listener = await listen({
      url,
      channel: FANOUT_CHANNEL,
      onPayload: (payload) => fanout.receive(payload),
      onListening: listening,
      log,
    });
    return fanout;
  }

  publish(key: string, notification: Notification): void {
    this.deliver(key, notification);
    if (this.closed) return;
    // A message's notification is published once for each of its keys, one after the other.
    const last = this.queue.at(-1);
    if (last && 'keys' in last && last.notification === notification) last.keys.push(key);
    else this.queue.push({ keys: [key], notification });
    this.schedule();
  }

  revoke(credentialIds: number[]): Promise<void> {
    if (this.closed || credentialIds.length === 0) return Promise.resolve();
    this.queue.push({ revoked: credentialIds });
    return this.schedule();
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.sending;
    await this.listener?.close();
    await this.receiving;
  }

  // What is published while a batch is on its way goes in the next one: one
  // statement carries all the NOTIFYs of a batch.
  private schedule(): Promise<void> {
    if (this.scheduled) return this.sending;
    this.scheduled = true;
    this.sending = this.sending.then(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      this.scheduled = false;
      await this.send(this.queue.splice(0).map((delivery) => JSON.stringify(delivery)));
    });
    return this.sending;
  }

  private async send(deliveries: string[]): Promise<void> {
    try {
      for (const run of runs(deliveries)) {
        if (run.fits) await this.notify(run.deliveries);
        else for (const delivery of run.deliveries) await this.relay(delivery);
      }
    } catch (error) {
      this.log.warn(
        { count: deliveries.length, reason: String(error) },
        'web notifications did not reach the other server processes',
      );
    }
  }

  private async notify(jsons: string[]): Promise<void> {
    const payloads = jsons.map((json) => `${this.origin} ${json}`);
    await sql`select pg_notify(${FANOUT_CHANNEL}, payload) from unnest(${payloads}::text[]) as payload`.execute(
      this.db,
    );
  }

  private async relay(delivery: string): Promise<void> {
    const now = Date.now();
    await this.db
      .deleteFrom('webPushRelay')
      .where('createdAt', '<', now - RELAY_KEEP_MS)
      .execute();
    const row = await this.db
      .insertInto('webPushRelay')
      .values({ payload: delivery, createdAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    const relayed: Relayed = { relayId: row.id };
    await this.notify([JSON.stringify(relayed)]);
  }

  private receive(payload: string): void {
    // Its own notifications come back too: they were delivered here already, so they are not even read.
    if (payload.startsWith(`${this.origin} `)) return;
    this.receiving = this.receiving
      .then(() => this.handOn(payload))
      .catch((error: unknown) =>
        this.log.error({ err: error }, 'a web notification from another process could not be delivered'),
      );
  }

  private async handOn(payload: string): Promise<void> {
    const message = parse(payload.slice(payload.indexOf(' ') + 1));
    if (!message) {
      this.log.warn('a web notification from another process could not be read');
      return;
    }
    const item = 'relayId' in message ? await this.relayed(message.relayId) : message;
    if (!item) return;
    if ('revoked' in item) this.revoked(item.revoked);
    else for (const key of item.keys) this.deliver(key, item.notification);
  }

  private async relayed(relayId: number): Promise<Delivery | Revocation | undefined> {
    try {
      const row = await this.db
        .selectFrom('webPushRelay')
        .select('payload')
        .where('id', '=', relayId)
        .executeTakeFirst();
      const item = row ? parse(row.payload) : undefined;
      if (item && !('relayId' in item)) return item;
      this.log.warn({ relayId }, 'a relayed web notification was missing');
    } catch (error) {
      this.log.warn({ relayId, reason: String(error) }, 'a relayed web notification could not be read');
    }
    return undefined;
  }
}
