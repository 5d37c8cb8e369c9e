// The signed-in device that a request names with its `username` and
// `password` fields: an action's form, or the push channel's first frame.
// Every refused credential counts against the request's address; a device
// verified lately only looks whether its address is refused already.
import type { FastifyRequest } from 'fastify';
import { maxLength, type Fields } from '../actions/fields.ts';
import type { CredentialCache, KnownDevice } from '../auth/credentialCache.ts';
import { checkCredentials } from '../auth/credentials.ts';
import type { Db } from '../db/schema.ts';
import { addressKey, isFailedCredential, type Limit } from '../rateLimits.ts';
import { refuse } from '../refusal.ts';

export interface CallerCheck {
  db: Db;
  credentials: CredentialCache;
  failedCredentials: Limit;
}

export async function callerOf(
  request: FastifyRequest,
  fields: Fields,
  { db, credentials, failedCredentials }: CallerCheck,
): Promise<KnownDevice> {
  const username = fields.optionalText('username', maxLength.credential);
  const password = fields.optionalText('password', maxLength.credential);
  const address = addressKey(request);
  const known = credentials.find(username, password);
  if (known) {
    await failedCredentials.holds(request, address);
    return known;
  }
  const check = async () => {
    const device = await checkCredentials(db, credentials, username, password);
    if (!device) throw refuse.signIn();
    return device;
  };
  return failedCredentials.unlessFailed(request, address, check, isFailedCredential);
}
