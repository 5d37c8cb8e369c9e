// What the server's thread and its SQLite thread say to each other.

/** One statement, with its parameters in order. */
export interface Statement {
  sql: string;
  parameters: readonly unknown[];
}

export type Request =
  | { id: number; statement: Statement }
  /** The statements in one `BEGIN IMMEDIATE … COMMIT`: all of them, or none when one fails. */
  | { id: number; transaction: Statement[] }
  | { id: number; close: true };

export interface Outcome {
  rows: unknown[];
  /** Rows a write changed, and the last id it inserted; absent for a read. */
  changes?: number | bigint;
  lastInsertRowid?: bigint;
}

/** An error as SQLite gave it: `code` is its `SQLITE_…` name. */
export interface ThreadError {
  name: string;
  message: string;
  code: string | undefined;
}

/** `inTransaction`: whether the connection is inside a transaction after the request. */
export type Reply = { id: number; inTransaction: boolean } & (
  { outcome: Outcome } | { outcomes: Outcome[] } | { error: ThreadError } | { closed: true }
);

/** What the SQLite thread is started with. */
export interface ThreadOptions {
  file: string;
  busyTimeoutMs: number;
}
