// Another process (a backup, an administrator's shell) may hold the SQLite
// file's write lock. better-sqlite3 waits for it synchronously, which would
// stall the SQLite thread and with it every query of this process, reads
// too; so SQLite itself waits only a moment (the busy timeout) and the wait
// goes on here, asynchronously: other queries run between the tries. A query
// inside a transaction waits holding it. A lock still held at the end of the
// wait is answered 503 like a database that is away.
import { setTimeout as sleep } from 'node:timers/promises';

/** SQLite's own synchronous wait, which blocks the SQLite thread; kept short. */
export const SQLITE_BUSY_TIMEOUT_MS = 20;
/** How long a query waits for the lock in all before it gives up. */
const LOCK_WAIT_MS = 3000;
const RETRY_PAUSE_MS = { first: 10, max: 200 };

/** Plain `SQLITE_BUSY`: a lock another connection holds. A stale snapshot (`SQLITE_BUSY_SNAPSHOT`) would not clear by waiting. */
function isLockBusy(error: unknown): boolean {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_BUSY_RECOVERY' || code === 'SQLITE_BUSY_TIMEOUT';
}

/** `attempt` again while another process holds the lock it needs, for `LOCK_WAIT_MS` at most. */
export async function whileLocked<T>(attempt: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (let pause = RETRY_PAUSE_MS.first; ; pause = Math.min(pause * 2, RETRY_PAUSE_MS.max)) {
    try {
      return await attempt();
    } catch (error) {
      if (!isLockBusy(error) || Date.now() + pause > deadline) throw error;
    }
    await sleep(pause);
  }
}
