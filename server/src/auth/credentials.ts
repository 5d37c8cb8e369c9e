// The application's own credentials: the account's e-mail with a random
// per-device secret. Only a SHA-256 hash of the secret is stored.
import { createHash, randomBytes } from 'node:crypto';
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

// A secret is 256 random bits, so its hash is as unguessable as the secret itself
// and can be found through its unique index: one row per request, however many
// devices the account has signed in on.
export async function checkCredentials(db: Db, username: string, password: string): Promise<SignedIn | null> {
  if (username === '' || password === '') return null;
  const row = await db
    .selectFrom('deviceCredentials')
    .innerJoin('users', 'users.id', 'deviceCredentials.userId')
    .select(['deviceCredentials.id as credentialId', 'deviceCredentials.userId', 'users.email'])
    .where('deviceCredentials.secretHash', '=', hashSecret(password))
    .executeTakeFirst();
  if (!row || row.email !== normaliseEmail(username)) return null;
  return { userId: row.userId, credentialId: row.credentialId };
}

export async function revokeCredential(db: Db, credentialId: number): Promise<void> {
  await db.deleteFrom('deviceCredentials').where('id', '=', credentialId).execute();
}
