// GET /push?id=web:…: the web build's notification channel.
import type { FastifyInstance } from 'fastify';
import { limits } from '../actions/fields.ts';
import { isWebPushId } from '../push/notification.ts';
import type { WebChannel } from '../push/webChannel.ts';

const POLICY_VIOLATION = 1008;

export function registerPushRoute(app: FastifyInstance, web: WebChannel): void {
  app.get<{ Querystring: { id?: string } }>('/push', { websocket: true }, (socket, request) => {
    const pushId = request.query.id ?? '';
    if (!isWebPushId(pushId) || pushId.length > limits.pushId) {
      socket.close(POLICY_VIOLATION, 'A web push id is required');
      return;
    }
    web.add(pushId, socket);
  });
}
