// POST /Qoravin/V3//<action>.php: the form in, "ok", JSON or a refusal out.
import type { FastifyInstance } from 'fastify';
import type { Services } from '../actions/action.ts';
import { limits, Fields } from '../actions/fields.ts';
import { findAction } from '../actions/index.ts';
import { checkCredentials, type SignedIn } from '../auth/credentials.ts';
import type { Db } from '../db/schema.ts';
import { refuse } from '../refusal.ts';
import { readForm } from './form.ts';

const ACTION_PREFIX = '/Qoravin/V3/';

async function signedIn(db: Db, fields: Fields): Promise<SignedIn> {
  const caller = await checkCredentials(
    db,
    fields.optionalText('username', limits.credential),
    fields.optionalText('password', limits.credential),
  );
  if (!caller) throw refuse.signIn();
  return caller;
}

export function registerActionRoute(app: FastifyInstance, services: Services, bodyLimit: number): void {
  app.post<{ Params: { file: string } }>(`${ACTION_PREFIX}:file`, async (request, reply) => {
    const name = request.params.file.endsWith('.php') ? request.params.file.slice(0, -'.php'.length) : '';
    const action = findAction(name);
    if (!action) throw refuse.notFound('Unknown action');
    const fields = new Fields(await readForm(request, bodyLimit));

    const result =
      action.kind === 'open'
        ? await action.run({ ...services, fields })
        : await action.run({ ...services, fields, caller: await signedIn(services.db, fields) });
    return result === 'ok' ? reply.type('text/plain; charset=utf-8').send('ok') : reply.send(result);
  });

  // Actions are posted; a read of an action path must not fall through to the web build.
  app.get('/Qoravin/*', async () => {
    throw refuse.notFound('Unknown action');
  });
}
