// Builds the server: plugins, routes and the services the actions share.
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import type { Services } from './actions/action.ts';
import { socialSignIn } from './auth/socialSignIn.ts';
import type { Config } from './config.ts';
import type { Db } from './db/schema.ts';
import { registerErrorHandler } from './errors.ts';
import { loggerOptions, requestLogController } from './logging.ts';
import { Notifier } from './push/notifier.ts';
import { WebChannel } from './push/webChannel.ts';
import { openWebFanout } from './push/webFanout.ts';
import { registerActionRoute } from './routes/actionRoute.ts';
import { acceptForms } from './routes/form.ts';
import { registerPushRoute } from './routes/pushRoute.ts';
import { registerWebBuild } from './routes/webBuild.ts';

export interface AppOptions {
  config: Config;
  db: Db;
  /** Where log lines go; standard output when absent. */
  logStream?: DestinationStream;
}

export async function buildApp({ config, db, logStream }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(config.logLevel, logStream),
    logController: requestLogController(config.logLevel),
    bodyLimit: config.bodyLimit,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  registerErrorHandler(app);
  // Actions take multipart forms only; any other body is refused before it is parsed.
  app.removeAllContentTypeParsers();
  acceptForms(app);
  const web = new WebChannel();
  // Listening browsers are told that the server is going away (1001), so they reconnect to the next one.
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 }, preClose: async () => web.closeAll() });

  const fanout = await openWebFanout({ database: config.database, db, deliver: (key, notification) => web.send(key, notification), log: app.log });
  app.addHook('onClose', async () => fanout.close());
  const notifier = new Notifier(fanout, config.push, app.log);
  const services: Services = { db, socialSignIn: socialSignIn(config), notifier };
  app.addHook('onClose', async () => notifier.settle());

  registerActionRoute(app, services, config.bodyLimit);
  registerPushRoute(app, web);
  await registerWebBuild(app, config.webDir);
  return app;
}
