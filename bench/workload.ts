// The three measured actions and the forms each sends, built from the seeded
// accounts: a position report, a roster reload, and a message to the whole of
// the sender's group (whose five other members listen on the push channel).
import type { Account } from './seed.ts';
import { formBody, type FormBody, type FormFields } from './forms.ts';

export type ActionName = 'submitLocation' | 'retrieveUsersInGroups' | 'submitMessage';

export const actions: ActionName[] = ['submitLocation', 'retrieveUsersInGroups', 'submitMessage'];

function fieldsOf(action: ActionName, account: Account, i: number): FormFields {
  const credentials = { username: account.username, password: account.password };
  if (action === 'submitLocation') {
    return {
      ...credentials,
      latitude: (30 + (i % 1000) / 10000).toFixed(6),
      longitude: (31 + (i % 997) / 10000).toFixed(6),
    };
  }
  if (action === 'retrieveUsersInGroups') return credentials;
  return {
    ...credentials,
    recipientUserId: '-1',
    groupId: String(account.groupId),
    name: 'Family',
    text: `On my way, see you in ${i % 60} minutes`,
  };
}

/** Who sends the action: anyone, but a message only from a full group, so that five members hear it. */
function senders(action: ActionName, accounts: Account[], groupSize: number): Account[] {
  return action === 'submitMessage' ? accounts.filter((account) => account.groupSize === groupSize) : accounts;
}

export async function formsFor(action: ActionName, accounts: Account[], groupSize: number): Promise<FormBody[]> {
  return Promise.all(senders(action, accounts, groupSize).map((account, i) => formBody(fieldsOf(action, account, i))));
}
