/*
 * Fixes how the stored settings behave on top of fake storages: the credential record in protected
 * storage, the fold state and the language in ordinary storage, and a signed-in mark that follows
 * the credential record. UserApiKey and UserIsCollapsed pass what they read to a continuation and
 * resolve to its result, so many tests hand in a function that returns its argument. `failReads`
 * and `failWrites` bring on storage errors. Some functions answer these with a log line and a
 * fallback, while storeCredentials and readStoredLanguage reject.
 */
import { fakeLog } from '../../platform/log/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { fakeSignedInMark } from '../../platform/signedInMark/fake';
import { fakeStorage } from '../../platform/storage/fake';
import {
  ClearUser,
  SetUserIsCollapsed,
  UserApiKey,
  UserIsCollapsed,
  readStoredLanguage,
  storeCredentials,
  storeLanguage,
} from '../storedSettings';

describe('the credential record', () => {
  it('is stored as the JSON text of username then password, in protected storage only', async () => {
    await storeCredentials('mona@example.com', 'pa"ss');
    // The text is compared as a whole, so the order of the two keys counts. The quote inside the
    // password is stored with a backslash before it, as JSON requires.
    expect(fakeSecureStorage.items.get('token')).toBe('{"username":"mona@example.com","password":"pa\\"ss"}');
    expect(fakeStorage.items.size).toBe(0);
    await expect(UserApiKey((record) => record)).resolves.toBe(fakeSecureStorage.items.get('token'));
  });

  it('reads as nothing when none is stored', async () => {
    await expect(UserApiKey((record) => record)).resolves.toBeNull();
  });

  it('reads as nothing, with a log line, when the storage cannot be read', async () => {
    // With a record in place, the null below can only come from the failed read.
    fakeSecureStorage.items.set('token', '{"username":"u","password":"p"}');
    fakeSecureStorage.failReads = true;
    await expect(UserApiKey((record) => record)).resolves.toBeNull();
    expect(fakeLog.text()).toContain('could not be read');
  });

  // ApiCall depends on this: its continuation returns the promise of the request, and the caller
  // must receive the reply itself.
  it('hands on what the continuation returns, also when it is asynchronous', async () => {
    await expect(UserApiKey(async () => 'reply')).resolves.toBe('reply');
  });

  it('rejects a failed write so that the sign-in can say so', async () => {
    fakeSecureStorage.failWrites = true;
    await expect(storeCredentials('a', 'b')).rejects.toThrow();
  });
});

describe('ClearUser', () => {
  it('removes the record and then calls the continuation', async () => {
    fakeSecureStorage.items.set('token', '{"username":"u","password":"p"}');
    // The check runs inside the continuation because the order is the point: by the time it is
    // called, the record must be gone.
    const continuation = jest.fn(() => expect(fakeSecureStorage.items.has('token')).toBe(false));
    await expect(ClearUser(continuation)).resolves.toBe(true);
    expect(continuation).toHaveBeenCalledWith();
    await expect(UserApiKey((record) => record)).resolves.toBeNull();
  });

  it('works without a continuation', async () => {
    await expect(ClearUser()).resolves.toBe(true);
  });

  // The result `false` tells the caller that the record is still stored, and the continuation is
  // held back so that nothing acts as if the user had signed out.
  it('keeps the user signed in, and does not move on, when the removal fails', async () => {
    fakeSecureStorage.items.set('token', '{"username":"u","password":"p"}');
    fakeSecureStorage.failWrites = true;
    const continuation = jest.fn();
    await expect(ClearUser(continuation)).resolves.toBe(false);
    expect(continuation).not.toHaveBeenCalled();
    expect(fakeLog.text()).toContain('could not be removed');
  });
});

describe('the signed-in mark', () => {
  it.each([
    ['a record is stored', () => storeCredentials('u', 'p'), true],
    ['a stored record is read', () => fakeSecureStorage.items.set('token', '{}') && UserApiKey(() => null), true],
    ['no record is read', () => UserApiKey(() => null), false],
    ['the record is removed', () => ClearUser(), false],
  ])('follows when %s', async (_case, act, signedIn) => {
    await act();
    expect(fakeSignedInMark.signedIn).toBe(signedIn);
  });

  // The last function of each row switches the matching storage failure on before the action runs.
  it.each([
    ['the record cannot be read', () => UserApiKey(() => null), (on: boolean) => (fakeSecureStorage.failReads = on)],
    [
      'the record cannot be stored',
      () => storeCredentials('u', 'p').catch(() => null),
      (on: boolean) => (fakeSecureStorage.failWrites = on),
    ],
    ['the record cannot be removed', () => ClearUser(), (on: boolean) => (fakeSecureStorage.failWrites = on)],
  ])('stays as it was when %s', async (_case, act, fail) => {
    fail(true);
    await act();
    // Null means the mark was set neither way. A storage error does not show whether a record
    // exists, so it must not count as signed out.
    expect(fakeSignedInMark.signedIn).toBeNull();
  });
});

describe('the fold state', () => {
  // Only the exact text 'true' means folded; an absent value or other text reads as unfolded.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['absent', undefined, false],
    ['some other text', 'yes', false],
  ])('reads %s as %s', async (_label, stored, expected) => {
    // For the absent case the key is left out altogether rather than set to undefined.
    if (stored !== undefined) fakeStorage.items.set('isCollapsed', stored);
    await expect(UserIsCollapsed((collapsed) => collapsed)).resolves.toBe(expected);
  });

  it('reads as unfolded, with a log line, when the storage cannot be read', async () => {
    // The stored value is 'true', so a result of `false` shows the fallback and not the value.
    fakeStorage.items.set('isCollapsed', 'true');
    fakeStorage.failReads = true;
    await expect(UserIsCollapsed((collapsed) => collapsed)).resolves.toBe(false);
    expect(fakeLog.text()).toContain('could not be read');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('is written for %s as "%s" and read back the same', async (collapsed, text) => {
    await SetUserIsCollapsed(collapsed);
    expect(fakeStorage.items.get('isCollapsed')).toBe(text);
    await expect(UserIsCollapsed((read) => read)).resolves.toBe(collapsed);
  });

  // Unlike storeCredentials, this resolves despite the failure, so the caller needs no error
  // handling.
  it('ignores a failed write apart from a log line', async () => {
    fakeStorage.failWrites = true;
    await expect(SetUserIsCollapsed(true)).resolves.toBeUndefined();
    expect(fakeLog.text()).toContain('could not be stored');
  });
});

describe('the language', () => {
  it('is stored under "language" and read back', async () => {
    await expect(readStoredLanguage()).resolves.toBeNull();
    await storeLanguage('ar');
    expect(fakeStorage.items.get('language')).toBe('ar');
    await expect(readStoredLanguage()).resolves.toBe('ar');
  });

  // An absent language reads as null, so a failed read rejects instead; otherwise the caller could
  // not tell the two apart.
  it('tells an unreadable storage apart from an absent value', async () => {
    fakeStorage.failReads = true;
    await expect(readStoredLanguage()).rejects.toThrow();
  });
});
