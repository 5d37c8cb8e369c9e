// Starts the server with the settings of the environment and stops it cleanly.
// With LUMENO_WORKERS above 1 this first process starts that many on one port.
import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { readConfig, type Config } from './config.ts';
import { isPostgresUrl, openDatabase, type OpenDatabase } from './db/database.ts';
import { connectionLostLogger, createLogger } from './logging.ts';
import { superviseWorkers } from './workers.ts';

async function serve(config: Config): Promise<void> {
  const log = createLogger(config.logLevel);
  let opened: OpenDatabase;
  try {
    opened = await openDatabase(config.database, connectionLostLogger(log), config.initialiseEmptyDatabase);
  } catch (error) {
    // One line that says which database and why; a PostgreSQL URL may hold a password, so only a file is named.
    const database = isPostgresUrl(config.database) ? 'PostgreSQL' : config.database;
    log.fatal({ database, reason: error instanceof Error ? error.message : String(error) }, 'cannot open the database');
    process.exit(1);
  }
  const { db, kind } = opened;
  const app = await buildApp({ config, db, log });
  app.log.info({ database: kind, webDir: config.webDir }, 'starting');

  let stopping = false;
  async function stop(signal: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    await app.close();
    await db.destroy();
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop(signal).then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'could not stop cleanly');
          process.exit(1);
        },
      );
    });
  }

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    app.log.error({ err: error }, 'could not listen');
    await stop('listen failure');
    process.exit(1);
  }
}

const config = readConfig();
if (cluster.isPrimary && config.devSignIn) {
  console.log(
    'Local test sign-in is ON (LUMENO_DEV_SIGN_IN=1): "dev:EMAIL" tokens sign in without Google or Facebook.',
  );
}
if (cluster.isPrimary && config.workers > 1) superviseWorkers(config.workers, config.logLevel);
else await serve(config);
