/*
 * Checks the operations of BackendClient from one table that holds, for each, the action name, a
 * sample call and the fields that call should send. The table is used twice: its names are
 * compared with the client's keys, and each row is posted through ApiCall to the fake HTTP layer.
 * A credential record is stored before each test, so username and password are expected after a
 * row's own fields, except for the actions set apart as sent without them. A new operation needs
 * its row at the matching place in the table.
 */
import { config } from '../../config';
import { fakeHttp } from '../../platform/http/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import type { ApiResult } from '../apiResult';
import { BackendClient } from '../backendClient';

/**
 * In the order in which ApiCall appends them; the values must match the record stored below.
 */
const credentials = [
  ['username', 'mona@example.com'],
  ['password', 's3cret-Pa55'],
];

beforeEach(() => {
  fakeSecureStorage.items.set('token', JSON.stringify({ username: 'mona@example.com', password: 's3cret-Pa55' }));
});

/**
 * The expected values are texts because form fields are sent as text: the id 7 becomes '7' and the
 * flag `false` becomes '0'. Each call is wrapped in a function so that nothing is sent while the
 * table is built, only after the test has queued its reply. The rows stand in the order of the
 * client's keys.
 */
const actions: [string, () => Promise<ApiResult>, string[][]][] = [
  ['refreshEPTToken', () => BackendClient.refreshEPTToken([['eptID', 'web:abc']]), [['eptID', 'web:abc']]],
  [
    'loginSocial',
    () => BackendClient.loginSocial('ya29.token', 'FACEBOOK'),
    [
      ['token', 'ya29.token'],
      ['socialType', 'FACEBOOK'],
    ],
  ],
  ['viewUser', () => BackendClient.viewUser(), []],
  ['signOut', () => BackendClient.signOut('web:abc'), [['eptID', 'web:abc']]],
  [
    'submitLocation',
    () => BackendClient.submitLocation(30.044418, -31.5),
    [
      ['latitude', '30.044418'],
      ['longitude', '-31.5'],
    ],
  ],
  ['createGroup', () => BackendClient.createGroup('Family'), [['groupName', 'Family']]],
  ['joinGroup', () => BackendClient.joinGroup('K3Y'), [['groupKey', 'K3Y']]],
  ['leaveGroup', () => BackendClient.leaveGroup(7), [['groupId', '7']]],
  [
    'kickFromGroup',
    () => BackendClient.kickFromGroup(7, '21'),
    [
      ['groupId', '7'],
      ['userId', '21'],
    ],
  ],
  [
    'submitMessage',
    () => BackendClient.submitMessage(21, 7, 'Mona Adel', 'Hi'),
    [
      ['recipientUserId', '21'],
      ['groupId', '7'],
      ['name', 'Mona Adel'],
      ['text', 'Hi'],
    ],
  ],
  [
    'retrieveMessages',
    () => BackendClient.retrieveMessages(-1, 7),
    [
      ['index', '0'],
      ['recipientUserId', '-1'],
      ['groupId', '7'],
    ],
  ],
  [
    'submitTrustedLocation',
    () => BackendClient.submitTrustedLocation('School', 30.1, 31.2, 0.000449155587495508),
    [
      ['locationName', 'School'],
      ['latitude', '30.1'],
      ['longitude', '31.2'],
      ['radius', '0.000449155587495508'],
    ],
  ],
  ['deleteTrustedLocation', () => BackendClient.deleteTrustedLocation(3), [['trustedLocationId', '3']]],
  [
    'updateTrustedLocation',
    () => BackendClient.updateTrustedLocation(3, false),
    [
      ['trustedLocationId', '3'],
      ['alerts', '0'],
    ],
  ],
  ['retrieveTrustedLocations', () => BackendClient.retrieveTrustedLocations(), []],
  ['deleteGroup', () => BackendClient.deleteGroup('K3Y'), [['groupKey', 'K3Y']]],
  ['retrieveUsersInGroups', () => BackendClient.retrieveUsersInGroups(), []],
  ['viewUserImageBase64', () => BackendClient.viewUserImageBase64(21), [['remoteUserId', '21']]],
  ['createLocationLink', () => BackendClient.createLocationLink(60), [['minutes', '60']]],
  ['retrieveLocationLinks', () => BackendClient.retrieveLocationLinks(), []],
  ['stopLocationLink', () => BackendClient.stopLocationLink(4), [['locationLinkId', '4']]],
  ['viewLocationLink', () => BackendClient.viewLocationLink('tok3n'), [['token', 'tok3n']]],
  ['retrieveTrail', () => BackendClient.retrieveTrail(21), [['remoteUserId', '21']]],
  ['updateLowBatteryAlerts', () => BackendClient.updateLowBatteryAlerts(false), [['alerts', '0']]],
];

/** Sent without the stored credentials: the sign-in, and the opening of a link by whoever holds it. */
const withoutCredentials = new Set(['loginSocial', 'viewLocationLink']);

describe('BackendClient', () => {
  // The table's submitLocation row passes no battery, so this test covers the other branch. The
  // two battery fields come after the coordinates and before the credentials, and `charging:
  // false` goes out as '0' rather than being left out.
  it('sends the battery with a position where the platform tells it', async () => {
    fakeHttp.respond('submitLocation', 'ok');
    await BackendClient.submitLocation(30.1, 31.2, { percent: 14, charging: false });
    expect(fakeHttp.requests[0]?.fields).toEqual([
      ['latitude', '30.1'],
      ['longitude', '31.2'],
      ['batteryLevel', '14'],
      ['batteryCharging', '0'],
      ...credentials,
    ]);
  });

  it('has one operation per backend action', () => {
    // Object.keys lists these names in the order they are written, so a missing, additional,
    // renamed or moved operation makes the comparison fail.
    expect(Object.keys(BackendClient)).toEqual(actions.map(([action]) => action));
  });

  it.each(actions)('%s posts its fields under its action name and hands on the reply', async (action, call, fields) => {
    // The reply carries the action's name, so a reply that came from another action or was altered
    // on the way would not match.
    fakeHttp.respond(action, { answered: action });
    await expect(call()).resolves.toEqual({ ok: true, value: { answered: action } });
    const [request] = fakeHttp.requests;
    expect(request.url).toBe(`${config.apiBaseUrl}/${action}.php`);
    // The whole list is compared, so a surplus field or a changed order fails as well as a missing
    // one.
    expect(request.fields).toEqual(withoutCredentials.has(action) ? fields : [...fields, ...credentials]);
  });
});
