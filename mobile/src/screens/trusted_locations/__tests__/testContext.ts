// A complete AppContext for screen tests: English texts, the real `format`,
// and jest functions for every operation.
import type { AppContext } from '../../../app/AppContext';
import type { StackNavigation } from '../../../app/navigation';
import { dictionaries, format } from '../../../app/localization';

/**
 * Builds fresh jest functions on each call, so calls recorded in one test do not show up in
 * another test's context. The setters only record: after `setIsCollapsed(true)`, `isCollapsed`
 * still reads false, so a test passes the state it needs in `overrides`. These are spread last and
 * replace whole properties: `{ user: { id: 9 } }` leaves no `userName` behind.
 */
export function testContext(overrides: Partial<AppContext> = {}): AppContext {
  return {
    width: 400,
    height: 800,
    user: { id: 7, userName: 'Mona Ali' },
    groupsUsers: {},
    selectedGroupInfo: {},
    trustedLocations: [],
    isCollapsed: false,
    leavingGroup: false,
    removingGroup: false,
    userMenuVisible: false,
    groupNameDialogVisible: false,
    isLoadingGroupNameDialogSubmit: false,
    animateToRegion: jest.fn(),
    showAutoStart: jest.fn(),
    menuUserLocalUpdate: 0,
    localeStore: dictionaries.en,
    changeLocale: jest.fn(),
    locale: 'en',
    setUser: jest.fn(),
    setAnimateToRegion: jest.fn(),
    setShowAutoStart: jest.fn(),
    setIsCollapsed: jest.fn(),
    setLeavingGroup: jest.fn(),
    setRemovingGroup: jest.fn(),
    setGroupsUsers: jest.fn(),
    setSelectedGroupInfo: jest.fn(),
    setGroupNameDialogVisible: jest.fn(),
    setUserMenuVisible: jest.fn(),
    setIsLoadingGroupNameDialogSubmit: jest.fn(),
    setTrustedLocations: jest.fn(),
    loadGroups: jest.fn(),
    refreshEPTToken: jest.fn(),
    retrieveTrustedLocations: jest.fn(),
    format: jest.fn(format),
    ...overrides,
  };
}

/**
 * Holds just these three functions; the cast hides the gap from the compiler, so a screen that
 * calls another navigation method fails at run time.
 */
export function testNavigation(): StackNavigation {
  return { goBack: jest.fn(), navigate: jest.fn(), reset: jest.fn() } as unknown as StackNavigation;
}
