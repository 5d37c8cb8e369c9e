// Where a server process's CPU time went, from a V8 CPU profile (node
// --cpu-prof): each sample is charged to the innermost frame that belongs to a
// known part (the SQLite driver, Kysely, the form reader, logging ...).
export interface CpuProfileNode {
  /**
   * Nodes refer to each other by this id; a node lists its children but not its parent.
   */
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

/**
 * `samples` and `timeDeltas` run in parallel: entry i names the node that was seen and the
 * microseconds charged to it.
 */
export interface CpuProfile {
  nodes: CpuProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Native functions carry an empty url, so the driver's calls can be told only by name.
 */
const SQLITE_NATIVE: Record<string, string> = {
  prepare: 'SQLite: prepare',
  all: 'SQLite: run statement',
  run: 'SQLite: run statement',
  get: 'SQLite: run statement',
};

const PARTS: [RegExp, string][] = [
  [/node_modules\/kysely\//, 'Kysely (building, compiling, driver)'],
  [/node_modules\/better-sqlite3\//, 'SQLite: run statement'],
  [/node_modules\/(pg|pg-protocol|pg-pool|pg-types)\//, 'pg client'],
  [
    /node_modules\/(@fastify\/busboy|@fastify\/multipart|busboy|@remix-run\/multipart-parser|@remix-run\/headers)\//,
    'multipart form',
  ],
  [/node_modules\/(pino|pino-std-serializers|sonic-boom|fast-redact|@pinojs)/, 'logging'],
  [/node_modules\/(ws|@fastify\/websocket)\//, 'WebSocket'],
  [/node_modules\/(fastify|find-my-way|light-my-request|avvio|fast-json-stringify|@fastify\/[a-z-]+)\//, 'Fastify'],
  [/server\/src\//, 'server code'],
  [/^node:(_http|http|net|stream|internal\/(http|streams|stream_base|net))/, 'node: HTTP, sockets, streams'],
  [/^node:/, 'node: other'],
];

/**
 * Undefined means that the frame says nothing by itself and the caller should be asked. That
 * happens only for an empty url; a frame with a url gets at least 'other JS'.
 */
function partOf(node: CpuProfileNode): string | undefined {
  const { functionName, url } = node.callFrame;
  if (functionName === '(garbage collector)') return 'GC';
  if (functionName === '(idle)') return 'idle';
  if (functionName === '(program)') return 'V8 and native, outside JS';
  if (url === '') return SQLITE_NATIVE[functionName];
  return PARTS.find(([pattern]) => pattern.test(url))?.[1] ?? 'other JS';
}

export interface Summary {
  /** Microseconds per part, the busy ones first. */
  parts: { part: string; micros: number }[];
  /** Microseconds the process waited for work (for the database, or for requests). */
  idle: number;
}

/**
 * Inverts the child lists into parent links, charges each sample's time to a part, and takes idle
 * out of the totals.
 */
export function summarise(profile: CpuProfile): Summary {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const partCache = new Map<number, string>();
  // Climbs from the sampled frame until one has a part. A native `push` called from a Kysely file
  // has no url and no entry, so its time goes to Kysely.
  const chargedTo = (id: number): string => {
    const cached = partCache.get(id);
    if (cached) return cached;
    let current: number | undefined = id;
    let part: string | undefined;
    while (current !== undefined && part === undefined) {
      const node = byId.get(current);
      part = node ? partOf(node) : undefined;
      // The root has no parent, which ends the climb; with nothing found the time goes to 'other'.
      current = parent.get(current);
    }
    partCache.set(id, part ?? 'other');
    return part ?? 'other';
  };
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const part = chargedTo(id);
    totals.set(part, (totals.get(part) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const idle = totals.get('idle') ?? 0;
  // Idle leaves the map so that callers can sum the parts as busy time.
  totals.delete('idle');
  return {
    parts: [...totals.entries()].map(([part, micros]) => ({ part, micros })).sort((a, b) => b.micros - a.micros),
    idle,
  };
}
