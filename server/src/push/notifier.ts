// Hands a notification to the transport of each push id. Delivery runs beside
// the reply: a failure is logged and never reaches the sender.
import type { FastifyBaseLogger } from 'fastify';
import type { PushSettings } from '../config.ts';
import { sendNativePush } from './nativePush.ts';
import { isWebPushId, type Notification } from './notification.ts';
import type { WebFanout } from './webFanout.ts';

export class Notifier {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly web: WebFanout,
    private readonly settings: PushSettings,
    private readonly log: FastifyBaseLogger,
  ) {}

  deliver(pushIds: readonly string[], notification: Notification): void {
    for (const pushId of pushIds) {
      if (isWebPushId(pushId)) {
        this.web.publish(pushId, notification);
        continue;
      }
      const delivery = sendNativePush(this.settings, pushId, notification)
        .catch((error: unknown) => {
          // The push id is a device address: it stays out of the log.
          this.log.warn({ notificationType: notification.data.notificationType, reason: String(error) }, 'native push delivery failed');
        })
        .finally(() => this.pending.delete(delivery));
      this.pending.add(delivery);
    }
  }

  /** Waits for the deliveries still on their way (used when the server stops). */
  async settle(): Promise<void> {
    await Promise.all([...this.pending]);
  }
}
