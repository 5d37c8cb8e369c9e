// POST /Qoravin/V3//<action>.php: the form in, "ok", JSON or a refusal out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Action, Reply, Services } from '../actions/action.ts';
import { Fields } from '../actions/fields.ts';
import { findAction } from '../actions/index.ts';
import { accountKey, addressKey, isFailedCredential, refusedWith, type Limit, type Limits } from '../limits.ts';
import { Refusal, refuse } from '../refusal.ts';
import { callerOf, formCredentials, signedIn } from './caller.ts';
import { readForm } from './form.ts';

const ACTION_PREFIX = '/Qoravin/V3/';

/** The limit that counts every use of an action per account, where it has one. */
function accountLimit(limits: Limits, name: string): Limit | undefined {
  return name === 'submitMessage' ? limits.messages : undefined;
}

interface Call {
  name: string;
  action: Action;
  services: Services;
  fields: Fields;
  request: FastifyRequest;
  limits: Limits;
}

async function runSignedIn({ name, action, services, fields, request, limits }: Call & { action: { kind: 'signedIn' } }): Promise<Reply> {
  const caller = await callerOf(request, services.db, fields, limits.failedCredentials);
  const key = accountKey(caller.userId);
  await accountLimit(limits, name)?.take(request, key);
  const attempt = () => action.run({ ...services, fields, caller });
  // A group key counts only when it opens no group.
  return name === 'joinGroup' ? limits.wrongGroupKeys.unlessFailed(request, key, attempt, refusedWith(404)) : attempt();
}

// The action checks the credentials in its own query, and counts against the
// account's limit once that query has told whose they are.
async function runChecking({ name, action, services, fields, request, limits }: Call & { action: { kind: 'checksCredentials' } }): Promise<Reply> {
  const credentials = formCredentials(fields);
  if (!credentials) throw refuse.signIn();
  const counted = accountLimit(limits, name);
  const chargeAccount = async (userId: number) => counted?.take(request, accountKey(userId));
  try {
    return await action.run({ ...services, fields, credentials, chargeAccount });
  } catch (error) {
    // Wrong credentials are refused before anything else, as when they are checked first.
    if (error instanceof Refusal && error.statusCode !== 401) await signedIn(services.db, fields);
    throw error;
  }
}

function run(call: Call): Promise<Reply> {
  const { action, services, fields, request, limits } = call;
  const address = addressKey(request);
  if (action.kind === 'open') return limits.failedCredentials.unlessFailed(request, address, () => action.run({ ...services, fields }), isFailedCredential);
  if (action.kind === 'signedIn') return runSignedIn({ ...call, action });
  return limits.failedCredentials.unlessFailed(request, address, () => runChecking({ ...call, action }), isFailedCredential);
}

export function registerActionRoute(app: FastifyInstance, services: Services, limits: Limits, bodyLimit: number): void {
  app.post<{ Params: { file: string } }>(`${ACTION_PREFIX}:file`, async (request, reply) => {
    const name = request.params.file.endsWith('.php') ? request.params.file.slice(0, -'.php'.length) : '';
    const action = findAction(name);
    if (!action) throw refuse.notFound('Unknown action');
    // The one open action is the sign-in: each attempt counts, and a refused token counts as a failed credential.
    if (action.kind === 'open') await limits.signIn.take(request, addressKey(request));
    const fields = new Fields(await readForm(request, bodyLimit));
    const result = await run({ name, action, services, fields, request, limits });
    return result === 'ok' ? reply.type('text/plain; charset=utf-8').send('ok') : reply.send(result);
  });

  // Actions are posted; a read of an action path must not fall through to the web build.
  app.get('/Qoravin/*', async () => {
    throw refuse.notFound('Unknown action');
  });
}
