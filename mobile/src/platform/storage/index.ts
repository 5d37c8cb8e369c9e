/*
 * Selects AsyncStorage as the implementation behind the app's plain storage.
 */
import { asyncStorage } from './asyncStorage';
import type { KeyValueStorage } from './types';

export const storage: KeyValueStorage = asyncStorage;
