// POST /Qoravin/V3//<action>.php: the form in, "ok", JSON or a refusal out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Reply, Services } from '../actions/action.ts';
import { Fields } from '../actions/fields.ts';
import { findAction } from '../actions/index.ts';
import type { SignedIn } from '../auth/credentials.ts';
import { accountKey, addressKey, isFailedCredential, refusedWith, type Limits } from '../limits.ts';
import { refuse } from '../refusal.ts';
import { callerOf } from './caller.ts';
import { readForm } from './form.ts';

const ACTION_PREFIX = '/Qoravin/V3/';

/** A message counts each time it is sent; a group key only when it opens no group. */
function underAccountLimit(limits: Limits, name: string, request: FastifyRequest, caller: SignedIn, run: () => Promise<Reply>): Promise<Reply> {
  const key = accountKey(caller.userId);
  if (name === 'submitMessage') return limits.messages.take(request, key).then(run);
  if (name === 'joinGroup') return limits.wrongGroupKeys.unlessFailed(request, key, run, refusedWith(404));
  return run();
}

export function registerActionRoute(app: FastifyInstance, services: Services, limits: Limits, bodyLimit: number): void {
  app.post<{ Params: { file: string } }>(`${ACTION_PREFIX}:file`, async (request, reply) => {
    const name = request.params.file.endsWith('.php') ? request.params.file.slice(0, -'.php'.length) : '';
    const action = findAction(name);
    if (!action) throw refuse.notFound('Unknown action');
    // The one open action is the sign-in: each attempt counts, and a refused token counts as a failed credential.
    const address = addressKey(request);
    if (action.kind === 'open') await limits.signIn.take(request, address);
    const fields = new Fields(await readForm(request, bodyLimit));

    let result: Reply;
    if (action.kind === 'open') {
      result = await limits.failedCredentials.unlessFailed(request, address, () => action.run({ ...services, fields }), isFailedCredential);
    } else {
      const caller = await callerOf(request, services.db, fields, limits.failedCredentials);
      result = await underAccountLimit(limits, name, request, caller, () => action.run({ ...services, fields, caller }));
    }
    return result === 'ok' ? reply.type('text/plain; charset=utf-8').send('ok') : reply.send(result);
  });

  // Actions are posted; a read of an action path must not fall through to the web build.
  app.get('/Qoravin/*', async () => {
    throw refuse.notFound('Unknown action');
  });
}
