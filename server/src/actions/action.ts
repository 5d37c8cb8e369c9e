// The shape every action has: who may call it, which limits count its calls,
// what it is given and what it may answer.
import type { SignedIn } from '../auth/credentials.ts';
import type { SocialSignIn } from '../auth/socialSignIn.ts';
import type { LimitSettings } from '../config.ts';
import type { BatchedReads } from '../db/batchedReads.ts';
import type { GroupCommit } from '../db/groupCommit.ts';
import type { Db } from '../db/schema.ts';
import type { Notifier } from '../push/notifier.ts';
import type { RateLimitName } from '../rateLimits.ts';
import type { Fields } from './fields.ts';
import type { JsonText } from './jsonText.ts';

export interface Services {
  db: Db;
  /** The busiest reads go through here, with those that arrive with them. */
  reads: BatchedReads;
  /** The busiest writes go through here, committed together with those that arrive with them. */
  writes: GroupCommit;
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

/** "ok", a record or list that is sent as JSON, or JSON already written. */
export type Reply = 'ok' | JsonText | Record<string, unknown> | unknown[];

export interface ActionLimits {
  /** Counts every call: per address for an open action, per account for the others. */
  everyCall?: RateLimitName;
  /** Counts, per account, only the calls refused with `status`; the others give their place back. */
  refusedCalls?: { limit: RateLimitName; status: number };
}

/**
 * The rights are in the kind: `open` is for anyone (the sign-in), `signedIn`
 * is checked before it runs.
 */
export type Action = { limits: ActionLimits } & (
  | { kind: 'open'; run: (context: OpenContext) => Promise<Reply> }
  | { kind: 'signedIn'; run: (context: SignedInContext) => Promise<Reply> }
);

export const openAction = (run: (context: OpenContext) => Promise<Reply>, limits: ActionLimits = {}): Action => ({
  kind: 'open',
  run,
  limits,
});

export const signedInAction = (
  run: (context: SignedInContext) => Promise<Reply>,
  limits: ActionLimits = {},
): Action => ({ kind: 'signedIn', run, limits });
