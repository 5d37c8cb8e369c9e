// A fake backend behind the HTTP port: requests are recorded and answered
// per action. An unanswered action stays pending until `answer` is called,
// so tests can look at busy states.
import type { PostMultipart } from './types';

export interface FakeRequest {
  url: string;
  action: string;
  fields: readonly (readonly [string, string])[];
  /** The fields as an object, for convenient assertions. */
  form: Record<string, string>;
}

type Reply = string | Error | ((request: FakeRequest) => string | Error);

interface Pending {
  request: FakeRequest;
  resolve: (text: string) => void;
  reject: (error: Error) => void;
}

const replies = new Map<string, Reply[]>();
const standing = new Map<string, Reply>();
let pending: Pending[] = [];

function settle(p: Pending, reply: Reply): void {
  const value = typeof reply === 'function' ? reply(p.request) : reply;
  if (value instanceof Error) p.reject(value);
  else p.resolve(value);
}

export const fakeHttp = {
  requests: [] as FakeRequest[],
  reset(): void {
    fakeHttp.requests = [];
    replies.clear();
    standing.clear();
    pending = [];
  },
  /** Every later request of this action gets this reply (text, JSON value, or an Error for a transport failure). */
  respond(action: string, reply: Reply | object | unknown[] | number | boolean | null): void {
    standing.set(action, toReply(reply));
  },
  /** The next request of this action alone gets this reply. */
  respondOnce(action: string, reply: Reply | object | unknown[] | number | boolean | null): void {
    const queue = replies.get(action) ?? [];
    queue.push(toReply(reply));
    replies.set(action, queue);
  },
  /** Answers the oldest pending request of the action. */
  answer(action: string, reply: Reply | object | unknown[] | number | boolean | null): void {
    const index = pending.findIndex((p) => p.request.action === action);
    if (index < 0) throw new Error(`no pending ${action} request`);
    const [p] = pending.splice(index, 1);
    settle(p, toReply(reply));
  },
  pendingActions(): string[] {
    return pending.map((p) => p.request.action);
  },
  requestsOf(action: string): FakeRequest[] {
    return fakeHttp.requests.filter((r) => r.action === action);
  },
};

function toReply(reply: unknown): Reply {
  if (typeof reply === 'string' || reply instanceof Error || typeof reply === 'function') return reply as Reply;
  return JSON.stringify(reply);
}

export const postMultipart: PostMultipart = (url, fields) => {
  const action = /\/([^/]+)\.php$/.exec(url)?.[1] ?? url;
  const request: FakeRequest = { url, action, fields, form: Object.fromEntries(fields) };
  fakeHttp.requests.push(request);
  return new Promise<string>((resolve, reject) => {
    const p: Pending = { request, resolve, reject };
    const queued = replies.get(action)?.shift();
    const reply = queued ?? standing.get(action);
    if (reply !== undefined) settle(p, reply);
    else pending.push(p);
  });
};
