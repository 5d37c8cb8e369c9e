// The shape every action has: who may call it, which limits count its calls,
// what it is given and what it may answer.
import type { PresentedCredentials, SignedIn } from '../auth/credentials.ts';
import type { SocialSignIn } from '../auth/socialSignIn.ts';
import type { LimitSettings } from '../config.ts';
import type { Db } from '../db/schema.ts';
import type { Notifier } from '../push/notifier.ts';
import type { RateLimitName } from '../rateLimits.ts';
import type { Fields } from './fields.ts';

export interface Services {
  db: Db;
  socialSignIn: SocialSignIn;
  notifier: Notifier;
  /** What one account may keep: places, members of a group, devices. */
  limits: LimitSettings;
  /** How far back a member's trail reaches. */
  trailRetentionMs: number;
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

export interface ActionLimits {
  /** Counts every call: per address for an open action, per account for the others. */
  everyCall?: RateLimitName;
  /** Counts, per account, only the calls refused with `status`; the others give their place back. */
  refusedCalls?: { limit: RateLimitName; status: number };
}

/**
 * The rights are in the kind: `open` is for anyone (the sign-in), `signedIn`
 * is checked before it runs, `checksCredentials` checks them in its own query.
 */
export type Action = { limits: ActionLimits } & (
  | { kind: 'open'; run: (context: OpenContext) => Promise<Reply> }
  | { kind: 'signedIn'; run: (context: SignedInContext) => Promise<Reply> }
  | { kind: 'checksCredentials'; run: (context: CheckingContext) => Promise<Reply> }
);

export const openAction = (run: (context: OpenContext) => Promise<Reply>, limits: ActionLimits = {}): Action => ({ kind: 'open', run, limits });

export const signedInAction = (run: (context: SignedInContext) => Promise<Reply>, limits: ActionLimits = {}): Action => ({ kind: 'signedIn', run, limits });

/**
 * An action that checks the credentials in its own query and throws
 * `refuse.signIn()` when they name no device, saving the query before it.
 */
export const checkingAction = (run: (context: CheckingContext) => Promise<Reply>, limits: ActionLimits = {}): Action => ({
  kind: 'checksCredentials',
  run,
  limits,
});
