import type { Unsubscribe } from './types';

export type Handler<T> = (value: T) => void;

/** Registered handlers of one kind of event; each registration can be undone on its own. */
export function handlerSet<T>() {
  const handlers = new Set<Handler<T>>();
  return {
    handlers,
    add(handler: Handler<T>): Unsubscribe {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    emit(value: T): void {
      [...handlers].forEach((handler) => handler(value));
    },
  };
}
