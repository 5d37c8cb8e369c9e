// The whole shared state for tests, as the providers hand it out: English
// texts, the real `format`, and every operation a jest.fn (setIsCollapsed
// calls its continuation, as the navigator does once the change has taken effect).
import { rosterChanges } from '../app/state/rosterChanges';
import { sessionChanges } from '../app/state/sessionChanges';
import type { SharedValues } from '../app/state/sharedValues';
import type { SideMenuContext } from '../screens/home/sideMenu/menuFlags';
import { dictionaries, format } from '../app/localization';
import type { StackNavigation } from '../app/navigation';
import type { GroupRecord, MemberRecord, Roster } from '../backend/records';

export function testContext(overrides: Partial<SharedValues> = {}): SharedValues {
  return {
    user: {},
    groupsUsers: {},
    selectedGroupInfo: {},
    trustedLocations: [],
    isCollapsed: false,
    groupNameDialogVisible: false,
    isLoadingGroupNameDialogSubmit: false,
    menuUserLocalUpdate: 0,
    localeStore: dictionaries.en,
    changeLocale: jest.fn(),
    locale: 'en',
    setUser: jest.fn(),
    setIsCollapsed: jest.fn((_flag: boolean, done?: () => void) => done?.()),
    setGroupsUsers: jest.fn(),
    setSelectedGroupInfo: jest.fn(),
    setGroupNameDialogVisible: jest.fn(),
    setIsLoadingGroupNameDialogSubmit: jest.fn(),
    setTrustedLocations: jest.fn(),
    loadGroups: jest.fn(),
    refreshEPTToken: jest.fn(),
    retrieveTrustedLocations: jest.fn(),
    format: jest.fn(format),
    forgetAccount: jest.fn(),
    ...overrides,
  };
}

/** The side menu's context: the shared state with the real roster and session changes over it, and the menu's own flags, each setter a jest.fn. */
export function testMenuContext(overrides: Partial<SideMenuContext> = {}): SideMenuContext {
  const shared = testContext();
  return {
    ...shared,
    ...rosterChanges(shared.loadGroups),
    ...sessionChanges(shared.setUser),
    leavingGroup: false,
    removingGroup: false,
    userMenuVisible: false,
    setLeavingGroup: jest.fn(),
    setRemovingGroup: jest.fn(),
    setUserMenuVisible: jest.fn(),
    ...overrides,
  };
}

export type FakeNavigation = StackNavigation & {
  navigate: jest.Mock;
  goBack: jest.Mock;
  reset: jest.Mock;
  isFocused: jest.Mock;
};

/** A stack of route names that `navigate` and `goBack` change; the screen is focused unless a test says otherwise. */
export function testNavigation(routes: string[] = ['Home']): FakeNavigation {
  const stack = routes.map((name, index) => ({ key: `${name}-${index}`, name }));
  return {
    navigate: jest.fn((name: string) => {
      stack.push({ key: `${name}-${stack.length}`, name });
    }),
    goBack: jest.fn(() => {
      stack.pop();
    }),
    reset: jest.fn(),
    isFocused: jest.fn(() => true),
    getState: () => ({ index: stack.length - 1, routes: [...stack] }),
  } as unknown as FakeNavigation;
}

export function group(id: number, overrides: Partial<GroupRecord> = {}): GroupRecord {
  return { groupId: id, groupName: `Group ${id}`, groupKey: `KEY${id}`, isAdmin: 0, ...overrides };
}

export function member(userId: number, groupId: number, overrides: Partial<MemberRecord> = {}): MemberRecord {
  return {
    userId,
    groupId,
    firstName: `First${userId}`,
    lastName: `Last${userId}`,
    image: '',
    latitude: 30 + userId / 100,
    longitude: 31 + userId / 100,
    locationUpdatedAt: Date.now(),
    ...overrides,
  };
}

/** A roster in the backend's shape: one record list and one member list per group. */
export function roster(entries: { group: GroupRecord; members: MemberRecord[] }[]): Roster {
  return {
    groupsData: Object.fromEntries(entries.map((e) => [String(e.group.groupId), [e.group]])),
    groupsWithUsers: Object.fromEntries(entries.map((e) => [String(e.group.groupId), e.members])),
  };
}
