// A dedicated PostgreSQL connection that LISTENs on one channel and hands each
// payload on. When the connection drops it logs once and reconnects with a
// growing pause; nothing it meets ends the process. Payloads sent while it is
// away are not replayed: PostgreSQL keeps them only for listening sessions.
import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';

const FIRST_RETRY_MS = 100;
const LAST_RETRY_MS = 5000;
// The connection is quiet while nobody chats: keepalive probes stop a firewall
// or NAT from dropping it unseen, and let a dead peer be noticed.
const KEEPALIVE_AFTER_MS = 10_000;
/** A try that gets no answer (a host gone from the network) is given up, and the next one follows. */
const CONNECT_TIMEOUT_MS = 10_000;

/** Shown in pg_stat_activity, so that an operator sees what the connection is for. */
export const LISTENER_APPLICATION_NAME = 'lumeno-push-listener';

export interface Listener {
  close: () => Promise<void>;
}

export interface ListenOptions {
  url: string;
  channel: string;
  onPayload: (payload: string) => void;
  /** Told `false` when the connection is lost (payloads may go unheard) and `true` once it listens again. */
  onListening?: (listening: boolean) => void;
  log: FastifyBaseLogger;
}

/** Resolves once the first attempt to listen has succeeded or failed (then it goes on trying). */
export async function listen({ url, channel, onPayload, onListening, log }: ListenOptions): Promise<Listener> {
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let pause = FIRST_RETRY_MS;
  let lost = false;
  let closed = false;

  const dropped = (failed: pg.Client, error?: Error) => {
    if (closed || client !== failed) return;
    client = undefined;
    failed.end().catch(() => undefined);
    if (!lost) {
      log.warn(
        { reason: error?.message ?? 'connection ended' },
        'push listener lost its database connection; reconnecting',
      );
      onListening?.(false);
    }
    lost = true;
    retry = setTimeout(() => void attempt(), pause);
    pause = Math.min(pause * 2, LAST_RETRY_MS);
  };

  const attempt = async () => {
    retry = undefined;
    const next = new pg.Client({
      connectionString: url,
      application_name: LISTENER_APPLICATION_NAME,
      keepAlive: true,
      keepAliveInitialDelayMillis: KEEPALIVE_AFTER_MS,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    client = next;
    next.on('error', (error) => dropped(next, error));
    next.on('end', () => dropped(next));
    next.on('notification', (message) => {
      if (message.channel !== channel || message.payload === undefined) return;
      try {
        onPayload(message.payload);
      } catch (error) {
        log.error({ err: error }, 'push listener could not hand a payload on');
      }
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${pg.escapeIdentifier(channel)}`);
    } catch (error) {
      dropped(next, error as Error);
      return;
    }
    if (lost) {
      log.info('push listener is listening again');
      onListening?.(true);
    }
    lost = false;
    pause = FIRST_RETRY_MS;
  };

  await attempt();
  return {
    close: async () => {
      closed = true;
      clearTimeout(retry);
      await client?.end().catch(() => undefined);
    },
  };
}
