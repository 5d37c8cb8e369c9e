// The sentence of a place alert in each language the app has texts in.
import type { PlaceAlertKind } from './notifications.ts';

export type PlaceAlertSentence = (memberName: string, locationName: string) => string;

export const placeAlertSentences = {
  en: {
    arrived: (member, place) => `${member} arrived at '${place}'`,
    left: (member, place) => `${member} left '${place}'`,
  },
  ar: {
    arrived: (member, place) => `وصل ${member} إلى «${place}»`,
    left: (member, place) => `غادر ${member} «${place}»`,
  },
} as const satisfies Record<string, Record<PlaceAlertKind, PlaceAlertSentence>>;
