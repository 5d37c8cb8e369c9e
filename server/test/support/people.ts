// Three people signed in on a fresh server: Ann creates groups, Bob and Cleo join.
import type { Credentials, TestServer } from './server.ts';

export interface People {
  ann: Credentials;
  bob: Credentials;
  cleo: Credentials;
  ids: { ann: number; bob: number; cleo: number };
}

export async function signInThree(server: TestServer): Promise<People> {
  const ann = await server.signIn('dev:ann@example.com|Ann Lee');
  const bob = await server.signIn('dev:bob@example.com|Bob Stone');
  const cleo = await server.signIn('dev:cleo@example.com|Cleo Park');
  // `signIn` returns only a name and a password, so each id is asked for with that person's own
  // credentials.
  const idOf = async (who: Credentials) => ((await server.call('viewUser', {}, who)).json() as { id: number }).id;
  return { ann, bob, cleo, ids: { ann: await idOf(ann), bob: await idOf(bob), cleo: await idOf(cleo) } };
}

export interface GroupRecord {
  groupId: number;
  groupName: string;
  groupKey: string;
  isAdmin: number;
}

export interface Roster {
  /**
   * An object keyed by strings, or an empty array when there are no groups. `Object.keys` and
   * `Object.values` work on both, so callers need no special case.
   */
  groupsData: Record<string, [GroupRecord, ...unknown[]]> | [];
  groupsWithUsers: Record<string, Record<string, unknown>[]>;
}

export async function rosterOf(server: TestServer, who: Credentials): Promise<Roster> {
  return (await server.call('retrieveUsersInGroups', {}, who)).json() as Roster;
}

/** Creates a group as `owner` and answers its record. */
export async function createGroup(server: TestServer, owner: Credentials, groupName: string): Promise<GroupRecord> {
  const reply = await server.call('createGroup', { groupName }, owner);
  // Success is the bare text `ok`, which carries no id or key; the record has to be looked up in
  // the owner's roster afterwards.
  if (reply.text !== 'ok') throw new Error(`createGroup: ${reply.text}`);
  const groups = Object.values((await rosterOf(server, owner)).groupsData).map(([record]) => record);
  // Names may repeat, so the last match in roster order is taken.
  const created = groups.filter((group) => group.groupName === groupName).at(-1);
  if (!created) throw new Error('created group missing from roster');
  return created;
}

export async function join(server: TestServer, who: Credentials, groupKey: string): Promise<void> {
  const reply = await server.call('joinGroup', { groupKey }, who);
  // Throwing here makes a failed join show up at the setup step rather than in a later assertion.
  if (reply.text !== 'ok') throw new Error(`joinGroup: ${reply.text}`);
}
