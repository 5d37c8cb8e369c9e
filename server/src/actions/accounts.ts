// Sign-in, sign-out, the push id of a device, and what a user may see of a person.
import { refusalTexts } from '@lumeno/protocol';
import { issueSecret, normaliseEmail, revokeCredential } from '../auth/credentials.ts';
import type { SocialProfile } from '../auth/socialProfile.ts';
import type { Db } from '../db/schema.ts';
import { isWebPushId } from '../push/notification.ts';
import { LANGUAGE_TAG_MAX, primaryLanguage } from '../push/placeNotification.ts';
import { refuse } from '../refusal.ts';
import { openAction, signedInAction } from './action.ts';
import { limits } from './fields.ts';
import { shareAGroup } from './membership.ts';

function clip(name: string): string {
  return [...name].slice(0, limits.name).join('');
}

function namesFromEmail(email: string): [string, string] {
  const words = (email.split('@')[0] ?? '').split(/[._\-+]+/).filter(Boolean);
  const capitalised = words.map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return [capitalised[0] ?? '', capitalised.slice(1).join(' ')];
}

/** The account of the e-mail, created on first sign-in; names the provider gives are kept up to date. */
async function accountFor(db: Db, profile: SocialProfile): Promise<number> {
  const email = normaliseEmail(profile.email);
  const named = profile.firstName !== '' || profile.lastName !== '';
  const [firstName, lastName] = named ? [profile.firstName, profile.lastName] : namesFromEmail(email);
  await db
    .insertInto('users')
    .values({ email, firstName: clip(firstName), lastName: clip(lastName), latitude: null, longitude: null, locationUpdatedAt: null, createdAt: Date.now() })
    .onConflict((conflict) => conflict.column('email').doNothing())
    .execute();
  if (named) {
    await db.updateTable('users').set({ firstName: clip(firstName), lastName: clip(lastName) }).where('email', '=', email).execute();
  }
  const user = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
  return user.id;
}

export const fullName = (firstName: string, lastName: string): string => [firstName, lastName].filter(Boolean).join(' ');

export const accountActions = {
  loginSocial: openAction(async ({ db, fields, socialSignIn }) => {
    const token = fields.text('token', limits.token).trim();
    const socialType = fields.optionalText('socialType', limits.name).trim();
    const profile = await socialSignIn(token, socialType);
    const userId = await accountFor(db, profile);
    const password = await issueSecret(db, userId);
    return { email: normaliseEmail(profile.email), password };
  }),

  viewUser: signedInAction(async ({ db, caller }) => {
    const user = await db.selectFrom('users').select(['id', 'firstName', 'lastName']).where('id', '=', caller.userId).executeTakeFirstOrThrow();
    return { id: user.id, userName: fullName(user.firstName, user.lastName) };
  }),

  // Deleting the device credential revokes its secret and forgets its push id in
  // one step; the channels it holds open on the web are closed.
  signOut: signedInAction(async ({ db, fields, caller, notifier }) => {
    fields.optionalText('eptID', limits.pushId);
    await revokeCredential(db, caller.credentialId);
    notifier.signedOut(caller.credentialId);
    return 'ok';
  }),

  // A push id belongs to one device credential: taking it here releases it
  // elsewhere, so that the newest sign-in on a phone hears its notifications.
  // A browser's id is read from its storage by anyone who has the browser in
  // hand, and its channel proves itself with its credential anyway: it is
  // taken only from the caller's own devices, never from another account.
  // The device's language, when sent, chooses the language of its notifications.
  refreshEPTToken: signedInAction(async ({ db, fields, caller }) => {
    const eptId = fields.text('eptID', limits.pushId);
    const language = primaryLanguage(fields.optionalText('language', LANGUAGE_TAG_MAX));
    await db.transaction().execute(async (trx) => {
      let others = trx.updateTable('deviceCredentials').set({ eptId: null }).where('eptId', '=', eptId).where('id', '!=', caller.credentialId);
      if (isWebPushId(eptId)) others = others.where('userId', '=', caller.userId);
      await others.execute();
      const elsewhere = await trx.selectFrom('deviceCredentials').select('id').where('eptId', '=', eptId).where('id', '!=', caller.credentialId).executeTakeFirst();
      await trx.updateTable('deviceCredentials').set({ eptId: elsewhere ? null : eptId, language }).where('id', '=', caller.credentialId).execute();
    });
    return 'ok';
  }),

  viewUserImageBase64: signedInAction(async ({ db, fields, caller }) => {
    const personId = fields.id('remoteUserId');
    if (personId !== caller.userId && !(await shareAGroup(db, caller.userId, personId))) {
      throw refuse.notFound(refusalTexts.personNotFound);
    }
    const person = await db.selectFrom('users').select('image').where('id', '=', personId).executeTakeFirst();
    if (!person) throw refuse.notFound(refusalTexts.personNotFound);
    return { image: person.image };
  }),
};
