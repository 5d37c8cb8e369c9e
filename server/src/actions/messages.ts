// Group and private chat. A private conversation belongs to two members of one
// group; every new message is announced to the other side's devices.
import type { Db } from '../db/schema.ts';
import type { Device, Notification } from '../push/notification.ts';
import { refuse } from '../refusal.ts';
import { signedInAction, type SignedInContext } from './action.ts';
import { fullName } from './accounts.ts';
import { limits, type Fields } from './fields.ts';
import { isMember, memberGroup, type GroupRow } from './membership.ts';

const GROUP_CHAT = -1;
const PAGE_SIZE = 100;
const MAX_PAGE = 1000;

interface Conversation {
  group: GroupRow;
  /** null for the chat of the whole group. */
  otherId: number | null;
}

async function conversation({ db, fields, caller }: SignedInContext): Promise<Conversation> {
  const recipientUserId = fields.id('recipientUserId');
  const group = await memberGroup(db, fields.id('groupId'), caller.userId);
  if (recipientUserId === GROUP_CHAT) return { group, otherId: null };
  if (recipientUserId === caller.userId) throw refuse.badInput('A private chat needs another member');
  if (!(await isMember(db, group.id, recipientUserId))) throw refuse.notFound('This person is not a member of the group');
  return { group, otherId: recipientUserId };
}

/** The signed-in devices that hear of a new message: never the sender's own. */
async function recipientDevices(db: Db, chat: Conversation, senderId: number): Promise<Device[]> {
  const userIds =
    chat.otherId !== null
      ? [chat.otherId]
      : (await db.selectFrom('groupMembers').select('userId').where('groupId', '=', chat.group.id).execute()).map((row) => row.userId);
  const others = userIds.filter((userId) => userId !== senderId);
  if (others.length === 0) return [];
  return db.selectFrom('deviceCredentials').select(['id as credentialId', 'eptId']).where('userId', 'in', others).execute();
}

function page(fields: Fields): number {
  const index = fields.id('index');
  if (index < 0 || index > MAX_PAGE) throw refuse.badInput('The field index is out of range');
  return index;
}

export const messageActions = {
  submitMessage: signedInAction(async (context) => {
    const { db, fields, caller, notifier } = context;
    const chat = await conversation(context);
    const name = fields.optionalText('name', limits.chatName);
    const text = fields.text('text', limits.message);
    const createdAt = Date.now();
    const message = await db
      .insertInto('messages')
      .values({ groupId: chat.group.id, senderId: caller.userId, recipientId: chat.otherId, text, createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    const sender = await db.selectFrom('users').select(['firstName', 'lastName']).where('id', '=', caller.userId).executeTakeFirstOrThrow();
    const senderName = fullName(sender.firstName, sender.lastName);
    const notification: Notification = {
      title: chat.otherId === null ? chat.group.name : senderName,
      body: chat.otherId === null ? `${senderName}: ${text}` : text,
      data: {
        notificationType: 'message',
        groupId: chat.group.id,
        recipientUserId: chat.otherId,
        senderId: caller.userId,
        senderName,
        name: chat.otherId === null ? chat.group.name : name,
        messageId: message.id,
        text,
        createdAt: String(createdAt),
        senderFirstName: sender.firstName,
        senderLastName: sender.lastName,
      },
    };
    notifier.deliver(await recipientDevices(db, chat, caller.userId), notification);
    return 'ok';
  }),

  retrieveMessages: signedInAction(async (context) => {
    const { db, fields, caller } = context;
    const index = page(fields);
    const chat = await conversation(context);
    const otherId = chat.otherId;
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
