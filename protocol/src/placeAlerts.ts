// The sentence of a place alert in each language the app has texts in; the
// member's and the place's names are isolated, being of either direction.
import { isolate } from './isolate.ts';
import type { PlaceAlertKind } from './notifications.ts';

export type PlaceAlertSentence = (memberName: string, locationName: string) => string;

export const placeAlertSentences = {
  en: {
    arrived: (member, place) => `${isolate(member)} arrived at '${isolate(place)}'`,
    left: (member, place) => `${isolate(member)} left '${isolate(place)}'`,
  },
  ar: {
    arrived: (member, place) => `وصل ${isolate(member)} إلى «${isolate(place)}»`,
    left: (member, place) => `غادر ${isolate(member)} «${isolate(place)}»`,
  },
} as const satisfies Record<string, Record<PlaceAlertKind, PlaceAlertSentence>>;
