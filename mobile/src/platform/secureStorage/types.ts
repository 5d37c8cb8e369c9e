/** Protected storage for secrets: encrypted at rest, readable by this application only. */
export type { KeyValueStorage as SecureStorage } from '../storage/types';
