// Credentials and form bodies must never leave the device inside a crash
// report: the backend's forms carry the user name and password, and the push
// id and sign-in tokens travel beside them.
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

const FILTERED = '[Filtered]';
const SECRET_KEYS = /^(username|password|token|eptid|authorization|cookie|idtoken|accesstoken)$/i;
const SECRET_IN_TEXT = /\b(username|password|token|eptID|authorization)(["']?\s*[:=]\s*["']?)[^"'&\s,;}]+/gi;

function scrubText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1$2${FILTERED}`);
}

/** A copy of the value with every secret field and every secret-looking `name=value` replaced. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEYS.test(key) ? FILTERED : scrubValue(item, depth + 1)]),
  );
}

/** A scrubbed copy of the report, without the bodies that one of its parts carries. */
function withoutBodies<T extends object>(report: T, part: keyof T, bodies: readonly string[]): T {
  const scrubbed = scrubValue(report) as T;
  const holder = scrubbed[part];
  if (holder && typeof holder === 'object') {
    const kept = Object.entries(holder).filter(([key]) => !bodies.includes(key));
    scrubbed[part] = Object.fromEntries(kept) as T[keyof T];
  }
  return scrubbed;
}

export const scrubEvent = (event: ErrorEvent): ErrorEvent => withoutBodies(event, 'request', ['data', 'cookies']);

export const scrubBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb =>
  withoutBodies(breadcrumb, 'data', ['body', 'request_body']);
