// Phones are reached through the push provider's HTTP API.
import type { PushSettings } from '../config.ts';
import type { Notification } from './notification.ts';

const PUSH_TIMEOUT_MS = 10000;

/**
 * Rejects on a network error, a timeout or a status outside 200-299; Notifier.deliver catches and
 * logs that, so the error names the status, not the push id.
 */
export async function sendNativePush(settings: PushSettings, to: string, notification: Notification): Promise<void> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (settings.accessToken) headers.authorization = `Bearer ${settings.accessToken}`;
  const response = await fetch(settings.url, {
    method: 'POST',
    headers,
    body: JSON.stringify({ to, ...notification }),
    signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
  });
  // The unread body is cancelled before the status check, so that a refused push frees its
  // connection too.
  await response.body?.cancel();
  if (!response.ok) throw new Error(`push provider answered ${response.status}`);
}
