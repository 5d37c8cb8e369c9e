// The battery level at or below which a member's fellows hear that it runs low, and the sentence in each language,
// with the member's name isolated, being of either direction.
import { isolate } from './isolate.ts';

export const LOW_BATTERY_PERCENT = 15;

export type LowBatterySentence = (memberName: string, percent: number) => string;

export const lowBatterySentences = {
  en: (member, percent) => `${isolate(member)}'s battery is low (${percent} %)`,
  ar: (member, percent) => `بطارية ${isolate(member)} منخفضة (${percent} %)`,
} as const satisfies Record<string, LowBatterySentence>;
