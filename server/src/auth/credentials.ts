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

/** Creates a device credential for the user and returns its secret, which is never stored. */
export async function issueSecret(db: Db, userId: number): Promise<string> {
  const secret = randomBytes(32).toString('base64url');
  await db
    .insertInto('deviceCredentials')
    .values({ userId, secretHash: hashSecret(secret), eptId: null, createdAt: Date.now() })
    .execute();
  return secret;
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
