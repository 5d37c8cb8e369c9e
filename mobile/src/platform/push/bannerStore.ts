// The notification shown in the page's banner; a newer one replaces it.
import { takeClaim } from './shownInApp';
import type { BannerKind } from './types';

export interface Banner {
  id: number;
  kind: BannerKind;
  title: string;
  body: string;
  open: () => void;
}

type Listener = () => void;

let current: Banner | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(banner: Banner | null): void {
  current = banner;
  listeners.forEach((listener) => listener());
}

export const bannerStore = {
  /** No banner for a notification that an open screen has claimed. */
  show(banner: Omit<Banner, 'id'>): void {
    if (takeClaim()) return;
    publish({ ...banner, id: nextId++ });
  },
  /** Hides the banner only when it is still the one shown. */
  hide(id: number): void {
    if (current?.id === id) publish(null);
  },
  current: (): Banner | null => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
