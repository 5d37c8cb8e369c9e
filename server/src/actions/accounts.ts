// Sign-in, sign-out, the push id of a device, and what a user may see of a person.
import { refusalTexts } from '@lumeno/protocol';
import { issueSecret, normaliseEmail, presentedCredentials, revokeCredential } from '../auth/credentials.ts';
import type { SocialProfile } from '../auth/socialProfile.ts';
import { retryOnUniqueViolation } from '../db/conflicts.ts';
import type { Db } from '../db/schema.ts';
import { isWebPushId } from '../push/notification.ts';
import { LANGUAGE_TAG_MAX, primaryLanguage } from '../push/placeNotification.ts';
import { fullName } from '../names.ts';
import { refuse } from '../refusal.ts';
import { openAction, signedInAction } from './action.ts';
import { maxLength } from './fields.ts';
import { shareAGroup } from './membership.ts';

function clip(name: string): string {
  return [...name].slice(0, maxLength.name).join('');
}

function namesFromEmail(email: string): [string, string] {
  const words = (email.split('@')[0] ?? '').split(/[._\-+]+/).filter(Boolean);
  const capitalised = words.map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return [capitalised[0] ?? '', capitalised.slice(1).join(' ')];
}

const accountOf = (db: Db, email: string) =>
  db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();

/**
 * The account of the e-mail, created on first sign-in; names the provider
 * gives are kept up to date. A known account is found before any insert, so
 * that its sign-ins use up no value of the id sequence.
 */
async function accountFor(db: Db, profile: SocialProfile): Promise<number> {
  const email = normaliseEmail(profile.email);
  const named = profile.firstName !== '' || profile.lastName !== '';
  const [firstName, lastName] = named ? [profile.firstName, profile.lastName] : namesFromEmail(email);
  let user = await accountOf(db, email);
  if (!user) {
    await db
      .insertInto('users')
      .values({
        email,
        firstName: clip(firstName),
        lastName: clip(lastName),
        latitude: null,
        longitude: null,
        locationUpdatedAt: null,
        createdAt: Date.now(),
      })
      .onConflict((conflict) => conflict.column('email').doNothing())
      .execute();
    user = await accountOf(db, email);
  } else if (named) {
    await db
      .updateTable('users')
      .set({ firstName: clip(firstName), lastName: clip(lastName) })
      .where('id', '=', user.id)
      .execute();
  }
  if (!user) throw new Error('the account was not stored');
  return user.id;
}

export const accountActions = {
  // A device that still holds its credentials may present them (`username`,
  // `password`) so that the sign-in replaces them rather than adding a device.
  loginSocial: openAction(
    async ({ db, fields, socialSignIn, notifier, limits }) => {
      const token = fields.text('token', maxLength.token).trim();
      const socialType = fields.optionalText('socialType', maxLength.name).trim();
      const previous = presentedCredentials(
        fields.optionalText('username', maxLength.credential),
        fields.optionalText('password', maxLength.credential),
      );
      const profile = await socialSignIn(token, socialType);
      const userId = await accountFor(db, profile);
      const { secret, revoked } = await issueSecret(db, userId, previous, limits);
      await notifier.revoked(revoked);
      return { email: normaliseEmail(profile.email), password: secret };
    },
    { everyCall: 'signIn' },
  ),

  viewUser: signedInAction(async ({ db, caller }) => {
    const user = await db
      .selectFrom('users')
      .select(['id', 'firstName', 'lastName', 'lowBatteryAlerts'])
      .where('id', '=', caller.userId)
      .executeTakeFirstOrThrow();
    return { id: user.id, userName: fullName(user.firstName, user.lastName), lowBatteryAlerts: user.lowBatteryAlerts };
  }),

  // Deleting the device credential revokes its secret and forgets its push id in
  // one step; every process forgets it and closes the channels it holds open on the web.
  signOut: signedInAction(async ({ db, fields, caller, notifier }) => {
    fields.optionalText('eptID', maxLength.pushId);
    await revokeCredential(db, caller.credentialId);
    await notifier.revoked([caller.credentialId]);
    return 'ok';
  }),

  // A push id belongs to one device credential: taking it here releases it
  // elsewhere, so that the newest sign-in on a phone hears its notifications.
  // A browser's id is read from its storage by anyone who has the browser in
  // hand, and its channel proves itself with its credential anyway: it is
  // taken only from the caller's own devices, never from another account.
  // The device's language, when sent, chooses the language of its notifications.
  refreshEPTToken: signedInAction(async ({ db, fields, caller }) => {
    const eptId = fields.text('eptID', maxLength.pushId);
    const language = primaryLanguage(fields.optionalText('language', LANGUAGE_TAG_MAX));
    // Two devices reporting one id at once: the one that loses the race on
    // PostgreSQL takes it again, now seeing the other's claim.
    await retryOnUniqueViolation(() =>
      db.transaction().execute(async (trx) => {
        let others = trx
          .updateTable('deviceCredentials')
          .set({ eptId: null })
          .where('eptId', '=', eptId)
          .where('id', '!=', caller.credentialId);
        if (isWebPushId(eptId)) others = others.where('userId', '=', caller.userId);
        await others.execute();
        const elsewhere = await trx
          .selectFrom('deviceCredentials')
          .select('id')
          .where('eptId', '=', eptId)
          .where('id', '!=', caller.credentialId)
          .executeTakeFirst();
        await trx
          .updateTable('deviceCredentials')
          .set({ eptId: elsewhere ? null : eptId, language })
          .where('id', '=', caller.credentialId)
          .execute();
      }),
    );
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
