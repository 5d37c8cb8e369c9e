// Builds the server: plugins, routes and the services the actions share.
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import type { Services } from './actions/action.ts';
import { CredentialCache } from './auth/credentialCache.ts';
import { socialSignIn } from './auth/socialSignIn.ts';
import type { Config } from './config.ts';
import { isPostgresUrl } from './db/database.ts';
import { BatchedReads } from './db/batchedReads.ts';
import { GroupCommit } from './db/groupCommit.ts';
import type { Db } from './db/schema.ts';
import { clientErrorHandler, frameworkErrors, registerErrorHandler } from './errors.ts';
import { requestLogController } from './logging.ts';
import { registerRateLimits } from './rateLimits.ts';
import { Notifier } from './push/notifier.ts';
import { WebChannel } from './push/webChannel.ts';
import { openWebFanout } from './push/webFanout.ts';
import { registerActionRoute } from './routes/actionRoute.ts';
import { acceptForms } from './routes/form.ts';
import { pushChannelError, registerPushRoute } from './routes/pushRoute.ts';
import { registerWebBuild } from './routes/webBuild.ts';
import { startRetentionSweep } from './trail/retention.ts';

/**
 * The caller keeps ownership of `db`: no close hook here closes it, so it must stay open until the
 * app has finished closing.
 */
export interface AppOptions {
  config: Config;
  db: Db;
  log: FastifyBaseLogger;
}

/**
 * Wires everything together and returns the app without listening. The awaits keep the order: the
 * fanout exists before the notifier that uses it, and the rate limits before the routes that
 * receive them.
 */
export async function buildApp({ config, db, log }: AppOptions): Promise<FastifyInstance> {
  const { timeouts } = config;
  // An empty proxy list becomes false, so forwarded headers are then ignored. The timeout check
  // runs at least once a second: a requestMs of 500 gives 500 ms, and 10,000 gives 1000 ms.
  const app = Fastify({
    loggerInstance: log,
    logController: requestLogController(config.logLevel),
    bodyLimit: config.bodyLimit,
    routerOptions: { ignoreDuplicateSlashes: true },
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Node checks the request timeout only this often (30 s unless told).
    http: { headersTimeout: timeouts.requestMs, connectionsCheckingInterval: Math.min(1000, timeouts.requestMs) },
    frameworkErrors,
    clientErrorHandler,
    // Requests that arrive while the server stops are served: the database closes after them.
    return503OnClosing: false,
  });
  registerErrorHandler(app);
  // Actions take multipart forms only; any other body is refused before it is parsed.
  app.removeAllContentTypeParsers();
  // Must follow the removal above, which would otherwise take the form parser away too.
  acceptForms(app);
  const web = new WebChannel(config.limits.pushSockets);
  // Listening browsers are told that the server is going away (1001), so they reconnect to the next one.
  await app.register(fastifyWebsocket, {
    options: { maxPayload: 1024 },
    errorHandler: pushChannelError,
    preClose: async () => web.closeAll(),
  });
  const rateLimits = await registerRateLimits(app, config.limits);

  const credentials = new CredentialCache(config.credentialCacheSize);
  // Revoking takes both steps: dropping the cached credentials does not end a socket that is
  // already open, and closing the socket leaves the cache entry. The fanout and the notifier share
  // this one function.
  const revokeHere = (credentialIds: number[]) => {
    credentials.drop(credentialIds);
    web.closeCredentials(credentialIds);
  };
  const fanout = await openWebFanout({
    database: config.database,
    db,
    deliver: (key, notification) => web.send(key, notification),
    revoked: revokeHere,
    listening: (listening) => credentials.trust(listening),
    log: app.log,
  });
  // Fastify runs onClose hooks in reverse order of registration, so the settling hook below
  // finishes before the fanout closes.
  app.addHook('onClose', async () => fanout.close());
  const notifier = new Notifier(fanout, revokeHere, config.push, app.log);
  // Both batchers get the same kind, which must match the database behind `db`, since batched
  // statements such as storeMessage's use PostgreSQL syntax.
  const kind = isPostgresUrl(config.database) ? 'postgres' : 'sqlite';
  const reads = new BatchedReads(db, kind, config.groupCommitMs);
  const writes = new GroupCommit(db, kind, config.groupCommitMs);
  // One set of instances serves every action, which lets simultaneous requests share the same
  // batchers.
  const services: Services = {
    db,
    reads,
    writes,
    socialSignIn: socialSignIn(config),
    notifier,
    limits: config.limits,
    trailRetentionMs: config.retention.trailMs,
  };
  const stopSweep = startRetentionSweep(db, config.retention, app.log);
  app.addHook('onClose', stopSweep);
  app.addHook('onClose', async () => {
    // Waits in the order in which submitMessage works: read, write, notify. Work released by one
    // stage can thus still reach the next before that one is settled.
    await reads.settle();
    await writes.settle();
    await notifier.settle();
  });

  // Both routes receive the same credential cache and rate limits, so a revocation through
  // revokeHere reaches actions and push sockets alike.
  registerActionRoute(app, { services, rateLimits, credentials, bodyLimit: config.bodyLimit });
  registerPushRoute(app, { db, web, rateLimits, credentials, firstFrameMs: timeouts.requestMs });
  await registerWebBuild(app, config.webDir);
  return app;
}
