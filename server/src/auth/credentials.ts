// The application's own credentials: the account's e-mail with a random
// per-device secret. Only a SHA-256 hash of the secret is stored.
import { hash, randomBytes } from 'node:crypto';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Db } from '../db/schema.ts';
import type { CredentialCache, KnownDevice } from './credentialCache.ts';

export interface SignedIn {
  userId: number;
  credentialId: number;
}

export function hashSecret(secret: string): string {
  return hash('sha256', secret);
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
 * least recently used beyond its count: their ids are returned (with the
 * replaced credential's, whose previous secret no longer holds) so that
 * their channels are closed and their verified credentials forgotten.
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
        .returning('id')
        .executeTakeFirst()
    : undefined;
  if (!replaced) {
    await db
      .insertInto('deviceCredentials')
      .values({ userId, secretHash, eptId: null, createdAt: now, lastUsedAt: now })
      .execute();
  }
  const idle = await db
    .deleteFrom('deviceCredentials')
    .where('lastUsedAt', '<', now - rules.deviceIdleMs)
    .returning('id')
    .execute();
  const kept = db
    .selectFrom('deviceCredentials')
    .select('id')
    .where('userId', '=', userId)
    .orderBy('lastUsedAt', 'desc')
    .orderBy('id', 'desc')
    .limit(rules.devicesPerAccount);
  const surplus = await db
    .deleteFrom('deviceCredentials')
    .where('userId', '=', userId)
    .where('id', 'not in', kept)
    .returning('id')
    .execute();
  return { secret, revoked: [...(replaced ? [replaced] : []), ...idle, ...surplus].map((row) => row.id) };
}

const markUsed = preparedQuery((db, now: number, credentialId: number) =>
  db.updateTable('deviceCredentials').set({ lastUsedAt: now }).where('id', '=', credentialId),
);

/**
 * Notes that the device is in use, once a day at most, from what its check
 * read: a request that only reads writes nothing (and is served while another
 * process holds the file's write lock).
 */
export async function markDeviceUsed(db: Db, device: KnownDevice): Promise<void> {
  const now = Date.now();
  if (device.usedAt >= now - USE_RESOLUTION_MS) return;
  await markUsed(db, now, device.credentialId);
  device.usedAt = now;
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
// devices the account has signed in on.
const presentedDevice = preparedQuery((db, secretHash: string, email: string) =>
  db
    .selectFrom('deviceCredentials')
    .innerJoin('users', 'users.id', 'deviceCredentials.userId')
    .select(['deviceCredentials.id as credentialId', 'deviceCredentials.userId', 'deviceCredentials.lastUsedAt'])
    .where('deviceCredentials.secretHash', '=', secretHash)
    .where('users.email', '=', email),
);

/** The signed-in device that the username and password name, as the database has it; kept in the cache. */
export async function checkCredentials(
  db: Db,
  cache: CredentialCache,
  username: string,
  password: string,
): Promise<KnownDevice | null> {
  const presented = presentedCredentials(username, password);
  if (!presented) return null;
  const mark = cache.mark();
  const [row] = (await presentedDevice(db, presented.secretHash, presented.email)).rows;
  if (!row) return null;
  const device: KnownDevice = { userId: row.userId, credentialId: row.credentialId, usedAt: row.lastUsedAt };
  cache.remember(username, password, device, mark);
  return device;
}

export async function revokeCredential(db: Db, credentialId: number): Promise<void> {
  await db.deleteFrom('deviceCredentials').where('id', '=', credentialId).execute();
}
