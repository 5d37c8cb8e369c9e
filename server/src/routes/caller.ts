// The signed-in device that a request names with its `username` and
// `password` fields: an action's form, or the push channel's first frame.
// Every refused credential counts against the request's address.
import type { FastifyRequest } from 'fastify';
import { maxLength, type Fields } from '../actions/fields.ts';
import { checkCredentials, presentedCredentials, type PresentedCredentials, type SignedIn } from '../auth/credentials.ts';
import type { Db } from '../db/schema.ts';
import { addressKey, isFailedCredential, type Limit } from '../rateLimits.ts';
import { refuse } from '../refusal.ts';

const formUsername = (fields: Fields) => fields.optionalText('username', maxLength.credential);
const formPassword = (fields: Fields) => fields.optionalText('password', maxLength.credential);

/** The credentials as the form presents them, for an action that checks them in its own query. */
export function formCredentials(fields: Fields): PresentedCredentials | null {
  return presentedCredentials(formUsername(fields), formPassword(fields));
}

export async function signedIn(db: Db, fields: Fields): Promise<SignedIn> {
  const caller = await checkCredentials(db, formUsername(fields), formPassword(fields));
  if (!caller) throw refuse.signIn();
  return caller;
}

export function callerOf(request: FastifyRequest, db: Db, fields: Fields, failedCredentials: Limit): Promise<SignedIn> {
  return failedCredentials.unlessFailed(request, addressKey(request), () => signedIn(db, fields), isFailedCredential);
}
