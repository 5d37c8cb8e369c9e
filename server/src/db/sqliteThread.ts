// The server's side of the SQLite thread (see sqliteWorker.ts): sends it
// statements and transactions and gives each caller its reply. Requests run
// in the order they are sent.
import { Worker } from 'node:worker_threads';
import type { Outcome, Reply, Request, Statement, ThreadError, ThreadOptions } from './sqliteThreadMessages.ts';

type Pending = { resolve: (reply: Reply) => void; reject: (error: Error) => void };

/** An error of SQLite's, with its `SQLITE_…` code as better-sqlite3 gives it. */
function sqliteError({ name, message, code }: ThreadError): Error {
  return Object.assign(new Error(message), { name, code });
}

export class SqliteThread {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private stopped: Error | undefined;
  private lastInTransaction = false;

  constructor(options: ThreadOptions) {
    this.worker = new Worker(new URL('./sqliteWorkerEntry.mjs', import.meta.url), { workerData: options });
    this.worker.on('message', (reply: Reply) => this.settle(reply));
    this.worker.on('error', (error) => this.stop(error));
    this.worker.on('exit', () => this.stop(new Error('the SQLite thread has stopped')));
  }

  /** Whether the connection was inside a transaction after the last request that came back. */
  get inTransaction(): boolean {
    return this.lastInTransaction;
  }

  async run(statement: Statement): Promise<Outcome> {
    const reply = await this.send((id) => ({ id, statement }));
    return 'outcome' in reply ? reply.outcome : { rows: [] };
  }

  /** The statements in one transaction: each one's outcome, or the first error (and none of them written). */
  async runTogether(transaction: Statement[]): Promise<Outcome[]> {
    const reply = await this.send((id) => ({ id, transaction }));
    return 'outcomes' in reply ? reply.outcomes : [];
  }

  async close(): Promise<void> {
    if (this.stopped) return;
    await this.send((id) => ({ id, close: true }));
    await this.worker.terminate();
  }

  private send(request: (id: number) => Request): Promise<Reply> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(request(id));
    });
  }

  private settle(reply: Reply): void {
    const pending = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    this.lastInTransaction = reply.inTransaction;
    if ('error' in reply) pending?.reject(sqliteError(reply.error));
    else pending?.resolve(reply);
  }

  private stop(error: Error): void {
    this.stopped ??= error;
    for (const { reject } of this.pending.values()) reject(this.stopped);
    this.pending.clear();
  }
}
