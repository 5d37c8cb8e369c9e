// The application's own credentials: the account's e-mail with a random
// per-device secret. Only a SHA-256 hash of the secret is stored.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/schema.ts';

export interface SignedIn {
  userId: number;
  credentialId: number;
}

function hashSecret(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Creates a device credential for the user and returns its secret, which is never stored. */
export async function issueSecret(db: Db, userId: number): Promise<string> {
  const secret = randomBytes(32).toString('base64url');
  await db
    .insertInto('deviceCredentials')
    .values({ userId, secretHash: hashSecret(secret).toString('hex'), eptId: null, createdAt: Date.now() })
    .execute();
  return secret;
}

export async function checkCredentials(db: Db, username: string, password: string): Promise<SignedIn | null> {
  if (username === '' || password === '') return null;
  const rows = await db
    .selectFrom('deviceCredentials')
    .innerJoin('users', 'users.id', 'deviceCredentials.userId')
    .select(['deviceCredentials.id as credentialId', 'deviceCredentials.userId', 'deviceCredentials.secretHash'])
    .where('users.email', '=', normaliseEmail(username))
    .execute();
  const offered = hashSecret(password);
  // Every row is compared so that the time taken says nothing about which one matched.
  let match: SignedIn | null = null;
  for (const row of rows) {
    if (timingSafeEqual(offered, Buffer.from(row.secretHash, 'hex'))) {
      match = { userId: row.userId, credentialId: row.credentialId };
    }
  }
  return match;
}

export async function revokeCredential(db: Db, credentialId: number): Promise<void> {
  await db.deleteFrom('deviceCredentials').where('id', '=', credentialId).execute();
}
