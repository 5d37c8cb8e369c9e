// What Home lends its side menu: moving Home's map and opening the auto-start
// prompt. Home owns the handle and hands it down; nothing of it lives in shared state.
import type { Region } from '../../platform/map/types';

export interface HomeMap {
  animateToRegion(region: Region): void;
  showAutoStart(): void;
}
