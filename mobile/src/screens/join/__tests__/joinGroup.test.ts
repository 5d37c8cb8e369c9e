/*
 * Runs the real `groupKeyHandler` and the real roster change against a fake HTTP, with toasts
 * recorded instead of shown. Each case sets a reply, hands over a key, lets the promises settle
 * with `flush`, and then checks the request, the toast, the reload of the groups and the way back.
 * The two suites differ in the rule `joinedWhen`: `okRecord` accepts the "ok" result alone, while
 * `anyAnswer` accepts a JSON record as well.
 */
import { WarningToast } from '../../../app/WarningToast';
import { fakeHttp } from '../../../platform/http/fake';
import { fakeLog } from '../../../platform/log/fake';
import type { SharedValues } from '../../../app/state/sharedValues';
import type { StackNavigation } from '../../../app/navigation';
import { dictionaries } from '../../../app/localization';
import { joinScreenParams } from '../../../app/navigation';
import { rosterChanges } from '../../../app/state/rosterChanges';
import { groupKeyHandler, type JoinGroupOptions } from '../joinGroup';
import { testContext, testNavigation } from '../../../testing/testContext';

jest.mock('../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

// This also removes the implementation that one test gives `WarningToast`; otherwise later toasts
// would still be pushed into that test's list.
beforeEach(() => jest.resetAllMocks());

function handler(joinedWhen: JoinGroupOptions['joinedWhen'], context: SharedValues, navigation: StackNavigation) {
  return groupKeyHandler({
    joinedWhen,
    // The texts and the reload are passed as functions, as the screen does, so the handler looks
    // them up when it needs them.
    texts: () => context.localeStore,
    loadGroups: () => context.loadGroups(),
    sendKey: rosterChanges(context.loadGroups).joinGroup,
    navigation,
  });
}

/** The side menu's join: only the "ok" record counts. */
function joinGroupHandler(context: SharedValues, navigation: StackNavigation) {
  return handler('okRecord', context, navigation);
}

/**
 * Node runs `setImmediate` callbacks after the waiting promise callbacks, so one flush carries a
 * whole chain of awaits to its end. It would not wait for a real timer.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('joining from the side menu', () => {
  // The rule travels to the screen as a string and not as a callback, which keeps the parameters
  // plain data.
  it('opens the key entry screen with the join texts, an empty field and its rule, all plain values', () => {
    expect(joinScreenParams(dictionaries.en, 'okRecord')).toEqual({
      scanYourQrCode: 'Scan group key',
      placeholder: 'Group key',
      defaultValue: '',
      keyboardType: 'default',
      joinedWhen: 'okRecord',
    });
  });

  // The columns are the case's name, the reply, whether it joins, the toast and whether a failure
  // is logged. A JSON reply without "ok" is the quiet case: no join, no toast, no log line. The
  // transport failure carries the very text of a refusal on purpose: it must still give the
  // connection toast, which shows that errors are told apart by their kind and not by their
  // message.
  it.each([
    ['"ok"', 'ok', true, null, false],
    ['JSON without result "ok"', { result: 'pending' }, false, null, false],
    ['"Incorrect key !"', 'Incorrect key !', false, 'Incorrect group key', true],
    [
      '"You are the owner of the group !"',
      'You are the owner of the group !',
      false,
      'You are the owner of the group !',
      true,
    ],
    ['another refusal', 'Group is full', false, 'Group is full', true],
    [
      'the wrong-key limit',
      'Too many wrong group keys, please try again later',
      false,
      'Too many wrong group keys, please try again later',
      true,
    ],
    [
      'a transport failure',
      new Error('Incorrect key !'),
      false,
      'The group could not be joined. Check the connection and try again.',
      true,
    ],
  ])('a reply of %s', async (_name, reply, joined, toast, logged) => {
    fakeHttp.respond('joinGroup', reply);
    const context = testContext();
    const navigation = testNavigation(['Home', 'CustomQRCodeAndInput']);
    const order: string[] = [];
    joinGroupHandler(context, navigation)(
      ' KEY 1',
      () => order.push('on'),
      () => order.push('off'),
    );
    // Checked before anything is awaited: the busy state must begin within the press itself, and
    // end only once the reply is dealt with.
    expect(order).toEqual(['on']);
    await flush();
    // The leading space reaches the server, so the key is not trimmed on the way.
    expect(fakeHttp.requestsOf('joinGroup')[0].form).toEqual({ groupKey: ' KEY 1' });
    expect(context.loadGroups).toHaveBeenCalledTimes(joined ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(joined ? 1 : 0);
    if (toast) expect(WarningToast).toHaveBeenCalledWith(toast, 'warning');
    else expect(WarningToast).not.toHaveBeenCalled();
    expect(fakeLog.lines.some((line) => String(line[0]).startsWith('joinGroup failed'))).toBe(logged);
    expect(order).toEqual(['on', 'off']);
  });

  it('asks for a key first when it is empty and sends nothing', async () => {
    const order: string[] = [];
    // The toast writes into the same list as the busy operations, which makes its place between
    // them testable. Even a key that is never sent switches busy on and off again, so the spinner
    // cannot stay.
    (WarningToast as jest.Mock).mockImplementation(() => order.push('toast'));
    joinGroupHandler(testContext(), testNavigation())(
      '',
      () => order.push('on'),
      () => order.push('off'),
    );
    await flush();
    expect(order).toEqual(['on', 'toast', 'off']);
    expect(WarningToast).toHaveBeenCalledWith('Insert a key first !', 'warning');
    expect(fakeHttp.requests).toEqual([]);
  });

  // Both keys are sent before either reply arrives, so both joins succeed and both reload the
  // groups. The first one closes the key entry and leaves Home alone on the stack; the second must
  // notice this, or its `goBack` would act on Home.
  it('closes the key entry once when a second join succeeds after the first, and never Home', async () => {
    fakeHttp.respond('joinGroup', 'ok');
    const context = testContext();
    const navigation = testNavigation(['Home', 'CustomQRCodeAndInput']);
    const join = joinGroupHandler(context, navigation);
    join('SCANNED');
    join('SCANNED');
    await flush();
    expect(fakeHttp.requestsOf('joinGroup')).toHaveLength(2);
    expect(context.loadGroups).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.getState().routes.map((route) => route.name)).toEqual(['Home']);
  });

  // The busy operations are left out as for a scan; calling them unconditionally would throw
  // before the key is sent.
  it('joins with a scanned code, which comes without busy operations', async () => {
    fakeHttp.respond('joinGroup', 'ok');
    const context = testContext();
    joinGroupHandler(context, testNavigation())('SCANNED');
    await flush();
    expect(context.loadGroups).toHaveBeenCalledTimes(1);
  });
});

describe("joining from Home's no-group panel", () => {
  // Under this rule a JSON value counts by its truthiness: the record with `groupId` 4 joins,
  // while false, 0, null and "" are taken as a wrong key, and so is an empty reply. Plain text
  // other than "ok" is a refusal, shown as it stands except for the wrong-key text, which is
  // translated. The empty key is paired with the reply "ok" to show that it is turned down before
  // the server could accept it.
  it.each<[string, string, string | object | boolean | number | Error | null, { toast?: string; joined: boolean }]>([
    ['an empty key', '', 'ok', { toast: 'Insert a key first !', joined: false }],
    ['"ok"', 'K1', 'ok', { joined: true }],
    ['a JSON record', 'K1', { groupId: 4 }, { joined: true }],
    ['JSON false', 'K1', false, { toast: 'Incorrect group key', joined: false }],
    ['JSON 0', 'K1', 0, { toast: 'Incorrect group key', joined: false }],
    ['JSON null', 'K1', null, { toast: 'Incorrect group key', joined: false }],
    ['JSON ""', 'K1', '""', { toast: 'Incorrect group key', joined: false }],
    ['an empty reply', 'K1', '', { toast: 'Incorrect group key', joined: false }],
    ['"Incorrect key !"', 'K1', 'Incorrect key !', { toast: 'Incorrect group key', joined: false }],
    [
      '"You are the owner of the group !"',
      'K1',
      'You are the owner of the group !',
      { toast: 'You are the owner of the group !', joined: false },
    ],
    ['another refusal', 'K1', 'Something else', { toast: 'Something else', joined: false }],
    [
      'the wrong-key limit',
      'K1',
      'Too many wrong group keys, please try again later',
      { toast: 'Too many wrong group keys, please try again later', joined: false },
    ],
    [
      'a transport failure',
      'K1',
      new Error('offline'),
      { toast: 'The group could not be joined. Check the connection and try again.', joined: false },
    ],
  ])('with %s', async (_case, key, reply, { toast, joined }) => {
    fakeHttp.respond('joinGroup', reply);
    const context = testContext();
    const navigation = testNavigation(['Home', 'CustomQRCodeAndInput']);
    const events: string[] = [];

    handler('anyAnswer', context, navigation)(
      key,
      () => events.push('busy on'),
      () => events.push('busy off'),
    );
    // Only a key that is sent has a reply to wait for. With an empty key the handler may have gone
    // further by now, so its events are checked after the flush alone.
    if (key) expect(events).toEqual(['busy on']);
    await flush();

    expect(events).toEqual(['busy on', 'busy off']);
    // An empty list for the empty key means that no join request was made at all.
    expect(fakeHttp.requestsOf('joinGroup').map((r) => r.form.groupKey)).toEqual(key ? [key] : []);
    if (toast) expect(WarningToast).toHaveBeenCalledWith(toast, 'warning');
    else expect(WarningToast).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(joined ? 1 : 0);
    expect(context.loadGroups).toHaveBeenCalledTimes(joined ? 1 : 0);
  });

  // The same guard against a second way back holds under this rule too, with one typed and one
  // scanned join under way together.
  it('goes back once when a late second join succeeds after the key entry has closed', async () => {
    fakeHttp.respond('joinGroup', 'ok');
    const navigation = testNavigation(['Home', 'CustomQRCodeAndInput']);
    const join = handler('anyAnswer', testContext(), navigation);
    join('K1', jest.fn(), jest.fn());
    join('K1');
    await flush();
    expect(fakeHttp.requestsOf('joinGroup')).toHaveLength(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reads the texts when the outcome arrives, so a language changed meanwhile is honoured', async () => {
    fakeHttp.respond('joinGroup', 'Incorrect key !');
    let texts = dictionaries.en;
    groupKeyHandler({
      joinedWhen: 'anyAnswer',
      texts: () => texts,
      loadGroups: jest.fn(),
      sendKey: rosterChanges(jest.fn()).joinGroup,
      navigation: testNavigation(),
    })('K1');
    // The swap must stand between the call and the flush: the key is already on its way, but the
    // outcome is not handled yet. A handler that read its texts at the start would show the
    // English toast and fail here.
    texts = dictionaries.ar;
    await flush();
    expect(WarningToast).toHaveBeenCalledWith(dictionaries.ar.incorrectKey, 'warning');
  });
});
