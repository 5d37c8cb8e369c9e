import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { GroupRecord, Roster } from '../../backend/records';
import { fakeHttp } from '../../platform/http/fake';
import { fakeLog } from '../../platform/log/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import type { SharedValues } from '../state/sharedValues';
import { AppNavigator } from '../AppNavigator';
import { dictionaries } from '../localization';
import type { StackNavigation } from '../navigation';

interface Seen {
  props: Record<string, unknown> & { navigation: StackNavigation };
  /** The shared state as the screen's hooks read it at its last drawing. */
  shared: SharedValues;
  renders: number;
}
const mockScreens = new Map<string, Seen>();
const seen = (name: string): Seen => {
  const entry = mockScreens.get(name);
  if (!entry) throw new Error(`${name} was never drawn`);
  return entry;
};

function mockScreen(name: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useSharedValues } = jest.requireActual<typeof import('../../testing/useSharedValues')>(
    '../../testing/useSharedValues',
  );
  return function TestScreen(props: Seen['props']) {
    const shared = useSharedValues();
    const entry = mockScreens.get(name) ?? { props, shared, renders: 0 };
    entry.props = props;
    entry.shared = shared;
    entry.renders += 1;
    mockScreens.set(name, entry);
    return createElement(Text, null, `${name} screen`);
  };
}

jest.mock('../../screens/login/Login', () => ({ Login: mockScreen('Login') }));
jest.mock('../../screens/home/Home', () => ({ Home: mockScreen('Home') }));
jest.mock('../../screens/messenger/Messenger', () => ({ Messenger: mockScreen('Messenger') }));
jest.mock('../../screens/join/CustomQRCodeAndInput', () => ({
  CustomQRCodeAndInput: mockScreen('CustomQRCodeAndInput'),
}));
jest.mock('../../screens/trustedPlaces/TrustedLocations', () => ({ TrustedLocations: mockScreen('TrustedLocations') }));

const context = (): SharedValues => seen('Login').shared;

function group(groupId: number): GroupRecord {
  return { groupId, groupName: `Group ${groupId}`, groupKey: `key${groupId}`, isAdmin: 1 };
}

function roster(...ids: number[]): Roster {
  return {
    groupsData: Object.fromEntries(ids.map((id) => [String(id), [group(id)]])),
    groupsWithUsers: Object.fromEntries(ids.map((id) => [String(id), []])),
  };
}

function showNavigator() {
  const changeLocale = jest.fn();
  const view = render(<AppNavigator localeStore={dictionaries.en} changeLocale={changeLocale} locale="en" />);
  return { view, changeLocale };
}

/** Loads the roster through the context and waits for the continuation. */
async function loadGroups(reply: Parameters<typeof fakeHttp.respondOnce>[1]): Promise<Roster | undefined> {
  fakeHttp.respondOnce('retrieveUsersInGroups', reply);
  let received: Roster | undefined;
  const done = jest.fn((value?: Roster) => {
    received = value;
  });
  await act(async () => {
    context().loadGroups(done);
  });
  expect(done).toHaveBeenCalledTimes(1);
  return received;
}

beforeEach(() => {
  mockScreens.clear();
  fakeSecureStorage.items.set('token', JSON.stringify({ username: 'ann@example.com', password: 'secret' }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppNavigator', () => {
  it('opens on Login with the shared state at its start values', async () => {
    const { changeLocale } = showNavigator();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    const { navigation, ...props } = seen('Login').props;
    expect(Object.keys(props)).toEqual([]);
    expect(typeof navigation.reset).toBe('function');
    expect(context()).toMatchObject({
      user: {},
      groupsUsers: {},
      selectedGroupInfo: {},
      trustedLocations: [],
      isCollapsed: false,
      groupNameDialogVisible: false,
      isLoadingGroupNameDialogSubmit: false,
      menuUserLocalUpdate: 0,
      localeStore: dictionaries.en,
      locale: 'en',
      changeLocale,
    });
    expect(context().format('{0}-{1}', ['a', 'b'])).toBe('a-b');
  });

  it.each([
    ['Home', { justLoggedIn: true }],
    ['Messenger', { name: 'Family', recipientUserId: 4, groupId: 9 }],
    ['CustomQRCodeAndInput', { joinedWhen: 'okRecord', placeholder: 'Group key' }],
  ])(
    'hands the parameters of %s to the screen beside navigation, with the same shared state',
    async (route, params) => {
      showNavigator();
      await screen.findByText('Login screen');
      await act(async () => {
        (seen('Login').props.navigation.navigate as (name: string, p: object) => void)(route, {
          ...params,
          navigation: 'not the stack',
        });
      });
      expect(await screen.findByText(`${route} screen`)).toBeTruthy();
      const props = seen(route).props;
      expect(props).toMatchObject(params);
      expect(seen(route).shared.loadGroups).toBe(context().loadGroups);
      expect(typeof props.navigation.goBack).toBe('function');
    },
  );

  it('opens TrustedLocations with navigation alone', async () => {
    showNavigator();
    await screen.findByText('Login screen');
    await act(async () => seen('Login').props.navigation.navigate('TrustedLocations'));
    expect(await screen.findByText('TrustedLocations screen')).toBeTruthy();
    expect(Object.keys(seen('TrustedLocations').props).sort()).toEqual(['navigation']);
  });

  describe('the selected group', () => {
    it('selects the lowest group of the first roster and hands the roster on', async () => {
      showNavigator();
      await screen.findByText('Login screen');
      const first = roster(7, 3);
      expect(await loadGroups(first)).toEqual(first);
      expect(context().selectedGroupInfo).toEqual(group(3));
      expect(context().groupsUsers).toEqual(first);
    });

    it('keeps a selected group that the new roster still holds, also when another comes first', async () => {
      showNavigator();
      await screen.findByText('Login screen');
      await loadGroups(roster(3, 7));
      const selected = { ...group(7), groupId: '7' };
      act(() => context().setSelectedGroupInfo(selected));
      await loadGroups(roster(2, 7));
      expect(context().selectedGroupInfo).toBe(selected);
    });

    it.each([
      ['the group with the lowest id', roster(9, 5), group(5)],
      ['none when no group is left', { groupsData: [], groupsWithUsers: {} }, null],
      ['none for an empty map of groups', { groupsData: {}, groupsWithUsers: {} }, null],
    ])('moves a selection that is gone to %s', async (_case, next, expected) => {
      showNavigator();
      await screen.findByText('Login screen');
      await loadGroups(roster(3, 7));
      act(() => context().setSelectedGroupInfo(group(7)));
      await loadGroups(next);
      expect(context().selectedGroupInfo).toEqual(expected);
      expect(context().groupsUsers).toEqual(next);
    });

    it.each([
      ['a transport failure', new Error('network down')],
      ['a refusal', 'Not allowed'],
      ['a reply without groups', { result: 'nothing' }],
      ['"ok"', 'ok'],
    ])('changes nothing after %s and continues with nothing', async (_case, reply) => {
      showNavigator();
      await screen.findByText('Login screen');
      const first = roster(3, 7);
      await loadGroups(first);
      expect(await loadGroups(reply)).toBeUndefined();
      expect(context().groupsUsers).toEqual(first);
      expect(context().selectedGroupInfo).toEqual(group(3));
    });

    it('logs a failed load', async () => {
      showNavigator();
      await screen.findByText('Login screen');
      await loadGroups(new Error('network down'));
      expect(fakeLog.text()).toContain('network down');
    });
  });

  it.each([
    ['a list', [{ id: 1, locationName: 'Home', latitude: 1, longitude: 2, radius: 100 }], 1],
    ['another reply', { result: 'nothing' }, 0],
    ['a failure', new Error('offline'), 0],
  ])('sets the trusted locations from %s and always continues', async (_case, reply, count) => {
    showNavigator();
    await screen.findByText('Login screen');
    fakeHttp.respondOnce('retrieveTrustedLocations', reply);
    const done = jest.fn();
    await act(async () => context().retrieveTrustedLocations(done));
    expect(done).toHaveBeenCalledWith();
    expect(context().trustedLocations).toHaveLength(count);
  });

  it.each([
    ['an answer', 'ok', false],
    ['a failure', 'Unknown device', true],
  ])('reports the push id and continues after %s', async (_case, reply, logged) => {
    showNavigator();
    await screen.findByText('Login screen');
    fakeHttp.respondOnce('refreshEPTToken', reply);
    const done = jest.fn();
    await act(async () => context().refreshEPTToken([['eptID', 'web:abc']], done));
    expect(fakeHttp.requestsOf('refreshEPTToken')[0].form).toMatchObject({ eptID: 'web:abc' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(fakeLog.text().includes('Unknown device')).toBe(logged);
  });

  it('calls the fold continuation once the fold shows', async () => {
    showNavigator();
    await screen.findByText('Login screen');

    const seenWhenDone: boolean[] = [];
    const done = (): void => {
      seenWhenDone.push(context().isCollapsed);
    };
    act(() => context().setIsCollapsed(true, done));
    act(() => context().setIsCollapsed(true, done));
    expect(seenWhenDone).toEqual([true, true]);
  });

  it('forgets the signed-out account: its state goes, and late replies to its requests change nothing', async () => {
    showNavigator();
    await screen.findByText('Login screen');
    const place = { id: 1, locationName: 'School', latitude: 1, longitude: 2, radius: 0.01 };
    fakeHttp.respondOnce('retrieveTrustedLocations', [place]);
    await act(async () => context().retrieveTrustedLocations());
    await loadGroups(roster(3));
    act(() => {
      context().setUser({ id: 5, userName: 'Ann Lee' });
      context().setIsCollapsed(true);
      context().setGroupNameDialogVisible(true);
    });
    // Requests of the first account that are still under way at its sign-out.
    const lateRoster = jest.fn();
    const latePlaces = jest.fn();
    await act(async () => {
      context().loadGroups(lateRoster);
      context().retrieveTrustedLocations(latePlaces);
    });
    expect(fakeHttp.pendingActions()).toEqual(['retrieveUsersInGroups', 'retrieveTrustedLocations']);

    act(() => context().forgetAccount());
    await act(async () => {
      fakeHttp.answer('retrieveUsersInGroups', roster(3));
      fakeHttp.answer('retrieveTrustedLocations', [place]);
    });

    expect(lateRoster).toHaveBeenCalledWith();
    expect(latePlaces).toHaveBeenCalledWith();
    const { user, groupsUsers, selectedGroupInfo, trustedLocations, groupNameDialogVisible, isCollapsed } = context();
    expect({ user, groupsUsers, selectedGroupInfo, trustedLocations, groupNameDialogVisible, isCollapsed }).toEqual({
      user: {},
      groupsUsers: {},
      selectedGroupInfo: {},
      trustedLocations: [],
      groupNameDialogVisible: false,
      // The fold is a stored setting of the device, not of the account.
      isCollapsed: true,
    });
    // The next account's own replies are applied as usual.
    expect(await loadGroups(roster(7))).toEqual(roster(7));
    expect(context().selectedGroupInfo).toEqual(group(7));
  });

  it('draws every screen again once a minute', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    showNavigator();
    await screen.findByText('Login screen');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    const before = seen('Login').renders;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(59000);
    });
    expect(seen('Login').renders).toBe(before + 1);
    expect(context().menuUserLocalUpdate).toBe(1_700_000_060_000);
  });

  it('changes nothing once closed', async () => {
    const { view } = showNavigator();
    await screen.findByText('Login screen');
    const closed = context();
    fakeHttp.respond('retrieveUsersInGroups', roster(3));
    const renders = seen('Login').renders;
    const errors = jest.spyOn(console, 'error');
    view.unmount();
    const done = jest.fn();
    await act(async () => {
      closed.setUser({ id: 1, userName: 'Ann Lee' });
      closed.setIsCollapsed(true, done);
      closed.setGroupNameDialogVisible(true);
      closed.loadGroups();
    });
    expect(done).not.toHaveBeenCalled();
    expect(seen('Login').renders).toBe(renders);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
