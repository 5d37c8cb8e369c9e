// Hands a notification to the transports of each device: the web channel's
// sockets of its credential, and the push provider for a phone's push id.
// Delivery runs beside the reply: a failure is logged and never reaches the sender.
import type { FastifyBaseLogger } from 'fastify';
import type { PushSettings } from '../config.ts';
import { sendNativePush } from './nativePush.ts';
import { isWebPushId, type Device, type Notification } from './notification.ts';
import { credentialKey } from './webChannel.ts';
import type { WebFanout } from './fanout.ts';

export class Notifier {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly web: WebFanout,
    /** Forgets the revoked credentials in this process: their verified secrets and their open channels. */
    private readonly revokeHere: (credentialIds: number[]) => void,
    private readonly settings: PushSettings,
    private readonly log: FastifyBaseLogger,
  ) {}

  deliver(devices: readonly Device[], notification: Notification): void {
    for (const { credentialId, eptId } of devices) {
      // A browser listens under its credential, also before it has reported its push id.
      if (eptId === null || isWebPushId(eptId)) {
        this.web.publish(credentialKey(credentialId), notification);
        continue;
      }
      const delivery = sendNativePush(this.settings, eptId, notification)
        .catch((error: unknown) => {
          // The push id is a device address: it stays out of the log.
          this.log.warn(
            { notificationType: notification.data.notificationType, reason: String(error) },
            'native push delivery failed',
          );
        })
        .finally(() => this.pending.delete(delivery));
      this.pending.add(delivery);
    }
  }

  /**
   * Revoked devices (signed out, or revoked by a sign-in) are forgotten in
   * every process: their secrets are refused and their open channels closed.
   * Resolves once the other processes are told (a failure is logged by the fanout).
   */
  async revoked(credentialIds: number[]): Promise<void> {
    if (credentialIds.length === 0) return;
    this.revokeHere(credentialIds);
    await this.web.revoke(credentialIds);
  }

  /** Waits for the deliveries still on their way (used when the server stops). */
  async settle(): Promise<void> {
    await Promise.all([...this.pending]);
  }
}
