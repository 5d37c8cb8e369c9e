// The signed-in device that a request names with its `username` and
// `password` fields: an action's form, or the push channel's first frame.
// Every refused credential counts against the request's address.
import type { FastifyRequest } from 'fastify';
import { limits, type Fields } from '../actions/fields.ts';
import { checkCredentials, type SignedIn } from '../auth/credentials.ts';
import type { Db } from '../db/schema.ts';
import { addressKey, isFailedCredential, type Limit } from '../limits.ts';
import { refuse } from '../refusal.ts';

async function signedIn(db: Db, fields: Fields): Promise<SignedIn> {
  const caller = await checkCredentials(
    db,
    fields.optionalText('username', limits.credential),
    fields.optionalText('password', limits.credential),
  );
  if (!caller) throw refuse.signIn();
  return caller;
}

export function callerOf(request: FastifyRequest, db: Db, fields: Fields, failedCredentials: Limit): Promise<SignedIn> {
  return failedCredentials.unlessFailed(request, addressKey(request), () => signedIn(db, fields), isFailedCredential);
}
