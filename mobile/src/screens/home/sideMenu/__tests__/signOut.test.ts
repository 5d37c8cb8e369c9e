/*
 * Takes sign-out from the confirmation through the push service's report of the ids to the backend
 * request, the removal of the stored credentials and the return to Login. The fake push service's
 * handler set shows whether a sign-out still waits for another report. Failures are injected at
 * the backend and at the storage, and a later report must then finish the job.
 */
import { fakeAlert } from '../../../../platform/alert/fake';
import { fakeHttp } from '../../../../platform/http/fake';
import { fakeLog } from '../../../../platform/log/fake';
import { fakePush } from '../../../../platform/push/fake';
import { fakeSecureStorage } from '../../../../platform/secureStorage/fake';
import { WarningToast } from '../../../../app/WarningToast';
import { confirmSignOut } from '../signOut';
import { testMenuContext, testNavigation } from '../../../../testing/testContext';

jest.mock('../../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

const CREDENTIALS = JSON.stringify({ username: 'ann@example.com', password: 'secret' });

/**
 * confirmSignOut returns nothing to await, so a turn of the event loop lets the pending promise
 * callbacks finish.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  jest.mocked(WarningToast).mockClear();
  // A successful sign-out deletes this entry, so it is stored anew before each test.
  fakeSecureStorage.items.set('token', CREDENTIALS);
});

describe('sign-out', () => {
  it('asks first; Cancel changes nothing and sends nothing', async () => {
    const navigation = testNavigation();
    const context = testMenuContext();
    confirmSignOut(context, navigation);
    expect(fakeAlert.last()).toMatchObject({
      title: 'Sign out',
      message: 'Are you sure you want to log out ?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }],
    });
    fakeAlert.press('Cancel');
    await flush();
    // The handler is registered only after Yes, so a cancelled sign-out cannot be set off by a
    // later report.
    expect(fakePush.idsHandlers.size).toBe(0);
    expect(fakeHttp.requests).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(context.forgetAccount).not.toHaveBeenCalled();
  });

  // No report is emitted here: the fake hands the ids it already knows to a newly added handler.
  it('names the device by its push id, forgets the credentials and returns to Login', async () => {
    fakeHttp.respond('signOut', 'ok');
    const navigation = testNavigation();
    const context = testMenuContext();
    confirmSignOut(context, navigation);
    fakeAlert.press('Yes');
    await flush();
    expect(fakeLog.lines.map((line) => line[0])).toEqual(expect.arrayContaining(['signout', 'signout onIds']));
    expect(fakeHttp.requestsOf('signOut')[0].form.eptID).toBe('web:test-installation');
    expect(fakeSecureStorage.items.has('token')).toBe(false);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    // Nothing of the account stays on the screens for whoever signs in next.
    expect(context.forgetAccount).toHaveBeenCalledTimes(1);
    expect(fakePush.idsHandlers.size).toBe(0);
    expect(WarningToast).not.toHaveBeenCalled();
    expect(fakeLog.text()).not.toContain('secret');
  });

  // The first request is refused and later ones succeed, so the second report alone, with no
  // further tap, completes the sign-out.
  it('stays signed in after a failure and tries again at the next report of the ids', async () => {
    fakeHttp.respondOnce('signOut', 'Server busy');
    fakeHttp.respond('signOut', 'ok');
    const navigation = testNavigation();
    const context = testMenuContext();
    confirmSignOut(context, navigation);
    fakeAlert.press('Yes');
    await flush();
    // The credentials go only after the backend has agreed; a refusal leaves the user fully signed
    // in.
    expect(fakeSecureStorage.items.get('token')).toBe(CREDENTIALS);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(fakeLog.text()).toContain('Server busy');
    expect(context.forgetAccount).not.toHaveBeenCalled();
    expect(WarningToast).toHaveBeenCalledWith('Signing out failed. Please try again.', 'warning');
    expect(fakePush.idsHandlers.size).toBe(1);

    fakePush.emitIds({ userId: 'web:second-report' });
    await flush();
    // The retry carries the id from the new report, not the one remembered from the first attempt.
    expect(fakeHttp.requestsOf('signOut').map((r) => r.form.eptID)).toEqual([
      'web:test-installation',
      'web:second-report',
    ]);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(fakeSecureStorage.items.has('token')).toBe(false);
  });

  // Each attempt sends one request and fails, which leaves its handler registered. The second
  // attempt must drop the first one's handler, or two would remain and both would answer the next
  // report.
  it('keeps one waiting handler when the user signs out again after a failure', async () => {
    fakeHttp.respondOnce('signOut', 'Server busy');
    fakeHttp.respondOnce('signOut', 'Server busy');
    confirmSignOut(testMenuContext(), testNavigation());
    fakeAlert.press('Yes');
    await flush();
    confirmSignOut(testMenuContext(), testNavigation());
    fakeAlert.press('Yes');
    await flush();
    expect(fakeHttp.requestsOf('signOut')).toHaveLength(2);
    expect(fakePush.idsHandlers.size).toBe(1);
  });

  // With no reply prepared the first request stays open. The second report is ignored because a
  // sign-out is under way, and the third finds no handler because success has removed it.
  it('sends the sign-out once when the ids are reported again while it is under way', async () => {
    const navigation = testNavigation();
    const context = testMenuContext();
    confirmSignOut(context, navigation);
    fakeAlert.press('Yes');
    await flush();
    fakePush.emitIds({ userId: 'web:second-report' });
    await flush();
    expect(fakeHttp.pendingActions()).toEqual(['signOut']);
    fakeHttp.answer('signOut', 'ok');
    await flush();
    fakePush.emitIds({ userId: 'web:third-report' });
    await flush();
    expect(fakeHttp.requestsOf('signOut')).toHaveLength(1);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(context.forgetAccount).toHaveBeenCalledTimes(1);
  });

  // Here the backend agrees but the stored credentials cannot be deleted. The user must not land
  // on Login with them still stored, so the handler stays and the next report runs the whole
  // sign-out again.
  it('says so when the credentials cannot be removed, and tries again at the next report', async () => {
    fakeHttp.respond('signOut', 'ok');
    fakeSecureStorage.failWrites = true;
    const navigation = testNavigation();
    const context = testMenuContext();
    confirmSignOut(context, navigation);
    fakeAlert.press('Yes');
    await flush();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(WarningToast).toHaveBeenCalledWith('Signing out failed. Please try again.', 'warning');
    fakeSecureStorage.failWrites = false;
    fakePush.emitIds({ userId: 'web:second-report' });
    await flush();
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  // With no ids known the handler is registered but not called, and nothing can be sent without a
  // push id.
  it('waits while the push service has not reported the ids', async () => {
    fakePush.ids = null;
    confirmSignOut(testMenuContext(), testNavigation());
    fakeAlert.press('Yes');
    await flush();
    expect(fakeHttp.requests).toEqual([]);
  });
});
