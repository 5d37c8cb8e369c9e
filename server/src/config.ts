// Every setting of the server, read once from the environment, with the
// defaults that serve the local demo.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPostgresUrl } from './db/database.ts';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface GoogleSettings {
  tokenInfoUrl: string;
  userInfoUrl: string;
  /** OAuth client ids whose access tokens are accepted; none accepts no Google token. */
  clientIds: string[];
}

export interface FacebookSettings {
  graphUrl: string;
  appId: string;
  /** Application access token (`appId|appSecret`) used to inspect user tokens. */
  appToken: string;
}

export interface PushSettings {
  /** The native push provider's send endpoint. */
  url: string;
  /** Optional bearer token of the push provider. */
  accessToken: string;
}

export interface Config {
  port: number;
  host: string;
  /** A file path selects SQLite; a postgres:// URL selects PostgreSQL. */
  database: string;
  /** Server processes sharing the port on this machine (node's cluster); more than one needs PostgreSQL. */
  workers: number;
  devSignIn: boolean;
  webDir: string;
  logLevel: string;
  bodyLimit: number;
  google: GoogleSettings;
  facebook: FacebookSettings;
  push: PushSettings;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '').split(',').map((item) => item.trim()).filter(Boolean);
}

function facebookAppToken(env: Env, appId: string): string {
  const token = env.LUMENO_FACEBOOK_APP_TOKEN?.trim();
  if (token) return token;
  const secret = env.LUMENO_FACEBOOK_APP_SECRET?.trim();
  return appId && secret ? `${appId}|${secret}` : '';
}

// Processes reach one another's push sockets through PostgreSQL; on an SQLite
// file a message would reach only the browsers of the process that stored it.
function workers(env: Env, database: string): number {
  const count = whole(env, 'LUMENO_WORKERS', 1, 1, 64);
  if (count > 1 && !isPostgresUrl(database)) {
    throw new Error('LUMENO_WORKERS above 1 needs a PostgreSQL database (LUMENO_DB=postgres://…): on an SQLite file, chat messages would not reach the browsers connected to the other processes');
  }
  return count;
}

export function readConfig(env: Env = process.env): Config {
  const facebookAppId = text(env, 'LUMENO_FACEBOOK_APP_ID', '');
  const database = text(env, 'LUMENO_DB', path.join(repoRoot, 'data', 'lumeno.sqlite'));
  return {
    port: whole(env, 'LUMENO_PORT', 8080, 0, 65535),
    host: text(env, 'LUMENO_HOST', '127.0.0.1'),
    database,
    workers: workers(env, database),
    devSignIn: env.LUMENO_DEV_SIGN_IN?.trim() === '1',
    webDir: path.resolve(text(env, 'LUMENO_WEB_DIR', path.join(repoRoot, 'mobile', 'dist'))),
    logLevel: text(env, 'LUMENO_LOG_LEVEL', 'info'),
    bodyLimit: whole(env, 'LUMENO_BODY_LIMIT', 65536, 1024, 10 * 1024 * 1024),
    google: {
      tokenInfoUrl: text(env, 'LUMENO_GOOGLE_TOKENINFO_URL', 'https://oauth2.googleapis.com/tokeninfo'),
      userInfoUrl: text(env, 'LUMENO_GOOGLE_USERINFO_URL', 'https://openidconnect.googleapis.com/v1/userinfo'),
      clientIds: list(env, 'LUMENO_GOOGLE_CLIENT_IDS'),
    },
    facebook: {
      graphUrl: text(env, 'LUMENO_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
      appId: facebookAppId,
      appToken: facebookAppToken(env, facebookAppId),
    },
    push: {
      url: text(env, 'LUMENO_PUSH_URL', 'https://exp.host/--/api/v2/push/send'),
      accessToken: text(env, 'LUMENO_PUSH_ACCESS_TOKEN', ''),
    },
  };
}
