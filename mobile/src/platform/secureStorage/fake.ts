/*
 * Splits one fake storage into the app's interface and the tests' control.
 */
import { createFakeStorage } from '../storage/fake';
import type { SecureStorage } from './types';

const fake = createFakeStorage();
export const fakeSecureStorage = fake.control;
export const secureStorage: SecureStorage = fake.storage;
