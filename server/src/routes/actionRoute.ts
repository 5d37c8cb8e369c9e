// POST /Qoravin/V3//<action>.php: the form in, "ok", JSON or a refusal out.
// Which limits count a call is the action's own declaration (see action.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Action, Reply, Services } from '../actions/action.ts';
import { Fields } from '../actions/fields.ts';
import { findAction } from '../actions/index.ts';
import { markDeviceUsed } from '../auth/credentials.ts';
import { accountKey, addressKey, isFailedCredential, refusedWith, type RateLimits } from '../rateLimits.ts';
import { Refusal, refuse } from '../refusal.ts';
import { callerOf, formCredentials, signedIn } from './caller.ts';
import { readForm } from './form.ts';

const ACTION_PREFIX = '/Qoravin/V3/';

interface Call {
  action: Action;
  services: Services;
  fields: Fields;
  request: FastifyRequest;
  rateLimits: RateLimits;
}

async function runSignedIn({ action, services, fields, request, rateLimits }: Call & { action: { kind: 'signedIn' } }): Promise<Reply> {
  const caller = await callerOf(request, services.db, fields, rateLimits.failedCredentials);
  const key = accountKey(caller.userId);
  const { everyCall, refusedCalls } = action.limits;
  if (everyCall) await rateLimits[everyCall].take(request, key);
  const attempt = () => action.run({ ...services, fields, caller });
  return refusedCalls ? rateLimits[refusedCalls.limit].unlessFailed(request, key, attempt, refusedWith(refusedCalls.status)) : attempt();
}

// The action checks the credentials in its own query, and counts against the
// account's limit once that query has told whose they are.
async function runChecking({ action, services, fields, request, rateLimits }: Call & { action: { kind: 'checksCredentials' } }): Promise<Reply> {
  const credentials = formCredentials(fields);
  if (!credentials) throw refuse.signIn();
  const { everyCall } = action.limits;
  const chargeAccount = async (userId: number) => {
    if (everyCall) await rateLimits[everyCall].take(request, accountKey(userId));
  };
  try {
    return await action.run({ ...services, fields, credentials, chargeAccount });
  } catch (error) {
    // Wrong credentials are refused before anything else, as when they are checked first.
    if (error instanceof Refusal && error.statusCode !== 401) await signedIn(services.db, fields);
    throw error;
  }
}

async function run(call: Call): Promise<Reply> {
  const { action, services, fields, request, rateLimits } = call;
  const address = addressKey(request);
  // An open action's refused token counts as a failed credential.
  if (action.kind === 'open') return rateLimits.failedCredentials.unlessFailed(request, address, () => action.run({ ...services, fields }), isFailedCredential);
  const reply =
    action.kind === 'signedIn'
      ? await runSignedIn({ ...call, action })
      : await rateLimits.failedCredentials.unlessFailed(request, address, () => runChecking({ ...call, action }), isFailedCredential);
  const credentials = formCredentials(fields);
  if (credentials) await markDeviceUsed(services.db, credentials);
  return reply;
}

export function registerActionRoute(app: FastifyInstance, services: Services, rateLimits: RateLimits, bodyLimit: number): void {
  app.post<{ Params: { file: string } }>(`${ACTION_PREFIX}:file`, async (request, reply) => {
    const name = request.params.file.endsWith('.php') ? request.params.file.slice(0, -'.php'.length) : '';
    const action = findAction(name);
    if (!action) throw refuse.notFound('Unknown action');
    // An open action has no account yet: its calls count per address, before the form is read.
    const { everyCall } = action.limits;
    if (action.kind === 'open' && everyCall) await rateLimits[everyCall].take(request, addressKey(request));
    const fields = new Fields(await readForm(request, bodyLimit));
    const result = await run({ action, services, fields, request, rateLimits });
    return result === 'ok' ? reply.type('text/plain; charset=utf-8').send('ok') : reply.send(result);
  });

  // Actions are posted; a read of an action path must not fall through to the web build.
  app.get('/Qoravin/*', async () => {
    throw refuse.notFound('Unknown action');
  });
}
