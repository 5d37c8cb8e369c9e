// What a sign-in provider tells us about the person behind a token, and the
// plumbing the provider checks share.
import { Refusal } from '../refusal.ts';

export interface SocialProfile {
  email: string;
  /** Empty when the provider gave no name. */
  firstName: string;
  lastName: string;
}

export type SocialVerifier = (token: string) => Promise<SocialProfile>;

export const notVerified = () => new Refusal(401, 'The sign-in could not be verified');
export const unavailable = (provider: string) => new Refusal(401, `${provider} sign-in is not available`);
export const unreachable = () => new Refusal(502, 'The sign-in service could not be reached, please try again');

const PROVIDER_TIMEOUT_MS = 10000;

export type JsonObject = Record<string, unknown>;

/** Fetches a provider endpoint; an unreachable provider is a refusal, a non-JSON reply an empty object. */
export async function fetchJson(url: string, init: RequestInit = {}): Promise<{ status: number; body: JsonObject }> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS) });
  } catch {
    throw unreachable();
  }
  const body: unknown = await response.json().catch(() => ({}));
  return { status: response.status, body: typeof body === 'object' && body !== null ? (body as JsonObject) : {} };
}

export function textOf(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export function requireEmail(email: string): string {
  if (!/^[^\s@]+@[^\s@]+$/.test(email) || email.length > 320) {
    throw new Refusal(401, 'Your account has no usable e-mail address');
  }
  return email;
}
