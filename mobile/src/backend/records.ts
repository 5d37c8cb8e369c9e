// The records the backend answers with, and readers that turn an unknown
// reply into them without ever throwing. The list readers check every field
// of every record against the protocol's record: one that does not match
// makes the whole reply unreadable.
import type {
  LocationLinkRecord,
  LocationLinkView,
  MessageRecord as ProtocolMessageRecord,
  NewLocationLinkReply,
  TrailPoint,
  TrailReply,
  TrailStop,
  TrustedLocationRecord as ProtocolTrustedLocationRecord,
} from '@lumeno/protocol';

export type { LocationLinkRecord, LocationLinkView, NewLocationLinkReply, TrailReply };

export type Id = number | string;

export interface GroupRecord {
  groupId: Id;
  groupName: string;
  groupKey: string;
  isAdmin: number | string;
}

export interface MemberRecord {
  userId: Id;
  groupId: Id;
  firstName: string;
  lastName: string;
  image?: string | null;
  latitude: number;
  longitude: number;
  locationUpdatedAt: number;
  /** Percent at the last report; absent from older servers, null when the report carried none. */
  batteryLevel?: number | null;
  batteryCharging?: number | null;
}

export interface UserRecord {
  id: Id;
  userName: string;
  /** Absent from older servers, which send no low-battery alerts. */
  lowBatteryAlerts?: number;
}

/** The protocol's record as the app takes it: ids also as text, and the alerts switch absent from older servers or written as text. */
export type TrustedLocationRecord = Omit<ProtocolTrustedLocationRecord, 'id' | 'alerts'> & {
  id: Id;
  /** 1: the owner hears when a fellow member arrives or leaves. */
  alerts?: number | string;
};

/** The protocol's record as the app takes it: ids also as text, and the picture possibly missing. */
export type MessageRecord = Omit<ProtocolMessageRecord, 'messageId' | 'senderId' | 'senderImage'> & {
  messageId: Id;
  senderId: Id;
  senderImage?: string | null;
};

/** The reply of `retrieveUsersInGroups` as the backend sent it. */
export interface Roster {
  groupsData: Record<string, unknown[]> | unknown[];
  groupsWithUsers: Record<string, MemberRecord[]>;
}

export interface RosterGroup {
  group: GroupRecord;
  members: MemberRecord[];
}

export type EmptyRecord = Record<string, never>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ids compare loosely: the number 5 and the text "5" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

function byNumericKey(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb) && na !== nb) return na - nb;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function isGroupRecord(value: unknown): value is GroupRecord {
  return isObject(value) && value.groupId !== undefined && value.groupId !== null;
}

/** The group record of an entry of `groupsData`: its list's first element; later ones are not read. */
function groupRecordUnder(groupsData: Record<string, unknown>, key: string): GroupRecord | null {
  const entry = groupsData[key];
  const group: unknown = Array.isArray(entry) ? entry[0] : undefined;
  return isGroupRecord(group) ? group : null;
}

/** A roster when the reply holds `groupsData`; null otherwise. */
export function readRoster(value: unknown): Roster | null {
  if (!isObject(value) || !('groupsData' in value)) return null;
  const groupsData = value.groupsData;
  if (!Array.isArray(groupsData) && !isObject(groupsData)) return null;
  const groupsWithUsers = isObject(value.groupsWithUsers) ? value.groupsWithUsers : {};
  return {
    groupsData: groupsData as Roster['groupsData'],
    groupsWithUsers: groupsWithUsers as Roster['groupsWithUsers'],
  };
}

/** The group records of a roster's `groupsData`, in ascending id order. */
export function rosterGroupRecords(roster: Partial<Roster> | null | undefined): GroupRecord[] {
  const data = roster?.groupsData;
  if (!isObject(data)) return [];
  return Object.keys(data)
    .sort(byNumericKey)
    .map((key) => groupRecordUnder(data, key))
    .filter((group) => group !== null);
}

/** The members of one group in list order; empty when anything is missing. */
export function groupMembers(roster: Partial<Roster> | null | undefined, groupId: unknown): MemberRecord[] {
  const lists = roster?.groupsWithUsers;
  if (!isObject(lists) || groupId === undefined || groupId === null) return [];
  const list = lists[String(groupId)];
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/**
 * The groups of a roster as the side menu lists them: each id of
 * `groupsWithUsers` in ascending order that has a record in `groupsData`.
 */
export function rosterGroups(roster: Partial<Roster> | null | undefined): RosterGroup[] {
  const data = roster?.groupsData;
  const lists = roster?.groupsWithUsers;
  if (!isObject(data) || !isObject(lists)) return [];
  return Object.keys(lists)
    .sort(byNumericKey)
    .flatMap((key) => {
      const group = groupRecordUnder(data, key);
      return group ? [{ group, members: groupMembers(roster, group.groupId) }] : [];
    });
}

export function hasGroups(roster: Partial<Roster> | null | undefined): boolean {
  return rosterGroupRecords(roster).length > 0;
}

function isId(value: unknown): value is Id {
  return typeof value === 'number' || typeof value === 'string';
}

/** The user record; a name that is missing or no text counts as empty, which shows no name. */
export function readUser(value: unknown): UserRecord | null {
  if (!isObject(value) || !isId(value.id)) return null;
  const userName = typeof value.userName === 'string' ? value.userName : '';
  return typeof value.lowBatteryAlerts === 'number'
    ? { id: value.id, userName, lowBatteryAlerts: value.lowBatteryAlerts }
    : { id: value.id, userName };
}

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (value) => typeof value === 'string';
const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
const isIdField: FieldCheck = (value) => isNumber(value) || (typeof value === 'string' && value !== '');
/** Older servers send no switch, and some write it as text. */
const isSwitch: FieldCheck = (value) =>
  value === undefined || value === 0 || value === 1 || value === '0' || value === '1';
const isTime: FieldCheck = (value) => isNumber(value) || isText(value);
const isPicture: FieldCheck = (value) => value === undefined || value === null || isText(value);

/** A list whose every element is a record that passes every check; null otherwise. */
function readList<T>(value: unknown, checks: Record<string, FieldCheck>): T[] | null {
  if (!Array.isArray(value)) return null;
  const valid = value.every(
    (element) => isObject(element) && Object.entries(checks).every(([name, check]) => check(element[name])),
  );
  return valid ? (value as T[]) : null;
}

// One check per field of the protocol's record: a field added there fails the type check here until it is read.
const trustedLocationChecks: Record<keyof ProtocolTrustedLocationRecord, FieldCheck> = {
  id: isIdField,
  locationName: isText,
  latitude: isNumber,
  longitude: isNumber,
  radius: isNumber,
  alerts: isSwitch,
};

const messageChecks: Record<keyof ProtocolMessageRecord, FieldCheck> = {
  messageId: isIdField,
  text: isText,
  updatedAt: isTime,
  senderId: isIdField,
  senderFirstName: isText,
  senderLastName: isText,
  senderImage: isPicture,
};

export function readTrustedLocations(value: unknown): TrustedLocationRecord[] | null {
  return readList<TrustedLocationRecord>(value, trustedLocationChecks);
}

/** A place alerts unless the backend says it is switched off. */
export function alertsOn(record: TrustedLocationRecord): boolean {
  return record.alerts === undefined || record.alerts === null || Number(record.alerts) !== 0;
}

export function readMessages(value: unknown): MessageRecord[] | null {
  return readList<MessageRecord>(value, messageChecks);
}

const isEnd: FieldCheck = (value) => value === null || isNumber(value);
const isPosition: FieldCheck = (value) => value === null || isNumber(value);

const locationLinkChecks: Record<keyof LocationLinkRecord, FieldCheck> = {
  id: isNumber,
  createdAt: isNumber,
  expiresAt: isEnd,
};
const newLinkChecks: Record<keyof NewLocationLinkReply, FieldCheck> = {
  ...locationLinkChecks,
  token: (value) => isText(value) && value !== '',
};
const linkViewChecks: Record<keyof LocationLinkView, FieldCheck> = {
  firstName: isText,
  latitude: isPosition,
  longitude: isPosition,
  locationUpdatedAt: isPosition,
  expiresAt: isEnd,
};
const trailPointChecks: Record<keyof TrailPoint, FieldCheck> = {
  latitude: isNumber,
  longitude: isNumber,
  at: isNumber,
};
const trailStopChecks: Record<keyof TrailStop, FieldCheck> = {
  latitude: isNumber,
  longitude: isNumber,
  from: isNumber,
  to: isNumber,
};

function readRecord<T>(value: unknown, checks: Record<string, FieldCheck>): T | null {
  return readList<T>([value], checks)?.[0] ?? null;
}

export function readLocationLinks(value: unknown): LocationLinkRecord[] | null {
  return readList<LocationLinkRecord>(value, locationLinkChecks);
}

export function readNewLocationLink(value: unknown): NewLocationLinkReply | null {
  return readRecord<NewLocationLinkReply>(value, newLinkChecks);
}

export function readLocationLinkView(value: unknown): LocationLinkView | null {
  return readRecord<LocationLinkView>(value, linkViewChecks);
}

export function readTrail(value: unknown): TrailReply | null {
  if (!isObject(value)) return null;
  const points = readList<TrailPoint>(value.points, trailPointChecks);
  const stops = readList<TrailStop>(value.stops, trailStopChecks);
  return points && stops ? { points, stops } : null;
}

export function readImage(value: unknown): string | null {
  return isObject(value) && typeof value.image === 'string' ? value.image : null;
}

/** A picture as the image view takes it, or null when the person has none. */
export function pictureUri(base64: string | null | undefined): string | null {
  return base64 ? `data:image/*;base64,${base64}` : null;
}

export function fullName(first: unknown, last: unknown): string {
  return `${first ?? ''} ${last ?? ''}`;
}
