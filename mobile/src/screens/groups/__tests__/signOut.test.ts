/*
 * Drives sign-out through fakes of the alert, the push service, the backend and the secure
 * storage. Each test opens the question, presses a button, flushes, and then checks the request
 * sent, the stored credentials, the navigation and the number of push id handlers still
 * registered.
 */
import { fakeAlert } from '../../../platform/alert/fake';
import { fakeHttp } from '../../../platform/http/fake';
import { fakeLog } from '../../../platform/log/fake';
import { fakePush } from '../../../platform/push/fake';
import { fakeSecureStorage } from '../../../platform/secureStorage/fake';
import { dictionaries } from '../../../app/localization';
import { confirmSignOut } from '../signOut';
import { testNavigation } from '../../../testing/testContext';

const CREDENTIALS = JSON.stringify({ username: 'ann@example.com', password: 'secret' });

/**
 * setImmediate fires after the queued promise callbacks, so the chain from the id report to the
 * cleared credentials has run by then.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  fakeSecureStorage.items.set('token', CREDENTIALS);
});

describe('sign-out', () => {
  it('asks first; Cancel changes nothing and sends nothing', async () => {
    const navigation = testNavigation();
    confirmSignOut(dictionaries.en, navigation);
    expect(fakeAlert.last()).toMatchObject({
      title: 'Sign out',
      message: 'Are you sure you want to log out ?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }],
    });
    fakeAlert.press('Cancel');
    await flush();
    // The handler is registered only after Yes, so Cancel leaves none behind that could sign out
    // at a later report.
    expect(fakePush.idsHandlers.size).toBe(0);
    expect(fakeHttp.requests).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('names the device by its push id, forgets the credentials and returns to Login', async () => {
    fakeHttp.respond('signOut', 'ok');
    const navigation = testNavigation();
    confirmSignOut(dictionaries.en, navigation);
    fakeAlert.press('Yes');
    await flush();
    // The order and any other log lines are left open; only the presence of these two counts.
    expect(fakeLog.lines.map((line) => line[0])).toEqual(expect.arrayContaining(['signout', 'signout onIds']));
    expect(fakeHttp.requestsOf('signOut')[0].form.eptID).toBe('web:test-installation');
    expect(fakeSecureStorage.items.has('token')).toBe(false);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    // A successful sign-out removes its own handler, so a later report of the ids cannot sign out
    // the next session.
    expect(fakePush.idsHandlers.size).toBe(0);
    expect(fakeLog.text()).not.toContain('secret');
  });

  it('stays signed in after a failure and tries again at the next report of the ids', async () => {
    // The first request gets the failure, the following one the success.
    fakeHttp.respondOnce('signOut', 'Server busy');
    fakeHttp.respond('signOut', 'ok');
    const navigation = testNavigation();
    confirmSignOut(dictionaries.en, navigation);
    fakeAlert.press('Yes');
    await flush();
    // Credentials are cleared only after the backend has agreed, so after a failure the user is
    // still signed in and on the same screen.
    expect(fakeSecureStorage.items.get('token')).toBe(CREDENTIALS);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(fakeLog.text()).toContain('Server busy');
    expect(fakePush.idsHandlers.size).toBe(1);

    // The handler left from the failed attempt receives this report and sends the new id, not the
    // one from the first try.
    fakePush.emitIds({ userId: 'web:second-report' });
    await flush();
    expect(fakeHttp.requestsOf('signOut').map((r) => r.form.eptID)).toEqual(['web:test-installation', 'web:second-report']);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(fakeSecureStorage.items.has('token')).toBe(false);
  });

  it('keeps one waiting handler when the user signs out again after a failure', async () => {
    fakeHttp.respondOnce('signOut', 'Server busy');
    fakeHttp.respondOnce('signOut', 'Server busy');
    confirmSignOut(dictionaries.en, testNavigation());
    fakeAlert.press('Yes');
    await flush();
    // The second attempt first removes the handler that the failed one left, then adds its own:
    // two requests, but one handler.
    confirmSignOut(dictionaries.en, testNavigation());
    fakeAlert.press('Yes');
    await flush();
    expect(fakeHttp.requestsOf('signOut')).toHaveLength(2);
    expect(fakePush.idsHandlers.size).toBe(1);
  });

  it('waits while the push service has not reported the ids', async () => {
    // Without ids there is no report to the handler, and the request is sent only from there.
    fakePush.ids = null;
    confirmSignOut(dictionaries.en, testNavigation());
    fakeAlert.press('Yes');
    await flush();
    expect(fakeHttp.requests).toEqual([]);
  });
});
