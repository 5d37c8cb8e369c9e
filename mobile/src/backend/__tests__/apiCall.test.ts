/*
 * Runs ApiCall, directly and through BackendClient, against fakes of HTTP, protected storage and
 * the log. The tests cover how a reply text becomes a value or a failure, which form fields go out
 * in which order, and what a failure reports and logs. A test puts a credential record under
 * `token` where it needs one, queues a reply for the action, makes the call and then reads
 * `fakeHttp.requests`. The record has to be in place before the call, because ApiCall asks for it
 * while handling that call.
 */
import { config } from '../../config';
import { fakeHttp } from '../../platform/http/fake';
import { fakeLog } from '../../platform/log/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { ApiCall } from '../apiCall';
import { failureText } from '../apiResult';
import { BackendClient } from '../backendClient';

const credentials = { username: 'mona@example.com', password: 's3cret-Pa55' };

/**
 * Stores the text exactly as given, so a test can also plant an empty or malformed record.
 */
function signIn(record = JSON.stringify(credentials)): void {
  fakeSecureStorage.items.set('token', record);
}

describe('reply classification', () => {
  // Only the bare text `ok` becomes the ok record. With a newline after it, it is neither that
  // text nor JSON, so it is a refusal that keeps its newline, while whitespace around real JSON is
  // skipped by the parser. The quoted `"ok"` is JSON and gives the plain string, not `{ result:
  // 'ok' }`.
  it.each([
    ['ok', { ok: true, value: { result: 'ok' } }],
    ['ok\n', { ok: false, reason: { kind: 'reply', text: 'ok\n' } }],
    [' \n{"groupsData":[]}\t\r\n', { ok: true, value: { groupsData: [] } }],
    ['[1,2]', { ok: true, value: [1, 2] }],
    ['42', { ok: true, value: 42 }],
    ['"ok"', { ok: true, value: 'ok' }],
    ['true', { ok: true, value: true }],
    ['false', { ok: true, value: false }],
    ['null', { ok: true, value: null }],
    ['', { ok: false, reason: { kind: 'reply', text: '' } }],
    ['Incorrect key !', { ok: false, reason: { kind: 'reply', text: 'Incorrect key !' } }],
    [
      '<html><body>502 Bad Gateway</body></html>',
      { ok: false, reason: { kind: 'reply', text: '<html><body>502 Bad Gateway</body></html>' } },
    ],
  ])('the reply %j gives %j', async (reply, expected) => {
    fakeHttp.respond('viewUser', reply);
    await expect(ApiCall([], 'viewUser')).resolves.toEqual(expected);
  });
});

describe('the request', () => {
  it('posts to the base URL, a slash, the action and ".php"', async () => {
    fakeHttp.respond('viewUser', 'ok');
    await ApiCall([], 'viewUser');
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([`${config.apiBaseUrl}/viewUser.php`]);
    // The base URL itself ends in a slash, so the address holds two in a row before the action.
    expect(fakeHttp.requests[0].url).toMatch(/\/Qoravin\/V3\/\/viewUser\.php$/);
  });

  it("sends the caller's fields in order, numbers as their shortest text, then username and password", async () => {
    signIn();
    fakeHttp.respond('submitMessage', 'ok');
    fakeHttp.respond('submitTrustedLocation', 'ok');
    await BackendClient.submitMessage(-1, 7, 'Family', 'Hello');
    // The product is sent unrounded: its shortest text is 0.000898311174991017, in plain decimals
    // without an exponent.
    await BackendClient.submitTrustedLocation('Home', 30.044418, 31.235699, 100 * 0.00000898311174991017);
    expect(fakeHttp.requests[0].fields).toEqual([
      ['recipientUserId', '-1'],
      ['groupId', '7'],
      ['name', 'Family'],
      ['text', 'Hello'],
      ['username', credentials.username],
      ['password', credentials.password],
    ]);
    expect(fakeHttp.requests[1].fields.slice(0, 4)).toEqual([
      ['locationName', 'Home'],
      ['latitude', '30.044418'],
      ['longitude', '31.235699'],
      ['radius', '0.000898311174991017'],
    ]);
  });

  it('sends exactly username and password when the action has no fields', async () => {
    signIn();
    fakeHttp.respond('retrieveUsersInGroups', '[]');
    await BackendClient.retrieveUsersInGroups();
    expect(fakeHttp.requests[0].fields).toEqual([
      ['username', credentials.username],
      ['password', credentials.password],
    ]);
  });

  it('sends loginSocial without credentials even when some are stored', async () => {
    // The record is stored on purpose: its absence from the form then comes from the `false` that
    // loginSocial passes to ApiCall.
    signIn();
    fakeHttp.respond('loginSocial', { email: 'a@b.c', password: 'p' });
    await BackendClient.loginSocial('access-token', 'GOOGLE');
    expect(fakeHttp.requests[0].fields).toEqual([
      ['token', 'access-token'],
      ['socialType', 'GOOGLE'],
    ]);
  });

  // In all three cases ApiCall gets a record that is null or empty, skips the credentials and
  // still sends the request.
  it.each([
    ['nothing is stored', () => undefined],
    ['an empty record is stored', () => signIn('')],
    [
      'the storage cannot be read',
      () => {
        // A good record is stored first, so only the failed read can explain why it is not sent.
        signIn();
        fakeSecureStorage.failReads = true;
      },
    ],
  ])("sends the caller's fields alone when %s", async (_situation, arrange) => {
    arrange();
    fakeHttp.respond('joinGroup', 'ok');
    await expect(BackendClient.joinGroup('K3Y')).resolves.toEqual({ ok: true, value: { result: 'ok' } });
    expect(fakeHttp.requests[0].fields).toEqual([['groupKey', 'K3Y']]);
  });

  // The first record lacks its closing brace and does not parse; the second parses to a string,
  // which is no object. Either way readCredentials gives null and ApiCall returns before `send`.
  it.each([
    ['not JSON', '{"username":"mona@example.com","password":"s3cret-Pa55"'],
    ['JSON without the two fields', '"s3cret-Pa55"'],
  ])('fails and sends nothing when the stored record is %s', async (_kind, record) => {
    signIn(record);
    const result = await BackendClient.viewUser();
    expect(result).toEqual({ ok: false, reason: { kind: 'transport', error: expect.any(Error) } });
    expect(fakeHttp.requests).toEqual([]);
    // The second record is nothing but the password, so any echo of the record's text would show
    // up here or in the log.
    expect(result.ok ? '' : failureText(result.reason)).not.toContain('s3cret');
    expect(fakeLog.text()).not.toContain('s3cret');
  });
});

describe('a transport failure', () => {
  it('fails with the error and logs it without the credentials', async () => {
    signIn();
    // An Error queued as the reply makes the post itself fail, so `send` takes its catch branch.
    const error = new TypeError('Network request failed');
    fakeHttp.respond('submitLocation', error);
    await expect(BackendClient.submitLocation(30.05, 31.24)).resolves.toEqual({
      ok: false,
      reason: { kind: 'transport', error },
    });
    expect(fakeLog.text()).toContain('Network request failed');
    expect(fakeLog.text()).not.toContain(credentials.username);
    expect(fakeLog.text()).not.toContain(credentials.password);
  });
});
