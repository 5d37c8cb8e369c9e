/*
 * Runs the side menu's group actions against fake HTTP, alert, share and log modules, with a
 * context whose setters and loadGroups are mocks. An action travels from the call, or from a press
 * of Yes in the fake alert, through the context to a fake request, and the reply comes back as
 * flag changes, a reload or a toast. Since the confirm functions return nothing to await, those
 * tests wait for the request or mock call that marks the step they check. The helpers at the end
 * do that waiting.
 */
import { WarningToast } from '../../../../app/WarningToast';
import { config } from '../../../../config';
import { fakeAlert } from '../../../../platform/alert/fake';
import { fakeHttp } from '../../../../platform/http/fake';
import { fakeLog } from '../../../../platform/log/fake';
import { fakeShare } from '../../../../platform/share/fake';
import {
  confirmDeleteGroup,
  confirmLeaveGroup,
  confirmRemoveMember,
  createGroup,
  invitationMessage,
  shareInvitation,
} from '../groupActions';
import { group, testMenuContext, member } from '../../../../testing/testContext';

// The toast becomes a bare mock, so the tests can read its text and kind without showing anything.
jest.mock('../../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

beforeEach(() => jest.resetAllMocks());

/**
 * The id is a number here but is expected as the text '7' in the forms below.
 */
const cousins = group(7, { groupName: 'Cousins', groupKey: 'K' });

describe('createGroup', () => {
  it('hides the prompt, reloads the roster and opens the drawer once the group exists', async () => {
    fakeHttp.respond('createGroup', 'ok');
    const context = testMenuContext();
    const openDrawer = jest.fn();
    await createGroup(context, openDrawer, '');
    // createGroup does no check of its own: even an empty name goes to the backend as it was
    // given.
    expect(fakeHttp.requestsOf('createGroup')[0].form.groupName).toBe('');
    // The whole call list is compared, so the busy flag must go up once and come down once, in
    // that order.
    expect((context.setIsLoadingGroupNameDialogSubmit as jest.Mock).mock.calls).toEqual([[true], [false]]);
    expect(context.setGroupNameDialogVisible).toHaveBeenCalledWith(false);
    expect(context.loadGroups).toHaveBeenCalledTimes(1);
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  // A reply other than 'ok' is a refusal and its text reaches the user unchanged. An Error stands
  // for a lost connection, for which refusalMessage has no text, so the app's own sentence is
  // shown.
  it.each([
    [
      'a refusal, with its text',
      'The field groupName is longer than 100 characters',
      'The field groupName is longer than 100 characters',
    ],
    ["a failed connection, with the app's own text", new Error('offline'), 'The group could not be created.'],
  ])('only clears the busy flag when the backend gives %s', async (_case, reply, toast) => {
    fakeHttp.respond('createGroup', reply);
    const context = testMenuContext();
    const openDrawer = jest.fn();
    await createGroup(context, openDrawer, 'My family');
    expect((context.setIsLoadingGroupNameDialogSubmit as jest.Mock).mock.calls).toEqual([[true], [false]]);
    // The prompt is left open after a failure, and the roster and drawer are left alone, because
    // no group was stored.
    expect(context.setGroupNameDialogVisible).not.toHaveBeenCalled();
    expect(context.loadGroups).not.toHaveBeenCalled();
    expect(openDrawer).not.toHaveBeenCalled();
    expect(WarningToast).toHaveBeenCalledWith(toast, 'warning');
  });
});

describe('the invitation', () => {
  // config is one object shared with the code under test, so the cases change it in place and this
  // saved value is put back after each.
  const setLink = config.downloadLink;
  afterEach(() => {
    Object.assign(config, { downloadLink: setLink });
  });

  it.each([
    ['the store link that is set', 'https://store.example/lumeno', 'https://store.example/lumeno'],
    ["the app's own address when none is set", '', 'https://family.example/'],
  ])('carries the group name, %s and the key on their lines', (_case, downloadLink, line) => {
    Object.assign(config, { downloadLink });
    const lines = invitationMessage(testMenuContext(), cousins).split('\n');
    expect(lines).toHaveLength(7);
    // The invisible characters U+2068 and U+2069 isolate the name's writing direction, so a
    // right-to-left name cannot reorder the sentence around it.
    expect(lines[1]).toBe("You have been invited to join group '\u2068Cousins\u2069'");
    expect(lines[3]).toBe(line);
    expect(lines[4]).toBe("Then use the group's key: K");
  });

  it('goes to the share sheet alone', async () => {
    shareInvitation(testMenuContext(), cousins);
    expect(fakeShare.messages).toEqual([invitationMessage(testMenuContext(), cousins)]);
    // shareInvitation returns nothing to await, so promise callbacks get a turn before the toast
    // is checked.
    await Promise.resolve();
    expect(WarningToast).not.toHaveBeenCalled();
  });
});

describe('confirmations', () => {
  // Each action is wrapped in a function because the table is built while the tests are collected;
  // the alert must be raised inside the test that reads it.
  it.each([
    [
      'leave',
      () => confirmLeaveGroup(testMenuContext(), cousins),
      'Leave group',
      'Are you sure you want to leave the group \u2068Cousins\u2069',
    ],
    [
      'delete',
      () => confirmDeleteGroup(testMenuContext(), cousins),
      'Remove group',
      'Are you sure you want to remove the group \u2068Cousins\u2069',
    ],
    [
      'remove a member',
      () => confirmRemoveMember(testMenuContext(), cousins, member(3, 7, { firstName: 'Ann', lastName: 'Lee' })),
      'Remove a user',
      'Are you sure you want to remove \u2068Ann Lee\u2069 from \u2068Cousins\u2069',
    ],
  ])('%s asks with its title and message, Cancel and Yes', (_action, ask, title, message) => {
    ask();
    // The button list must match in length and order, while the press handlers are left out of the
    // comparison.
    expect(fakeAlert.last()).toMatchObject({
      title,
      message,
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }],
    });
  });

  // Removing a member is not in this table because its Cancel does change something: it closes the
  // member menu.
  it.each([
    ['leave', confirmLeaveGroup],
    ['delete', confirmDeleteGroup],
  ])('cancelling %s changes nothing and sends nothing', (_action, ask) => {
    const context = testMenuContext();
    ask(context, cousins);
    fakeAlert.press('Cancel');
    expect(fakeHttp.requests).toEqual([]);
    expect(context.setLeavingGroup).not.toHaveBeenCalled();
    expect(context.setRemovingGroup).not.toHaveBeenCalled();
  });
});

describe('leaving and deleting', () => {
  it('leaves by the group id and reloads the roster', async () => {
    fakeHttp.respond('leaveGroup', 'ok');
    const context = testMenuContext();
    confirmLeaveGroup(context, cousins);
    fakeAlert.press('Yes');
    // Checked without any wait after the press, so the flag has to go up before the request is
    // answered.
    expect(context.setLeavingGroup).toHaveBeenCalledWith(true);
    await waitForCall(context.loadGroups as jest.Mock);
    expect(fakeHttp.requestsOf('leaveGroup')[0].form).toEqual({ groupId: '7' });
    // The reload has been seen by now, so the flag must already be down again.
    expect((context.setLeavingGroup as jest.Mock).mock.calls).toEqual([[true], [false]]);
  });

  it('deletes by the group key and reloads the roster', async () => {
    fakeHttp.respond('deleteGroup', 'ok');
    const context = testMenuContext();
    confirmDeleteGroup(context, cousins);
    fakeAlert.press('Yes');
    await waitForCall(context.loadGroups as jest.Mock);
    // Deleting identifies the group by its key, where leaving uses the id; neither form carries
    // the other value.
    expect(fakeHttp.requestsOf('deleteGroup')[0].form).toEqual({ groupKey: 'K' });
    expect((context.setRemovingGroup as jest.Mock).mock.calls).toEqual([[true], [false]]);
  });

  // The const assertion keeps the flag names as literals, which lets context[flag] below be typed
  // as a known member.
  it.each([
    ['leave', confirmLeaveGroup, 'leaveGroup', 'setLeavingGroup', 'The group could not be left.'],
    ['delete', confirmDeleteGroup, 'deleteGroup', 'setRemovingGroup', 'The group could not be removed.'],
  ] as const)(
    'a failed %s clears its busy flag, logs, says so and does not reload',
    async (_a, ask, action, flag, toast) => {
      fakeHttp.respond(action, new Error('network down'));
      const context = testMenuContext();
      ask(context, cousins);
      fakeAlert.press('Yes');
      // The first call, with true, comes at the press itself. Waiting for a single call would end
      // at once, before the failure is handled.
      await waitForCall(context[flag] as jest.Mock, 2);
      expect((context[flag] as jest.Mock).mock.calls).toEqual([[true], [false]]);
      expect(context.loadGroups).not.toHaveBeenCalled();
      expect(fakeLog.text()).toContain('network down');
      // The key is searched for with its quotes, since a bare K could turn up in any other logged
      // word.
      expect(fakeLog.text()).not.toContain('"K"');
      expect(WarningToast).toHaveBeenCalledWith(toast, 'warning');
    },
  );
});

describe('removing a member', () => {
  const ann = member(3, 7, { firstName: 'Ann', lastName: 'Lee' });

  it('closes the member menu on Cancel', () => {
    const context = testMenuContext({ userMenuVisible: true });
    confirmRemoveMember(context, cousins, ann);
    fakeAlert.press('Cancel');
    expect(context.setUserMenuVisible).toHaveBeenCalledWith(false);
    expect(fakeHttp.requests).toEqual([]);
  });

  // No reply is prepared here, so the request stays pending and the state between the tap and the
  // answer can be checked.
  it('keeps the menu open until the reply, then closes it and reloads', async () => {
    const context = testMenuContext({ userMenuVisible: true });
    confirmRemoveMember(context, cousins, ann);
    fakeAlert.press('Yes');
    await waitFor(() => fakeHttp.pendingActions().includes('kickFromGroup'));
    expect(fakeHttp.requestsOf('kickFromGroup')[0].form).toEqual({ groupId: '7', userId: '3' });
    // Still pending: the menu may close only once the backend has answered.
    expect(context.setUserMenuVisible).not.toHaveBeenCalled();
    fakeHttp.answer('kickFromGroup', 'ok');
    await waitForCall(context.loadGroups as jest.Mock);
    expect(context.setUserMenuVisible).toHaveBeenCalledWith(false);
  });

  it('closes the menu, logs and says so when the removal fails', async () => {
    fakeHttp.respond('kickFromGroup', 'Not allowed');
    const context = testMenuContext({ userMenuVisible: true });
    confirmRemoveMember(context, cousins, ann);
    fakeAlert.press('Yes');
    await waitForCall(context.setUserMenuVisible as jest.Mock);
    expect(context.setUserMenuVisible).toHaveBeenCalledWith(false);
    expect(context.loadGroups).not.toHaveBeenCalled();
    expect(fakeLog.text()).toContain('Not allowed');
    // The refusal text goes to the log alone; unlike createGroup, this action shows the app's own
    // sentence.
    expect(WarningToast).toHaveBeenCalledWith('The member could not be removed from the group.', 'warning');
  });
});

/**
 * Gives up after 50 turns of the event loop. The final expect then fails the test at once, instead
 * of leaving it to run into a timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  // setImmediate fires after the promise callbacks already due, so each turn lets a chain of
  // awaits move on. A condition that already holds costs no turn.
  for (let i = 0; i < 50 && !condition(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

/**
 * Extra calls also satisfy this, so exact counts have to be asserted by the caller.
 */
function waitForCall(fn: jest.Mock, times = 1): Promise<void> {
  return waitFor(() => fn.mock.calls.length >= times);
}
