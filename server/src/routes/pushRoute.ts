// GET /push: the web build's notification channel. The browser proves which
// signed-in device it is with the device's credential record, the JSON text
// {"username", "password"} it keeps, sent as the socket's first frame: never
// in the URL, which proxies and logs keep. The server answers {"ready": true}
// once the channel hears the device's notifications, or closes it saying why.
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { Fields } from '../actions/fields.ts';
import type { CredentialCache } from '../auth/credentialCache.ts';
import { markDeviceUsed } from '../auth/credentials.ts';
import type { Db } from '../db/schema.ts';
import { isDatabaseUnavailable } from '../db/unavailable.ts';
import { UNAVAILABLE_TEXT } from '../errors.ts';
import type { RateLimits } from '../rateLimits.ts';
import { CLOSE, type WebChannel } from '../push/webChannel.ts';
import { Refusal } from '../refusal.ts';
import { callerOf } from './caller.ts';

export interface PushRouteOptions {
  db: Db;
  web: WebChannel;
  rateLimits: RateLimits;
  credentials: CredentialCache;
  /** The first frame must come within this. */
  firstFrameMs: number;
}

const READY = JSON.stringify({ ready: true });

/** The credential fields of the first frame; null when it is no JSON object. */
function credentialFields(data: RawData, isBinary: boolean): Fields | null {
  if (isBinary) return null;
  let record: unknown;
  try {
    record = JSON.parse(String(data));
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const values = new Map<string, string>();
  for (const name of ['username', 'password']) {
    const value = (record as Record<string, unknown>)[name];
    if (typeof value === 'string') values.set(name, value);
  }
  return new Fields(values);
}

function closeRefused(socket: WebSocket, error: unknown, log: FastifyBaseLogger): void {
  if (error instanceof Refusal) {
    const code = error.statusCode === 401 ? CLOSE.signedOut : error.statusCode === 429 ? CLOSE.tooMany : CLOSE.policy;
    socket.close(code, error.message);
  } else if (isDatabaseUnavailable(error)) {
    log.warn({ reason: error instanceof Error ? error.message : String(error) }, 'database unavailable');
    socket.close(CLOSE.tryAgainLater, UNAVAILABLE_TEXT);
  } else {
    log.error({ err: error }, 'push channel failed');
    socket.close(1011, 'Something went wrong, please try again');
  }
}

async function prove(
  socket: WebSocket,
  request: FastifyRequest,
  fields: Fields,
  { db, web, rateLimits, credentials }: PushRouteOptions,
): Promise<void> {
  try {
    const caller = await callerOf(request, fields, {
      db,
      credentials,
      failedCredentials: rateLimits.failedCredentials,
    });
    await markDeviceUsed(db, caller);
    if (socket.readyState !== socket.OPEN) return;
    if (web.add(caller.credentialId, caller.userId, socket, request.socket)) socket.send(READY);
    else socket.close(CLOSE.tooMany, 'Too many push channels are open for this account');
  } catch (error) {
    closeRefused(socket, error, request.log);
  }
}

/**
 * A socket's own errors: a frame the client should not have sent (too large,
 * malformed) is answered by `ws` with its close code (1009 for a frame over
 * the size limit) and is worth a warning; a peer that went away is no error.
 */
export function pushChannelError(error: Error & { code?: string }, socket: WebSocket, request: FastifyRequest): void {
  if (error.code?.startsWith('WS_ERR_')) {
    request.log.warn({ code: error.code, reason: error.message }, 'push channel refused a frame');
    return;
  }
  if (error.code === 'ECONNRESET' || error.code === 'EPIPE')
    request.log.debug({ code: error.code }, 'push channel peer went away');
  else request.log.error({ err: error }, 'push channel failed');
  socket.terminate();
}

export function registerPushRoute(app: FastifyInstance, options: PushRouteOptions): void {
  app.route({
    method: 'GET',
    url: '/push',
    handler: async () => {
      throw new Refusal(426, 'The push channel is a WebSocket');
    },
    wsHandler: (socket, request) => {
      const late = setTimeout(
        () => socket.close(CLOSE.policy, 'The credentials did not come in time'),
        options.firstFrameMs,
      );
      socket.once('close', () => clearTimeout(late));
      socket.once('message', (data, isBinary) => {
        clearTimeout(late);
        const fields = credentialFields(data, isBinary);
        if (fields) void prove(socket, request, fields, options);
        else socket.close(CLOSE.policy, "The first frame must be the device's credentials");
      });
    },
  });
}
