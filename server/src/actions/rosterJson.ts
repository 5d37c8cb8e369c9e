// The roster reply as JSON, written by a serialiser compiled from its shape
// (a few times faster than JSON.stringify for the roster's dozen members).
import type { GroupRecord, MemberRecord, RosterReply } from '@lumeno/protocol';
import fastJson from 'fast-json-stringify';
import { JsonText } from './jsonText.ts';

type FieldsOf<T> = Record<keyof T, { type: string | string[] }>;

const groupFields: FieldsOf<GroupRecord> = {
  groupId: { type: 'number' },
  groupName: { type: 'string' },
  groupKey: { type: 'string' },
  isAdmin: { type: 'number' },
};

const memberFields: FieldsOf<MemberRecord> = {
  userId: { type: 'number' },
  groupId: { type: 'number' },
  firstName: { type: 'string' },
  lastName: { type: 'string' },
  image: { type: 'string' },
  latitude: { type: ['number', 'null'] },
  longitude: { type: ['number', 'null'] },
  locationUpdatedAt: { type: ['number', 'null'] },
  batteryLevel: { type: ['number', 'null'] },
  batteryCharging: { type: ['number', 'null'] },
};

const listsById = (fields: Record<string, unknown>) => ({
  type: 'object',
  additionalProperties: { type: 'array', items: { type: 'object', properties: fields, required: Object.keys(fields) } },
});

const serialise = fastJson({
  type: 'object',
  properties: { groupsData: listsById(groupFields), groupsWithUsers: listsById(memberFields) },
  required: ['groupsData', 'groupsWithUsers'],
});

/** A caller in no group has `groupsData` as an empty list, which the compiled shape does not take. */
export const rosterJson = (roster: RosterReply): JsonText =>
  new JsonText(Array.isArray(roster.groupsData) ? JSON.stringify(roster) : serialise(roster));
