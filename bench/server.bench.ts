// Load on the two requests that every open app sends most: the five-minute
// position report and the ten-second roster reload. Starts the real server
// on a fresh SQLite file, signs users in through the local test sign-in, puts
// them in groups, then fires a bounded number of requests at a fixed
// concurrency over loopback and prints throughput and latency.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer } from '../e2e/serverProcess.ts';

/**
 * The default applies only when a variable is unset; one set to an empty string is read as 0.
 */
const USERS = Number(process.env.BENCH_USERS ?? 40);
const GROUP_SIZE = Number(process.env.BENCH_GROUP_SIZE ?? 4);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 20);
/** Trusted locations per user, with alerts on: each report is then checked against its fellow members' places. */
const PLACES = Number(process.env.BENCH_PLACES ?? 0);

interface Credentials {
  username: string;
  password: string;
}

type Fields = Record<string, string>;

/**
 * Posts one multipart form and returns the raw reply text, which callers parse themselves when
 * they need JSON. A status outside 200 to 299 throws with the server's text, so a single refused
 * request ends the whole run instead of counting as a fast answer.
 */
async function call(base: string, action: string, fields: Fields, credentials?: Credentials): Promise<string> {
  const form = new FormData();
  // The credentials are spread last, so they win over a field of the same name.
  for (const [name, value] of Object.entries({ ...fields, ...credentials })) form.append(name, value);
  const reply = await fetch(`${base}/Qoravin/V3//${action}.php`, { method: 'POST', body: form });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${action} answered ${reply.status}: ${text}`);
  return text;
}

/**
 * The index makes each token distinct, so every call signs in a different user. The email and
 * password in the reply serve as the form credentials of all later calls.
 */
async function signIn(base: string, index: number): Promise<Credentials> {
  const token = `dev:bench${index}@bench.test|Bench User${index}`;
  const { email, password } = JSON.parse(await call(base, 'loginSocial', { token, socialType: 'GOOGLE' })) as {
    email: string;
    password: string;
  };
  return { username: email, password };
}

/** The key of the one group that `owner` administers. */
async function ownGroupKey(base: string, owner: Credentials): Promise<string> {
  const roster = JSON.parse(await call(base, 'retrieveUsersInGroups', {}, owner)) as {
    groupsData: Record<string, { groupKey: string }[]>;
  };
  // Taking the first entry is enough because `formGroups` asks right after the owner's first group
  // is created, before that user could belong to another.
  const [first] = Object.values(roster.groupsData);
  const key = first?.[0]?.groupKey;
  if (!key) throw new Error('the new group has no key');
  return key;
}

/**
 * Cuts the users into consecutive slices, the first of each being the owner. With 40 users and a
 * size of 4, `start` runs 0, 4, ... 36 and names Family 1 to Family 10; a remainder forms a
 * smaller last group. The calls are awaited in turn because joining needs the key, and the key
 * needs the group.
 */
async function formGroups(base: string, users: Credentials[]): Promise<void> {
  for (let start = 0; start < users.length; start += GROUP_SIZE) {
    const [owner, ...others] = users.slice(start, start + GROUP_SIZE);
    if (!owner) continue;
    await call(base, 'createGroup', { groupName: `Family ${start / GROUP_SIZE + 1}` }, owner);
    const groupKey = await ownGroupKey(base, owner);
    for (const member of others) await call(base, 'joinGroup', { groupKey }, member);
  }
}

/** Places of 1 km across the area that the reports walk over, so that some reports cross an edge. */
async function addPlaces(base: string, users: Credentials[]): Promise<void> {
  for (const [u, user] of users.entries()) {
    for (let p = 0; p < PLACES; p += 1) {
      // User 3's ninth place (p = 8) lies at latitude 30 + (11 % 10) / 100 = 30.01 and longitude
      // 31 + 3 / 100 = 31.03.
      const place = { locationName: `Place ${p + 1}`, latitude: String(30 + ((u + p) % 10) / 100), longitude: String(31 + (p % 5) / 100), radius: '0.0045' };
      await call(base, 'submitTrustedLocation', place, user);
    }
  }
}

interface Result {
  action: string;
  requests: number;
  seconds: number;
  latencies: number[];
}

/**
 * Runs CONCURRENCY workers that each send their next request only once the previous one is
 * answered, so no more than that many are in flight.
 */
async function measure(action: string, users: Credentials[], fields: (i: number) => Fields, base: string): Promise<Result> {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  const worker = async (): Promise<void> => {
    while (next < REQUESTS) {
      // No await stands between the check, this read and the increment, so two workers can't claim
      // the same index and exactly REQUESTS are sent.
      const i = next;
      next += 1;
      // Requests go round the users in turn: with 40 users, request 40 is user 0 again.
      const user = users[i % users.length];
      if (!user) throw new Error('no users');
      const t0 = performance.now();
      await call(base, action, fields(i), user);
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // The seconds are wall time across all workers, not the sum of the latencies, which overlap.
  return { action, requests: latencies.length, seconds: (performance.now() - started) / 1000, latencies };
}

/**
 * Nearest-rank percentile of an ascending list: for 2000 samples, p95 is index 1900 - 1 = 1899. An
 * empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

function table(results: Result[]): string {
  const rows = results.map(({ action, requests, seconds, latencies }) => {
    // Latencies arrive in order of completion, so a copy is sorted before the percentiles are
    // read.
    const sorted = [...latencies].sort((a, b) => a - b);
    return [
      action,
      String(requests),
      (requests / seconds).toFixed(0),
      percentile(sorted, 50).toFixed(2),
      percentile(sorted, 95).toFixed(2),
    ];
  });
  const head = ['action', 'requests', 'req/s', 'p50 ms', 'p95 ms'];
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c]?.length ?? 0)));
  const line = (cells: string[]): string => `| ${cells.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

const webDir = await mkdtemp(join(tmpdir(), 'lumeno-bench-web-'));
await writeFile(join(webDir, 'index.html'), '<!doctype html><title>bench</title>');
const server = await startServer({ webDir });
try {
  const users: Credentials[] = [];
  for (let i = 0; i < USERS; i += 1) users.push(await signIn(server.url, i));
  await formGroups(server.url, users);
  await addPlaces(server.url, users);
  // The elements are awaited one after the other, so the two loads never overlap.
  const results = [
    await measure(
      'submitLocation',
      users,
      (i) => ({ latitude: String(30 + (i % 100) / 1000), longitude: String(31 + (i % 50) / 1000) }),
      server.url,
    ),
    await measure('retrieveUsersInGroups', users, () => ({}), server.url),
  ];
  console.log(
    `${USERS} users in groups of ${GROUP_SIZE}, ${REQUESTS} requests per action, concurrency ${CONCURRENCY}, ` +
      `${PLACES} trusted locations per user, ${availableParallelism()} CPUs, Node ${process.version}\n`,
  );
  console.log(table(results));
} finally {
  // Runs after a failure too; the server stops before the folder it was given is deleted.
  await server.stop();
  await rm(webDir, { recursive: true, force: true });
}
