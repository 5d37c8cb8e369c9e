import { handlerSet, type Handler } from './handlerSet';
import type { PushIds, Unsubscribe } from './types';

/**
 * The installation's ids: handed to every handler as soon as they are known,
 * and again to each handler registered later.
 */
export function createIdsReport() {
  const set = handlerSet<PushIds>();
  let known: PushIds | null = null;
  return {
    deliver(ids: PushIds): void {
      known = ids;
      set.emit(ids);
    },
    add(handler: Handler<PushIds>): Unsubscribe {
      const unsubscribe = set.add(handler);
      const ids = known;
      if (ids) queueMicrotask(() => set.handlers.has(handler) && handler(ids));
      return unsubscribe;
    },
  };
}
