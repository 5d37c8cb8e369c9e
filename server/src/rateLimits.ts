// Limits on what one client may do, each a setting, each answered with 429
// and a short text. They are counted in this process's memory: with several
// processes behind a load balancer each counts apart (see the README).
import { refusalTexts } from '@lumeno/protocol';
import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LimitSettings, RateLimit } from './config.ts';
import { Refusal, refuse } from './refusal.ts';

type Check = ReturnType<FastifyInstance['createRateLimit']>;
type CheckResult = Awaited<ReturnType<Check>>;

/** The seconds to wait of each window that is full. */
const waitsOf = (results: CheckResult[]): number[] =>
  results.flatMap((result) => (!result.isAllowed && result.isExceeded ? [result.ttlInSeconds] : []));

export const LIMIT_TEXTS = {
  signIn: refusalTexts.tooManySignIns,
  failedCredentials: refusalTexts.tooManyFailedSignIns,
  wrongGroupKeys: refusalTexts.tooManyWrongKeys,
  messages: refusalTexts.tooManyMessages,
  placeChanges: refusalTexts.tooManyPlaceChanges,
  linkViews: refusalTexts.tooManyLinkViews,
} as const;

/** One limit over one or more windows, each counted per key (an address or an account). */
export class Limit {
  private readonly checks: Check[];
  // The library finds a count's key through the request; the caller names it.
  private readonly keys = new WeakMap<FastifyRequest, string>();

  constructor(
    app: FastifyInstance,
    windows: RateLimit,
    private readonly text: string,
  ) {
    this.checks = windows.map(({ max, windowMs }) =>
      app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: (request) => this.keys.get(request) ?? '' }),
    );
  }

  /** Counts one attempt in every window; refuses when a window had its fill already, and then counts nothing. */
  async take(request: FastifyRequest, key: string): Promise<void> {
    this.keys.set(request, key);
    const waits = waitsOf(await Promise.all(this.checks.map((check) => check(request))));
    if (waits.length === 0) return;
    await this.giveBack(request, key);
    throw refuse.tooMany(this.text, Math.max(...waits));
  }

  /** Refuses when a window is full, counting nothing: for an attempt that is known not to fail. */
  async holds(request: FastifyRequest, key: string): Promise<void> {
    this.keys.set(request, key);
    const waits = waitsOf(await Promise.all(this.checks.map((check) => check(request, { increment: false }))));
    if (waits.length > 0) throw refuse.tooMany(this.text, Math.max(...waits));
  }

  /**
   * Runs an attempt of which only failures count: it takes its place first, so
   * that a burst of attempts at once cannot all pass, and gives it back when
   * the attempt did not fail.
   */
  async unlessFailed<T>(
    request: FastifyRequest,
    key: string,
    attempt: () => Promise<T>,
    failed: (error: unknown) => boolean,
  ): Promise<T> {
    await this.take(request, key);
    try {
      const value = await attempt();
      await this.giveBack(request, key);
      return value;
    } catch (error) {
      if (!failed(error)) await this.giveBack(request, key);
      throw error;
    }
  }

  private async giveBack(request: FastifyRequest, key: string): Promise<void> {
    this.keys.set(request, key);
    await Promise.all(this.checks.map((check) => check(request, { refund: true })));
  }
}

export interface RateLimits {
  signIn: Limit;
  failedCredentials: Limit;
  wrongGroupKeys: Limit;
  messages: Limit;
  placeChanges: Limit;
  linkViews: Limit;
}

export type RateLimitName = keyof RateLimits;

/**
 * IPv6 clients are counted by their /64 network, which one household holds
 * whole. A client that reset its connection at once has no address left;
 * its request is counted with the others that have none.
 */
export function addressKey(request: FastifyRequest): string {
  const ip = request.ip as string | undefined;
  return ip ? `address:${normalizeIP(ip)}` : 'address:gone';
}

export const accountKey = (userId: number): string => `account:${userId}`;

export const refusedWith =
  (statusCode: number) =>
  (error: unknown): boolean =>
    error instanceof Refusal && error.statusCode === statusCode;

/** A device secret or a sign-in token that was not accepted. */
export const isFailedCredential = refusedWith(401);

export async function registerRateLimits(app: FastifyInstance, settings: LimitSettings): Promise<RateLimits> {
  await app.register(fastifyRateLimit, { global: false });
  return {
    signIn: new Limit(app, settings.signIn, LIMIT_TEXTS.signIn),
    failedCredentials: new Limit(app, settings.failedCredentials, LIMIT_TEXTS.failedCredentials),
    wrongGroupKeys: new Limit(app, settings.wrongGroupKeys, LIMIT_TEXTS.wrongGroupKeys),
    messages: new Limit(app, settings.messages, LIMIT_TEXTS.messages),
    placeChanges: new Limit(app, settings.placeChanges, LIMIT_TEXTS.placeChanges),
    linkViews: new Limit(app, settings.linkViews, LIMIT_TEXTS.linkViews),
  };
}
