// The roster reply as JSON, written by a serialiser compiled from its shape
// (a few times faster than JSON.stringify for the roster's dozen members).
import type { GroupRecord, MemberRecord, RosterReply } from '@lumeno/protocol';
import fastJson, { type NumberSchema, type ObjectSchema, type StringSchema } from 'fast-json-stringify';
import { JsonText } from './jsonText.ts';

type FieldsOf<T> = Record<keyof T, NumberSchema | StringSchema>;

const text: StringSchema = { type: 'string' };
const numeric: NumberSchema = { type: 'number' };
/** Null until known (a position, a battery). */
const maybe: NumberSchema = { type: 'number', nullable: true };

const groupFields: FieldsOf<GroupRecord> = {
  groupId: numeric,
  groupName: text,
  groupKey: text,
  isAdmin: numeric,
};

const memberFields: FieldsOf<MemberRecord> = {
  userId: numeric,
  groupId: numeric,
  firstName: text,
  lastName: text,
  image: text,
  latitude: maybe,
  longitude: maybe,
  locationUpdatedAt: maybe,
  batteryLevel: maybe,
  batteryCharging: maybe,
};

const listsById = (fields: Record<string, NumberSchema | StringSchema>): ObjectSchema => ({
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
