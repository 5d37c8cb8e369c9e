// The notification that tells the owner of a trusted location that a fellow
// member arrived there or left, in the language of the owner's device.
import {
  placeAlertSentences,
  type PlaceAlertData,
  type PlaceAlertKind,
  type PlaceAlertSentence,
} from '@lumeno/protocol';
import type { Notification } from './notification.ts';

const english = placeAlertSentences.en;
const sentences: Record<string, Record<PlaceAlertKind, PlaceAlertSentence>> = placeAlertSentences;

/** The longest language tag a device may send (BCP 47 tags are rarely longer). */
export const LANGUAGE_TAG_MAX = 35;

/** A device's language as stored: the primary subtag of a language tag, in lower case. */
export function primaryLanguage(tag: string): string | null {
  const match = /^([a-z]{2,8})(?:[-_][a-z0-9]{1,8})*$/i.exec(tag.trim());
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** The notification's texts in `language`; English when there is none or the app has no texts in it. */
export function placeNotification(
  data: Omit<PlaceAlertData, 'notificationType'>,
  groupName: string,
  language: string | null,
): Notification {
  const texts = language !== null && Object.hasOwn(sentences, language) ? (sentences[language] ?? english) : english;
  const sentence = texts[data.kind];
  return {
    title: sentence(data.memberName, data.locationName),
    body: groupName,
    data: { notificationType: 'placeAlert', ...data },
  };
}
