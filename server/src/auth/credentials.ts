// The application's own credentials: the account's e-mail with a random
// per-device secret. Only a SHA-256 hash of the secret is stored.
import { createHash, randomBytes } from 'node:crypto';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Db } from '../db/schema.ts';

export interface SignedIn {
  userId: number;
  credentialId: number;
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export interface DeviceRules {
  devicesPerAccount: number;
  deviceIdleMs: number;
}

/** A device's use is written down at most this often, so that its requests rarely write for it. */
const USE_RESOLUTION_MS = 86_400_000;

/**
 * Gives the user's device a new secret and returns it (it is never stored).
 * A device that presents its previous credentials of the same account keeps
 * its record (push id, language) under the new secret; any other sign-in is
 * a new device. Devices unused for too long are revoked, and the account's
 * least recently used beyond its count: their ids are returned so that their
 * channels can be closed.
 */
export async function issueSecret(
  db: Db,
  userId: number,
  previous: PresentedCredentials | null,
  rules: DeviceRules,
): Promise<{ secret: string; revoked: number[] }> {
  const secret = randomBytes(32).toString('base64url');
  const secretHash = hashSecret(secret);
  const now = Date.now();
  const replaced = previous
    ? await db
        .updateTable('deviceCredentials')
        .set({ secretHash, lastUsedAt: now })
        .where('secretHash', '=', previous.secretHash)
        .where('userId', '=', userId)
        .executeTakeFirst()
    : undefined;
  if (!replaced || replaced.numUpdatedRows === 0n) {
    await db.insertInto('deviceCredentials').values({ userId, secretHash, eptId: null, createdAt: now, lastUsedAt: now }).execute();
  }
  const idle = await db.deleteFrom('deviceCredentials').where('lastUsedAt', '<', now - rules.deviceIdleMs).returning('id').execute();
  const kept = db
    .selectFrom('deviceCredentials')
    .select('id')
    .where('userId', '=', userId)
    .orderBy('lastUsedAt', 'desc')
    .orderBy('id', 'desc')
    .limit(rules.devicesPerAccount);
  const surplus = await db.deleteFrom('deviceCredentials').where('userId', '=', userId).where('id', 'not in', kept).returning('id').execute();
  return { secret, revoked: [...idle, ...surplus].map((row) => row.id) };
}

const lastUse = preparedQuery((db, secretHash: string) => db.selectFrom('deviceCredentials').select('lastUsedAt').where('secretHash', '=', secretHash));

const markUsed = preparedQuery((db, now: number, secretHash: string) => db.updateTable('deviceCredentials').set({ lastUsedAt: now }).where('secretHash', '=', secretHash));

/**
 * Notes that the device presenting these credentials is in use, once a day at
 * most: read first, so that a request that only reads writes nothing (and is
 * served while another process holds the file's write lock).
 */
export async function markDeviceUsed(db: Db, credentials: PresentedCredentials): Promise<void> {
  const now = Date.now();
  const [device] = (await lastUse(db, credentials.secretHash)).rows;
  if (device && device.lastUsedAt < now - USE_RESOLUTION_MS) await markUsed(db, now, credentials.secretHash);
}

/** What a form presents, ready to be matched in a query: the account's e-mail and the hash of the device's secret. */
export interface PresentedCredentials {
  email: string;
  secretHash: string;
}

export function presentedCredentials(username: string, password: string): PresentedCredentials | null {
  if (username === '' || password === '') return null;
  return { email: normaliseEmail(username), secretHash: hashSecret(password) };
}

// A secret is 256 random bits, so its hash is as unguessable as the secret itself
// and can be found through its unique index: one row per request, however many
// devices the account has signed in on. Actions that join this to their own
// query start from `deviceCredentials` with these two conditions.
const presentedDevice = preparedQuery((db, secretHash: string, email: string) =>
  db
    .selectFrom('deviceCredentials')
    .innerJoin('users', 'users.id', 'deviceCredentials.userId')
    .select(['deviceCredentials.id as credentialId', 'deviceCredentials.userId'])
    .where('deviceCredentials.secretHash', '=', secretHash)
    .where('users.email', '=', email),
);

export async function checkCredentials(db: Db, username: string, password: string): Promise<SignedIn | null> {
  const presented = presentedCredentials(username, password);
  if (!presented) return null;
  const [row] = (await presentedDevice(db, presented.secretHash, presented.email)).rows;
  return row ? { userId: row.userId, credentialId: row.credentialId } : null;
}

export async function revokeCredential(db: Db, credentialId: number): Promise<void> {
  await db.deleteFrom('deviceCredentials').where('id', '=', credentialId).execute();
}
