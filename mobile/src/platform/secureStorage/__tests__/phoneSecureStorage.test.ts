// The phone's protected storage over the real JavaScript of expo-secure-store; only its native module is a stand-in.
import { secureStorage } from '../index';

// Keys and values still pass through the library's own checks before they reach this map. The map
// is made inside the factory because Jest hoists the call above the file's other statements.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      // The accessibility levels as the native module exports them.
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      items,
      getValueWithKeyAsync: jest.fn(async (key: string) => items.get(key) ?? null),
      setValueWithKeyAsync: jest.fn(async (value: string, key: string) => void items.set(key, value)),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => void items.delete(key)),
    },
  };
});

interface SecureStoreNative {
  AFTER_FIRST_UNLOCK: number;
  items: Map<string, string>;
  getValueWithKeyAsync: jest.Mock;
  setValueWithKeyAsync: jest.Mock;
  deleteValueWithKeyAsync: jest.Mock;
}
/**
 * The same object the library received, so its mocks hold the calls made through secureStorage.
 */
const native = jest.requireMock<{ default: SecureStoreNative }>('expo-secure-store/build/ExpoSecureStore').default;

it('stores, reads and removes the credentials, readable after the first unlock', async () => {
  await secureStorage.setItem('token', '{"username":"mona@example.com","password":"s3cret"}');
  await expect(secureStorage.getItem('token')).resolves.toContain('mona@example.com');
  await secureStorage.removeItem('token');
  await expect(secureStorage.getItem('token')).resolves.toBeNull();
  // The level is read from the mocked module, as the library does, so the test depends on no
  // number of its own.
  const afterFirstUnlock = { keychainAccessible: native.AFTER_FIRST_UNLOCK };
  // The native setter takes the value before the key.
  expect(native.setValueWithKeyAsync).toHaveBeenCalledWith(expect.any(String), 'token', afterFirstUnlock);
  expect(native.getValueWithKeyAsync).toHaveBeenCalledWith('token', afterFirstUnlock);
  expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('token', afterFirstUnlock);
});

// Both are refused in the library's JavaScript, before the native module is reached. The cast lets
// a number past the compiler.
it.each([
  ['a key the store refuses', () => secureStorage.getItem('no spaces allowed'), 'Invalid key'],
  ['a value that is not text', () => secureStorage.setItem('token', 42 as unknown as string), 'Invalid value'],
])('rejects %s as the library does', async (_case, call, message) => {
  // The call has to return a rejected promise; an error thrown by the call itself would fail the
  // test.
  await expect(call()).rejects.toThrow(message);
});
