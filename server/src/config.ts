// Every setting of the server, read once from the environment, with the
// defaults that serve the local demo.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPostgresUrl } from './db/database.ts';
import type { RetentionSettings } from './trail/retention.ts';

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
  /** Facebook's published keys, which sign the Limited Login tokens of iOS. */
  jwksUrl: string;
}

export interface PushSettings {
  /** The native push provider's send endpoint. */
  url: string;
  /** Optional bearer token of the push provider. */
  accessToken: string;
}

/** At most `max` in any `windowMs`; a limit of several windows must fit all of them. */
export interface RateWindow {
  max: number;
  windowMs: number;
}

/** No windows: no limit. */
export type RateLimit = RateWindow[];

export interface LimitSettings {
  /** Sign-in attempts per address. */
  signIn: RateLimit;
  /** Refused credentials (a wrong device secret, a sign-in token the provider rejects) per address. */
  failedCredentials: RateLimit;
  /** Texts that open no group, per account: a burst, then a slow rate. */
  wrongGroupKeys: RateLimit;
  /** Messages sent per account. */
  messages: RateLimit;
  /** Trusted locations made or switched per account. */
  placeChanges: RateLimit;
  /** Live location links opened per address. */
  linkViews: RateLimit;
  /** Push channels open at once per account. */
  pushSockets: number;
  /** Trusted locations one account may keep. */
  placesPerAccount: number;
  /** Members one group may hold, its administrator included. */
  groupMembers: number;
  /** Signed-in devices one account may keep; a sign-in past it revokes the least recently used. */
  devicesPerAccount: number;
  /** A device credential unused for this long is revoked. */
  deviceIdleMs: number;
}

export interface TimeoutSettings {
  /** The whole request, headers and body, must arrive within this; also the push channel's first frame. */
  requestMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
}

export interface Config {
  port: number;
  host: string;
  /** A file path selects SQLite; a postgres:// URL selects PostgreSQL. */
  database: string;
  /** Whether an existing empty SQLite file may be made a new database (else start-up refuses it). */
  initialiseEmptyDatabase: boolean;
  /** Server processes sharing the port on this machine (node's cluster); more than one needs PostgreSQL. */
  workers: number;
  devSignIn: boolean;
  webDir: string;
  logLevel: string;
  bodyLimit: number;
  /** Addresses (or CIDR ranges) of the proxies whose X-Forwarded-For names the client; none: the peer is the client. */
  trustProxy: string[];
  limits: LimitSettings;
  timeouts: TimeoutSettings;
  /** Device credentials each process keeps verified in memory (0: none, every request asks the database). */
  credentialCacheSize: number;
  /** Milliseconds during which writes that arrive together are gathered into one transaction (0: those of one turn of the event loop). */
  groupCommitMs: number;
  google: GoogleSettings;
  facebook: FacebookSettings;
  push: PushSettings;
  retention: RetentionSettings;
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

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "off", or windows like "10/10m,50/1d": at most 10 in any ten minutes and 50 in any day. */
function rateLimit(env: Env, name: string, fallback: string): RateLimit {
  const raw = text(env, name, fallback).toLowerCase();
  if (raw === 'off') return [];
  return raw.split(',').map((item) => {
    const match = /^\s*(\d+)\s*\/\s*(\d+)\s*([smhd])\s*$/.exec(item);
    const max = Number(match?.[1]);
    const windowMs = Number(match?.[2]) * (UNIT_MS[match?.[3] ?? ''] ?? NaN);
    if (!match || !Number.isSafeInteger(max) || max < 1 || !Number.isSafeInteger(windowMs) || windowMs < 1) {
      throw new Error(`${name} must be "off" or limits like 10/10m,50/1d (a count per a number of s, m, h or d)`);
    }
    return { max, windowMs };
  });
}

/** Paths in settings are taken from the repository's root, whichever folder the server was started in. */
function fromRepoRoot(file: string): string {
  return path.resolve(repoRoot, file);
}

function databaseSetting(env: Env): string {
  const value = text(env, 'LUMENO_DB', path.join('data', 'lumeno.sqlite'));
  return isPostgresUrl(value) ? value : fromRepoRoot(value);
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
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
    throw new Error(
      'LUMENO_WORKERS above 1 needs a PostgreSQL database (LUMENO_DB=postgres://…): on an SQLite file, chat messages would not reach the browsers connected to the other processes',
    );
  }
  return count;
}

export function readConfig(env: Env = process.env): Config {
  const facebookAppId = text(env, 'LUMENO_FACEBOOK_APP_ID', '');
  const database = databaseSetting(env);
  return {
    port: whole(env, 'LUMENO_PORT', 8080, 0, 65535),
    host: text(env, 'LUMENO_HOST', '127.0.0.1'),
    database,
    initialiseEmptyDatabase: env.LUMENO_DB_INIT_EMPTY?.trim() === '1',
    workers: workers(env, database),
    devSignIn: env.LUMENO_DEV_SIGN_IN?.trim() === '1',
    webDir: fromRepoRoot(text(env, 'LUMENO_WEB_DIR', path.join('mobile', 'dist'))),
    logLevel: text(env, 'LUMENO_LOG_LEVEL', 'info'),
    bodyLimit: whole(env, 'LUMENO_BODY_LIMIT', 65536, 1024, 10 * 1024 * 1024),
    trustProxy: list(env, 'LUMENO_TRUST_PROXY'),
    limits: {
      signIn: rateLimit(env, 'LUMENO_LIMIT_SIGN_IN', '1000/1m'),
      failedCredentials: rateLimit(env, 'LUMENO_LIMIT_FAILED_CREDENTIALS', '600/10m'),
      wrongGroupKeys: rateLimit(env, 'LUMENO_LIMIT_WRONG_GROUP_KEYS', '10/10m,50/1d'),
      messages: rateLimit(env, 'LUMENO_LIMIT_MESSAGES', '120/1m'),
      placeChanges: rateLimit(env, 'LUMENO_LIMIT_PLACE_CHANGES', '30/1m,300/1d'),
      linkViews: rateLimit(env, 'LUMENO_LIMIT_LINK_VIEWS', '120/1m'),
      pushSockets: whole(env, 'LUMENO_LIMIT_PUSH_SOCKETS', 20, 1, 100_000),
      placesPerAccount: whole(env, 'LUMENO_LIMIT_PLACES', 20, 1, 1000),
      groupMembers: whole(env, 'LUMENO_LIMIT_GROUP_MEMBERS', 30, 2, 1000),
      devicesPerAccount: whole(env, 'LUMENO_LIMIT_DEVICES', 10, 1, 1000),
      deviceIdleMs: whole(env, 'LUMENO_DEVICE_IDLE_DAYS', 180, 1, 36_500) * 86_400_000,
    },
    timeouts: {
      requestMs: whole(env, 'LUMENO_REQUEST_TIMEOUT', 30, 1, 3600) * 1000,
      connectionMs: whole(env, 'LUMENO_CONNECTION_TIMEOUT', 60, 1, 3600) * 1000,
      keepAliveMs: whole(env, 'LUMENO_KEEP_ALIVE_TIMEOUT', 5, 1, 3600) * 1000,
    },
    credentialCacheSize: whole(env, 'LUMENO_CREDENTIAL_CACHE', 100_000, 0, 10_000_000),
    groupCommitMs: whole(env, 'LUMENO_GROUP_COMMIT_MS', 0, 0, 1000),
    google: {
      tokenInfoUrl: text(env, 'LUMENO_GOOGLE_TOKENINFO_URL', 'https://oauth2.googleapis.com/tokeninfo'),
      userInfoUrl: text(env, 'LUMENO_GOOGLE_USERINFO_URL', 'https://openidconnect.googleapis.com/v1/userinfo'),
      clientIds: list(env, 'LUMENO_GOOGLE_CLIENT_IDS'),
    },
    facebook: {
      graphUrl: text(env, 'LUMENO_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
      appId: facebookAppId,
      appToken: facebookAppToken(env, facebookAppId),
      jwksUrl: text(env, 'LUMENO_FACEBOOK_JWKS_URL', 'https://limited.facebook.com/.well-known/oauth/openid/jwks/'),
    },
    push: {
      url: text(env, 'LUMENO_PUSH_URL', 'https://exp.host/--/api/v2/push/send'),
      accessToken: text(env, 'LUMENO_PUSH_ACCESS_TOKEN', ''),
    },
    retention: {
      trailMs: whole(env, 'LUMENO_TRAIL_RETENTION_HOURS', 24, 0, 24 * 31) * 3_600_000,
      sweepEveryMs: 10 * 60_000,
    },
  };
}
