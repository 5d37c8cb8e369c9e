import { WarningToast } from '../../../app/WarningToast';
import { fakeHttp } from '../../../platform/http/fake';
import { fakeLog } from '../../../platform/log/fake';
import type { AppContext } from '../../../app/AppContext';
import type { StackNavigation } from '../../../app/navigation';
import { groupKeyHandler, openJoinScreen } from '../joinGroup';
import { testContext, testNavigation } from '../../../testing/testContext';

jest.mock('../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

beforeEach(() => jest.resetAllMocks());

/** The side menu's join: only the "ok" record counts. */
function joinGroupHandler(context: AppContext, navigation: StackNavigation) {
  return groupKeyHandler({ joinedWhen: 'okRecord', texts: () => context.localeStore, loadGroups: () => context.loadGroups(), navigation });
}

function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('joining from the side menu', () => {
  it('opens the key entry screen with the join texts and an empty field', () => {
    const navigation = testNavigation();
    const context = testContext();
    openJoinScreen(navigation, context.localeStore, { joinedWhen: 'okRecord', texts: () => context.localeStore, loadGroups: context.loadGroups, navigation });
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('CustomQRCodeAndInput');
    expect(params).toMatchObject({ scanYourQrCode: 'Scan group key', placeholder: 'Group key', defaultValue: '', keyboardType: 'default' });
    params.onCancel();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"ok"', 'ok', true, null, false],
    ['JSON without result "ok"', { result: 'pending' }, false, null, false],
    ['"Incorrect key !"', 'Incorrect key !', false, 'Incorrect group key', true],
    ['"You are the owner of the group !"', 'You are the owner of the group !', false, 'You are the owner of the group !', true],
    ['another refusal', 'Group is full', false, null, true],
    ['a transport failure', new Error('Incorrect key !'), false, 'The group could not be joined. Check the connection and try again.', true],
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
    expect(order).toEqual(['on']);
    await flush();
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

  it('joins with a scanned code, which comes without busy operations', async () => {
    fakeHttp.respond('joinGroup', 'ok');
    const context = testContext();
    joinGroupHandler(context, testNavigation())('SCANNED');
    await flush();
    expect(context.loadGroups).toHaveBeenCalledTimes(1);
  });
});
