// The SQLite thread's entry: a worker thread does not inherit the loader of
// TypeScript that the server's thread runs under, so it registers its own.
import { register } from 'tsx/esm/api';

register();
await import('./sqliteWorker.ts');
