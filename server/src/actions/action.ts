// The shape every action has: what it is given and what it may answer.
import type { PresentedCredentials, SignedIn } from '../auth/credentials.ts';
import type { SocialSignIn } from '../auth/socialSignIn.ts';
import type { Db } from '../db/schema.ts';
import type { Notifier } from '../push/notifier.ts';
import type { Fields } from './fields.ts';

export interface Services {
  db: Db;
  socialSignIn: SocialSignIn;
  notifier: Notifier;
}

export interface OpenContext extends Services {
  fields: Fields;
}

export interface SignedInContext extends OpenContext {
  caller: SignedIn;
}

/** For the busiest actions: the credential check is part of the action's own query. */
export interface CheckingContext extends OpenContext {
  credentials: PresentedCredentials;
  /** Counts the call against the account's limit once the action knows whose the credentials are; refuses past it. */
  chargeAccount: (userId: number) => Promise<void>;
}

/** "ok", or a record or list that is sent as JSON. */
export type Reply = 'ok' | Record<string, unknown> | unknown[];

export type Action =
  | { kind: 'open'; run: (context: OpenContext) => Promise<Reply> }
  | { kind: 'signedIn'; run: (context: SignedInContext) => Promise<Reply> }
  | { kind: 'checksCredentials'; run: (context: CheckingContext) => Promise<Reply> };

export const openAction = (run: (context: OpenContext) => Promise<Reply>): Action => ({ kind: 'open', run });

export const signedInAction = (run: (context: SignedInContext) => Promise<Reply>): Action => ({ kind: 'signedIn', run });

/**
 * An action that checks the credentials in its own query and throws
 * `refuse.signIn()` when they name no device, saving the query before it.
 */
export const checkingAction = (run: (context: CheckingContext) => Promise<Reply>): Action => ({ kind: 'checksCredentials', run });
