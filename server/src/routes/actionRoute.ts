// POST /Qoravin/V3//<action>.php: the form in, "ok", JSON or a refusal out.
// Which limits count a call is the action's own declaration (see action.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Action, Reply, Services } from '../actions/action.ts';
import { Fields } from '../actions/fields.ts';
import { JsonText } from '../actions/jsonText.ts';
import { findAction } from '../actions/index.ts';
import type { CredentialCache } from '../auth/credentialCache.ts';
import { markDeviceUsed } from '../auth/credentials.ts';
import { accountKey, addressKey, isFailedCredential, refusedWith, type RateLimits } from '../rateLimits.ts';
import { refuse } from '../refusal.ts';
import { callerOf } from './caller.ts';
import { readForm } from './form.ts';

const ACTION_PREFIX = '/Qoravin/V3/';

interface Call {
  action: Action;
  services: Services;
  fields: Fields;
  request: FastifyRequest;
  rateLimits: RateLimits;
  credentials: CredentialCache;
}

async function runSignedIn({
  action,
  services,
  fields,
  request,
  rateLimits,
  credentials,
}: Call & { action: { kind: 'signedIn' } }): Promise<Reply> {
  const caller = await callerOf(request, fields, {
    db: services.db,
    credentials,
    failedCredentials: rateLimits.failedCredentials,
  });
  const key = accountKey(caller.userId);
  const { everyCall, refusedCalls } = action.limits;
  if (everyCall) await rateLimits[everyCall].take(request, key);
  const attempt = () => action.run({ ...services, fields, caller });
  const reply = await (refusedCalls
    ? rateLimits[refusedCalls.limit].unlessFailed(request, key, attempt, refusedWith(refusedCalls.status))
    : attempt());
  await markDeviceUsed(services.db, caller);
  return reply;
}

function run(call: Call): Promise<Reply> {
  const { action, services, fields, request, rateLimits } = call;
  // An open action's refused token counts as a failed credential.
  if (action.kind === 'open')
    return rateLimits.failedCredentials.unlessFailed(
      request,
      addressKey(request),
      () => action.run({ ...services, fields }),
      isFailedCredential,
    );
  return runSignedIn({ ...call, action });
}

export interface ActionRouteOptions {
  services: Services;
  rateLimits: RateLimits;
  credentials: CredentialCache;
  bodyLimit: number;
}

export function registerActionRoute(
  app: FastifyInstance,
  { services, rateLimits, credentials, bodyLimit }: ActionRouteOptions,
): void {
  app.post<{ Params: { file: string } }>(`${ACTION_PREFIX}:file`, async (request, reply) => {
    const name = request.params.file.endsWith('.php') ? request.params.file.slice(0, -'.php'.length) : '';
    const action = findAction(name);
    if (!action) throw refuse.notFound('Unknown action');
    // An open action has no account yet: its calls count per address, before the form is read.
    const { everyCall } = action.limits;
    if (action.kind === 'open' && everyCall) await rateLimits[everyCall].take(request, addressKey(request));
    const fields = new Fields(await readForm(request, bodyLimit));
    const result = await run({ action, services, fields, request, rateLimits, credentials });
    if (result === 'ok') return reply.type('text/plain; charset=utf-8').send('ok');
    if (result instanceof JsonText) return reply.type('application/json; charset=utf-8').send(result.text);
    return reply.send(result);
  });

  // Actions are posted; a read of an action path must not fall through to the web build.
  app.get('/Qoravin/*', async () => {
    throw refuse.notFound('Unknown action');
  });
}
