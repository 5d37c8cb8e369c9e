// The alerts waiting to be drawn by the web's alert host, oldest first.
import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = () => void;

/**
 * Each change puts a new array here and leaves the old one untouched, because useSyncExternalStore
 * compares snapshots by identity to decide whether to render again.
 */
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

/**
 * The new array is stored before the listeners run, so a listener that calls current() already
 * reads the new state.
 */
function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alertQueue = {
  push(title: string, message: string, buttons: AlertButton[]): void {
    publish([...queue, { id: nextId++, title, message, buttons }]);
  },
  remove(id: number): void {
    publish(queue.filter((alert) => alert.id !== id));
  },
  current: (): readonly QueuedAlert[] => queue,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
