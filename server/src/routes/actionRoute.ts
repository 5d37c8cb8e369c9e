// POST /Qoravin/V3//<action>.php: the form in, "ok", JSON or a refusal out.
import type { FastifyInstance } from 'fastify';
import type { Action, Reply, Services } from '../actions/action.ts';
import { limits, Fields } from '../actions/fields.ts';
import { findAction } from '../actions/index.ts';
import { checkCredentials, presentedCredentials, type SignedIn } from '../auth/credentials.ts';
import type { Db } from '../db/schema.ts';
import { Refusal, refuse } from '../refusal.ts';
import { readForm } from './form.ts';

const ACTION_PREFIX = '/Qoravin/V3/';

const formCredentials = (fields: Fields): [username: string, password: string] => [
  fields.optionalText('username', limits.credential),
  fields.optionalText('password', limits.credential),
];

async function signedIn(db: Db, fields: Fields): Promise<SignedIn> {
  const caller = await checkCredentials(db, ...formCredentials(fields));
  if (!caller) throw refuse.signIn();
  return caller;
}

async function run(action: Action, services: Services, fields: Fields): Promise<Reply> {
  if (action.kind === 'open') return action.run({ ...services, fields });
  if (action.kind === 'signedIn') return action.run({ ...services, fields, caller: await signedIn(services.db, fields) });
  const credentials = presentedCredentials(...formCredentials(fields));
  if (!credentials) throw refuse.signIn();
  try {
    return await action.run({ ...services, fields, credentials });
  } catch (error) {
    // Wrong credentials are refused before anything else, as when they are checked first.
    if (error instanceof Refusal && error.statusCode !== 401) await signedIn(services.db, fields);
    throw error;
  }
}

export function registerActionRoute(app: FastifyInstance, services: Services, bodyLimit: number): void {
  app.post<{ Params: { file: string } }>(`${ACTION_PREFIX}:file`, async (request, reply) => {
    const name = request.params.file.endsWith('.php') ? request.params.file.slice(0, -'.php'.length) : '';
    const action = findAction(name);
    if (!action) throw refuse.notFound('Unknown action');
    const fields = new Fields(await readForm(request, bodyLimit));

    const result = await run(action, services, fields);
    return result === 'ok' ? reply.type('text/plain; charset=utf-8').send('ok') : reply.send(result);
  });

  // Actions are posted; a read of an action path must not fall through to the web build.
  app.get('/Qoravin/*', async () => {
    throw refuse.notFound('Unknown action');
  });
}
