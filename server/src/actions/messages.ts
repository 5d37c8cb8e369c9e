// Group and private chat. A private conversation belongs to two members of one
// group; every new message is announced to the other side's devices.
import { GROUP_CHAT_ID, refusalTexts, type MessageRecord } from '@lumeno/protocol';
import { sql } from 'kysely';
import type { BatchedReads } from '../db/batchedReads.ts';
import { preparedReadByIds, preparedWrite } from '../db/preparedQuery.ts';
import type { Db } from '../db/schema.ts';
import type { Device, Notification } from '../push/notification.ts';
import { refuse } from '../refusal.ts';
import { signedInAction, type SignedInContext } from './action.ts';
import { fullName } from '../names.ts';
import { maxLength, type Fields } from './fields.ts';
import { groupNotFound, isMember, memberGroup, type GroupRow } from './membership.ts';

const PAGE_SIZE = 100;
/**
 * Highest page index accepted, itself included: at 100 messages a page, the database skips at most
 * 100,000 rows.
 */
const MAX_PAGE = 1000;

interface Conversation {
  group: GroupRow;
  /** null for the chat of the whole group. */
  otherId: number | null;
}

/**
 * Resolves the chat that retrieveMessages reads. The caller's own membership is checked first, so
 * an outsider gets the group refusal whatever recipient was sent. submitMessage applies the same
 * rules to the rows of its single query instead.
 */
async function conversation({ db, fields, caller }: SignedInContext): Promise<Conversation> {
  const recipientUserId = fields.id('recipientUserId');
  const group = await memberGroup(db, fields.id('groupId'), caller.userId);
  if (recipientUserId === GROUP_CHAT_ID) return { group, otherId: null };
  if (recipientUserId === caller.userId) throw refuse.badInput(refusalTexts.privateChatNeedsAnotherMember);
  if (!(await isMember(db, group.id, recipientUserId))) throw refuse.notFound(refusalTexts.notAMember);
  return { group, otherId: recipientUserId };
}

/**
 * What sendingRows found, folded into one object. `group` is null when the sender is not a member
 * or the group does not exist, and `recipients` is then empty.
 */
interface Sending {
  senderId: number;
  firstName: string;
  lastName: string;
  group: { id: number; name: string } | null;
  /** The members the message goes to (never the sender), each with one entry per signed-in device (none when it has no device). */
  recipients: { userId: number; device: Device | null }[];
}

/**
 * Everything a new message needs, in one query: the sender, the group if the
 * sender is a member, and the other members (or the one of a private chat)
 * with their signed-in devices.
 */
function sendingRows(db: Db, senderId: number, groupId: number, recipientId?: number) {
  // Left joins keep the sender's row even when there is no membership or no other member, so the
  // caller can tell those cases apart by their nulls. If member 8 has two devices and member 9 has
  // none, a group message yields three rows: two for 8 and one for 9 with a null credentialId.
  return db
    .selectFrom('users as sender')
    .leftJoin('groupMembers as mine', (join) =>
      join.onRef('mine.userId', '=', 'sender.id').on('mine.groupId', '=', groupId),
    )
    .leftJoin('groups', 'groups.id', 'mine.groupId')
    .leftJoin('groupMembers as other', (join) => {
      const others = join.onRef('other.groupId', '=', 'groups.id').onRef('other.userId', '!=', 'sender.id');
      // The recipient is matched in the join condition, not in the final `where`, which would drop
      // the sender's row when the recipient is not a member.
      return recipientId === undefined ? others : others.on('other.userId', '=', recipientId);
    })
    .leftJoin('deviceCredentials as otherDevice', 'otherDevice.userId', 'other.userId')
    .select([
      'sender.id as senderId',
      'sender.firstName',
      'sender.lastName',
      'groups.id as groupId',
      'groups.name as groupName',
      'other.userId as otherId',
      'otherDevice.id as credentialId',
      'otherDevice.eptId',
    ])
    .where('sender.id', '=', senderId);
}

/**
 * The group and private forms differ in one join condition, so each has its own prepared query
 * with a fixed set of parameters.
 */
const sendingToGroup = preparedReadByIds((db, senderId: number, groupId: number) => sendingRows(db, senderId, groupId));

const sendingToMember = preparedReadByIds((db, senderId: number, groupId: number, recipientId: number) =>
  sendingRows(db, senderId, groupId, recipientId),
);

// Together on PostgreSQL: each message's id is drawn from the table's sequence first, so that each is told its own.
const storeMessage = preparedWrite(
  (db, groupId: number, senderId: number, recipientId: number | null, text: string, createdAt: number) =>
    db.insertInto('messages').values({ groupId, senderId, recipientId, text, createdAt }).returning('id'),
  {
    statement: (db, columns) =>
      sql<{ item: number; id: number }>`
        with "v" as (
          select nextval(pg_get_serial_sequence('"messages"', 'id'))::int4 as "id", "u".*
          from unnest(${columns[0]}::int4[], ${columns[1]}::int4[], ${columns[2]}::int4[],
            ${columns[3]}::text[], ${columns[4]}::int8[])
            with ordinality as "u"("groupId", "senderId", "recipientId", "text", "createdAt", "item")
        ), "stored" as (
          insert into "messages" ("id", "groupId", "senderId", "recipientId", "text", "createdAt")
          select "id", "groupId", "senderId", "recipientId", "text", "createdAt" from "v"
        )
        select "id", "item" from "v"`.compile(db),
  },
);

/**
 * Runs the query for the kind of chat and folds its rows. The sender and group columns repeat on
 * every row, so the first row supplies them; the other columns become one recipient entry per row.
 */
async function sending(
  reads: BatchedReads,
  senderId: number,
  groupId: number,
  recipientId: number | null,
): Promise<Sending> {
  const { rows } =
    recipientId === null
      ? await sendingToGroup(reads, senderId, groupId)
      : await sendingToMember(reads, senderId, groupId, recipientId);
  const [first] = rows;
  // A sender outside the group still has a row, so an empty result means that the user row itself
  // is gone. That is an ordinary error, not a refusal.
  if (!first) throw new Error('the sender was not found');
  const group =
    first.groupId !== null && first.groupName !== null ? { id: first.groupId, name: first.groupName } : null;
  // A null otherId marks a row without another member and adds nothing. A member without a device
  // is kept with `device: null`, because submitMessage also uses this list to check membership.
  const recipients = rows.flatMap(({ otherId, credentialId, eptId }) =>
    otherId === null ? [] : [{ userId: otherId, device: credentialId === null ? null : { credentialId, eptId } }],
  );
  return { senderId: first.senderId, firstName: first.firstName, lastName: first.lastName, group, recipients };
}

/**
 * Pages count from 0: index 2 skips the 200 newest messages and returns the next 100 at most.
 */
function page(fields: Fields): number {
  const index = fields.id('index');
  if (index < 0 || index > MAX_PAGE) throw refuse.badInput('The field index is out of range');
  return index;
}

export const messageActions = {
  submitMessage: signedInAction(
    async ({ reads, writes, fields, caller, notifier }) => {
      const recipientUserId = fields.id('recipientUserId');
      const otherId = recipientUserId === GROUP_CHAT_ID ? null : recipientUserId;
      const { senderId, firstName, lastName, group, recipients } = await sending(
        reads,
        caller.userId,
        fields.id('groupId'),
        otherId,
      );
      // Must come before the recipient checks: without a group the recipient list is empty, and a
      // private message would be refused as "not a member" instead.
      if (!group) throw groupNotFound();
      // The query excludes the sender from the other members, so without this check a message to
      // oneself would also be refused as "not a member".
      if (otherId === senderId) throw refuse.badInput(refusalTexts.privateChatNeedsAnotherMember);
      if (otherId !== null && !recipients.some((recipient) => recipient.userId === otherId)) {
        throw refuse.notFound(refusalTexts.notAMember);
      }
      const name = fields.optionalText('name', maxLength.chatName);
      const text = fields.text('text', maxLength.message);
      // Taken once, so that the stored row and the notification carry the same time.
      const createdAt = Date.now();
      // The message is stored before anything is announced, because the notification carries its
      // id; a failed write therefore announces nothing.
      const [message] = (await storeMessage(writes, group.id, senderId, otherId, text, createdAt)).rows;
      if (!message) throw new Error('the message was not stored');
      const senderName = fullName(firstName, lastName);
      // For "hi" from Ann Lee in the group Hiking, the title is "Hiking" and the body "Ann Lee:
      // hi". In a private chat they are "Ann Lee" and "hi". The client's `name` field is used only
      // for private chats.
      const notification: Notification = {
        title: otherId === null ? group.name : senderName,
        body: otherId === null ? `${senderName}: ${text}` : text,
        data: {
          notificationType: 'message',
          groupId: group.id,
          recipientUserId: otherId,
          senderId,
          senderName,
          name: otherId === null ? group.name : name,
          messageId: message.id,
          text,
          createdAt: String(createdAt),
          senderFirstName: firstName,
          senderLastName: lastName,
        },
      };
      // Members without a device drop out here, and one with two devices appears twice. The call
      // is not awaited, so the reply does not wait for delivery; the close hook in app.ts settles
      // the notifier.
      notifier.deliver(
        recipients.flatMap(({ device }) => (device ? [device] : [])),
        notification,
      );
      return 'ok';
    },
    { everyCall: 'messages' },
  ),

  retrieveMessages: signedInAction(async (context): Promise<MessageRecord[]> => {
    const { db, fields, caller } = context;
    const index = page(fields);
    const chat = await conversation(context);
    const otherId = chat.otherId;
    // A group chat takes only rows with a null recipient, which keeps private messages out of it;
    // a private chat takes both directions between the two members. Rows come newest first, with
    // the id settling equal times so that pages have a fixed order. A message arriving between two
    // page requests shifts older ones along by one, so a client can receive the same message
    // again.
    return db
      .selectFrom('messages')
      .innerJoin('users', 'users.id', 'messages.senderId')
      .select([
        'messages.id as messageId',
        'messages.text',
        'messages.createdAt as updatedAt',
        'messages.senderId',
        'users.firstName as senderFirstName',
        'users.lastName as senderLastName',
        'users.image as senderImage',
      ])
      .where('messages.groupId', '=', chat.group.id)
      .where((where) =>
        otherId === null
          ? where('messages.recipientId', 'is', null)
          : where.or([
              where.and([where('messages.senderId', '=', caller.userId), where('messages.recipientId', '=', otherId)]),
              where.and([where('messages.senderId', '=', otherId), where('messages.recipientId', '=', caller.userId)]),
            ]),
      )
      .orderBy('messages.createdAt', 'desc')
      .orderBy('messages.id', 'desc')
      .limit(PAGE_SIZE)
      .offset(index * PAGE_SIZE)
      .execute();
  }),
};
