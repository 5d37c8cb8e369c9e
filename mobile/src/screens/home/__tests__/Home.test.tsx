/*
 * Runs the Home screen under the real shared state, with fakes for the network, location, push,
 * map, scheduler and alerts. A test scripts the answers it needs, mounts Home through showHome,
 * moves the fake clock with flush, and then reads the screen, the last props given to the map, or
 * latestContext. Answers have to be scripted before the mount, because Home begins loading as soon
 * as it is displayed; a request without an answer simply stays pending, and some tests rely on
 * that. The module variables for navigation, context and side menu props are refilled as the tests
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AppState, BackHandler } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import Toast from 'react-native-toast-message';
import { SharedStateProvider } from '../../../app/state/SharedStateProvider';
import type { SharedValues } from '../../../app/state/sharedValues';
import { dictionaries, format } from '../../../app/localization';
import type { KeyEntryParams } from '../../../app/navigation';
import { useSharedState } from '../../../app/useSharedState';
import type { GroupRecord, MemberRecord, Roster } from '../../../backend/records';
import { config } from '../../../config';
import { fakeAlert } from '../../../platform/alert/fake';
import { device } from '../../../platform/device/fake';
import { fakeHttp } from '../../../platform/http/fake';
import { location } from '../../../platform/location';
import { fakeLocation } from '../../../platform/location/fake';
import { fakeMap } from '../../../platform/map/fake';
import { fakePush } from '../../../platform/push/fake';
import { fakeScheduler } from '../../../platform/scheduler/fake';
import {
  testNavigation as sharedTestNavigation,
  type FakeNavigation as SharedFakeNavigation,
} from '../../../testing/testContext';
import { Home } from '../Home';
import { readLocationRefusal } from '../locationRefusal';
import type { SideMenuProps } from '../sideMenu/SideMenu';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name begins with "mock". Renaming this or mockSideMenuProps would break the
 * factories below.
 */
const mockStart = jest.fn();
jest.mock('react-native-copilot', () => {
  const actual = jest.requireActual('react-native-copilot');
  // The rest of the library stays real, so the tour steps still render; just start is swapped,
  // which lets a test count tour starts without running a tour.
  return { ...actual, useCopilot: () => ({ ...actual.useCopilot(), start: mockStart }) };
});
/**
 * Holds the props of the side menu's latest render, so a test can call what Home lends to the menu
 * without drawing the menu itself.
 */
let mockSideMenuProps: SideMenuProps | undefined;
jest.mock('../sideMenu/SideMenu', () => ({
  SideMenu: (props: SideMenuProps) => {
    mockSideMenuProps = props;
    return null;
  },
}));
// The __esModule flag makes the default import resolve to the inner object, so that Toast.show is
// the mock function.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const en = dictionaries.en;

type FakeNavigation = SharedFakeNavigation & { push: jest.Mock; popTo: jest.Mock };

function testNavigation(): FakeNavigation {
  // Adds the two extra methods to a freshly made shared fake, so calls recorded in one test do not
  // reach the next.
  return Object.assign(sharedTestNavigation(), { push: jest.fn(), popTo: jest.fn() });
}

/**
 * Name and key follow from the id, so two calls with the same id are equal by value and toEqual
 * can compare a selected group with a new record.
 */
function group(groupId: number): GroupRecord {
  return { groupId, groupName: `Group ${groupId}`, groupKey: `key${groupId}`, isAdmin: 1 };
}

/**
 * The latitude follows from the id, so members stand apart: member(2) is at 30.02, 31. Overrides
 * are spread last and win. A member of another group needs its groupId overridden, since 3 is the
 * default.
 */
function member(userId: number, overrides: Partial<MemberRecord> = {}): MemberRecord {
  return {
    userId,
    groupId: 3,
    firstName: `First${userId}`,
    lastName: 'Last',
    image: '',
    latitude: 30 + userId / 100,
    longitude: 31,
    locationUpdatedAt: 0,
    ...overrides,
  };
}

/**
 * Without groups, groupsData is an empty array; with groups it is an object keyed by group id, as
 * in groupThree. Home has to cope with both shapes.
 */
const noGroups: Roster = { groupsData: [], groupsWithUsers: {} };
const groupThree = (members: MemberRecord[] = []): Roster => ({
  groupsData: { '3': [group(3)] },
  groupsWithUsers: { '3': members },
});

/** Home under the real shared state, shown once the state is live (as after the sign-in screen). */
function Harness({ homeShown, justLoggedIn }: { homeShown: boolean; justLoggedIn?: boolean }) {
  // The shared state lives here and not in Home, so it outlasts Home when homeShown turns false.
  // That is how tests can see what a late answer does after Home has closed.
  const { state, backendFunctions } = useSharedState();
  const context: SharedValues = {
    ...state,
    localeStore: en,
    changeLocale: jest.fn(),
    locale: 'en',
    ...backendFunctions,
    format,
  };
  // With no dependency list the effect runs after each commit, so latestContext follows the state
  // that was actually rendered.
  useEffect(() => {
    latestContext = context;
  });
  return homeShown ? (
    <SharedStateProvider value={context}>
      <Home navigation={navigation} justLoggedIn={justLoggedIn} />
    </SharedStateProvider>
  ) : null;
}

/**
 * Each render builds a new object, so read this variable again after an act; a copy kept from
 * before still shows the old values.
 */
let latestContext: SharedValues;
let navigation: FakeNavigation;

/**
 * Advances the fake clock and lets promises settle inside act, so that the state updates they
 * cause are rendered. With 0 ms it runs just what is already due.
 */
async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Mounts the harness without Home first and shows Home in a second render, so the shared state has
 * run its effects before Home reads it. Both renders keep the same Harness instance and thus the
 * same state.
 */
async function showHome(justLoggedIn?: boolean) {
  const view = render(<Harness homeShown={false} justLoggedIn={justLoggedIn} />);
  view.rerender(<Harness homeShown justLoggedIn={justLoggedIn} />);
  await flush();
  return view;
}

/**
 * Reads the value Home passes to the drawer, which is Home's own idea of open or closed and needs
 * no animation to finish.
 */
const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

beforeEach(() => {
  // Must come before the render, because Home arms its refresh timer at display and that timer has
  // to belong to the fake clock.
  jest.useFakeTimers();
  mockStart.mockReset();
  (Toast.show as jest.Mock).mockReset();
  navigation = testNavigation();
  // The user is number 1 unless a test says otherwise, so member(1) gets no marker. The roster has
  // no default answer here; a test that scripts none sees Home before its first roster.
  fakeHttp.respond('viewUser', { id: 1, userName: 'First1 Last' });
  fakeHttp.respond('refreshEPTToken', 'ok');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first display', () => {
  it('shows the panel, the title and the tour for a user without a group', async () => {
    fakeHttp.respond('retrieveUsersInGroups', noGroups);
    await showHome();

    expect(screen.getByText(en.createGroup)).toBeTruthy();
    expect(screen.getByText(en.joinGroup)).toBeTruthy();
    expect(screen.getByTestId('home-title')).toHaveTextContent('Lumeno');
    expect(screen.queryByTestId('home-map')).toBeNull();
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    expect(screen.queryByLabelText('Locate me')).toBeNull();
    expect(mockStart).toHaveBeenCalledTimes(1);
    // The library's start takes an optional step to begin from, so the empty argument list means
    // the tour begins at its first step.
    expect(mockStart).toHaveBeenCalledWith();
    expect(drawerOpen()).toBe(false);
  });

  // No roster answer is scripted, so the load stays pending. In that state Home shows the map and
  // not the panel for users without a group.
  it('shows the map at the default region with an empty title before the first roster', async () => {
    await showHome();

    expect(screen.getByTestId('home-title')).toHaveTextContent('');
    expect(fakeMap.lastProps).toMatchObject({
      initialRegion: { latitude: 30.044418, longitude: 31.235699, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
      showsUserLocation: true,
      showsMyLocationButton: true,
      markers: [],
    });
    expect(screen.getByTestId('ad-banner')).toHaveProp('accessibilityLabel', config.adUnitId);
  });

  // The counterpart of the first test: a first roster with a group opens the drawer, one without a
  // group starts the tour, and neither does both.
  it('opens the drawer and titles the map after a first roster with a group', async () => {
    fakeHttp.respond('retrieveUsersInGroups', groupThree());
    await showHome();

    expect(drawerOpen()).toBe(true);
    expect(screen.getByTestId('home-title')).toHaveTextContent('Group 3');
    expect(screen.getByTestId('home-map')).toBeTruthy();
    expect(mockStart).not.toHaveBeenCalled();
  });

  it('after a failed first load starts neither, and loads again 10000 ms after the failure', async () => {
    // Just the first load fails by script. The second finds no answer and hangs until the test
    // supplies one, which makes the gap between answer and next load measurable.
    fakeHttp.respondOnce('retrieveUsersInGroups', new Error('offline'));
    await showHome();
    expect(drawerOpen()).toBe(false);
    expect(mockStart).not.toHaveBeenCalled();
    expect(fakeHttp.requestsOf('retrieveUsersInGroups')).toHaveLength(1);

    // The refresh timer was armed at display; its load is answered late, and the next waits for it.
    await flush(10000);
    expect(fakeHttp.requestsOf('retrieveUsersInGroups')).toHaveLength(2);
    // By now 25000 ms have passed, well beyond a second period, yet no third request goes out
    // while the second is unanswered.
    await flush(15000);
    expect(fakeHttp.requestsOf('retrieveUsersInGroups')).toHaveLength(2);
    await act(async () => fakeHttp.answer('retrieveUsersInGroups', new Error('still offline')));
    // The wait counts from the failure and not from the sending: 9999 ms after it there are still
    // two requests, and one more millisecond brings the third.
    await flush(9999);
    expect(fakeHttp.requestsOf('retrieveUsersInGroups')).toHaveLength(2);
    await flush(1);
    expect(fakeHttp.requestsOf('retrieveUsersInGroups')).toHaveLength(3);
    expect(drawerOpen()).toBe(false);
    expect(mockStart).not.toHaveBeenCalled();
  });

  it('keeps a profile that arrives after it has closed out of the shared state', async () => {
    // Nothing answers, so the profile request waits.
    fakeHttp.reset();
    const view = await showHome();
    expect(fakeHttp.pendingActions()).toContain('viewUser');
    // Takes Home away but keeps the harness, so a profile wrongly stored after closing would still
    // show up in latestContext.
    view.rerender(<Harness homeShown={false} />);
    await act(async () => fakeHttp.answer('viewUser', { id: 1, userName: 'First1 Last' }));
    expect(latestContext.user).toEqual({});
  });

  it('loads nothing more and drops its handlers once closed', async () => {
    fakeHttp.respond('retrieveUsersInGroups', groupThree());
    const view = await showHome();
    expect(fakePush.openedHandlers.size).toBe(1);

    view.rerender(<Harness homeShown={false} />);
    // Covers three refresh periods of 10000 ms, so a timer left running would have added requests
    // to the single one expected.
    await flush(30000);

    expect(fakeHttp.requestsOf('retrieveUsersInGroups')).toHaveLength(1);
    expect(fakePush.openedHandlers.size).toBe(0);
  });

  it('lends the map move and the auto-start dialog to its side menu, and reads the fold state', async () => {
    fakeHttp.respond('retrieveUsersInGroups', groupThree());
    const { fakeStorage } = jest.requireActual('../../../platform/storage/fake');
    // Has to be stored before the mount, since Home reads the fold state at display. The stored
    // text 'true' arrives in the shared state as the boolean true.
    fakeStorage.items.set('isCollapsed', 'true');
    await showHome();
    // Drops the move made by the start-up fix, so that what remains was caused by the side menu.
    fakeMap.animations = [];

    const homeMap = mockSideMenuProps?.homeMap;
    act(() => homeMap?.animateToRegion({ latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 }));
    // The caller gave just a region; the 2000 ms duration is added by Home.
    expect(fakeMap.animations).toEqual([
      { region: { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 }, durationMs: 2000 },
    ]);
    act(() => homeMap?.showAutoStart());
    expect(fakeAlert.last()?.title).toBe(en.permissionsRequest);
    expect(latestContext.isCollapsed).toBe(true);
  });
});

describe('later rosters', () => {
  // The first roster alone decides about the tour. When a later one comes back empty, the title
  // changes but start stays uncalled.
  it('never start the tour, even when the last group is gone', async () => {
    fakeHttp.respond('retrieveUsersInGroups', groupThree());
    await showHome();
    fakeHttp.respond('retrieveUsersInGroups', noGroups);
    await flush(10000);

    expect(screen.getByTestId('home-title')).toHaveTextContent('Lumeno');
    expect(mockStart).not.toHaveBeenCalled();
  });

  it('open the map at the default region, unmoved by a fix that came while the panel was shown', async () => {
    // The promise executor below runs at once and replaces this empty function with the resolver,
    // so the test chooses when the fix arrives.
    let giveFix: (position: { latitude: number; longitude: number }) => void = () => undefined;
    jest.spyOn(location, 'getCurrentLocation').mockReturnValueOnce(new Promise((resolve) => (giveFix = resolve)));
    fakeHttp.respond('retrieveUsersInGroups', noGroups);
    await showHome();
    expect(screen.getByText(en.createGroup)).toBeTruthy();
    // The fix comes while the panel is up and there is no map to move. It must be dropped and not
    // kept for later, which the empty animation list at the end confirms.
    giveFix({ latitude: 29.9, longitude: 31.1 });
    await flush();
    fakeHttp.respond('retrieveUsersInGroups', groupThree([member(2)]));
    await flush(10000);

    expect(fakeMap.lastProps?.initialRegion).toEqual({
      latitude: 30.044418,
      longitude: 31.235699,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(fakeMap.lastProps?.markers).toHaveLength(1);
    expect(fakeMap.animations).toEqual([]);
  });
});

describe('markers', () => {
  it('draws every member until the profile arrives, then leaves the user out', async () => {
    // The failed profile leaves the user record empty, so no member matches it and all three are
    // drawn, the user included.
    fakeHttp.respond('viewUser', new Error('slow'));
    fakeHttp.respond('retrieveUsersInGroups', groupThree([member(1), member(2, { image: 'AAAA' }), member(3)]));
    await showHome();
    // Keys are places in the full member list, taken before anyone is left out. When member 1
    // disappears the others keep '1' and '2', so their markers are not renumbered.
    expect(fakeMap.lastProps?.markers?.map((m) => m.key)).toEqual(['0', '1', '2']);

    // The id is text here while the roster has the number 1; the two must still count as the same
    // person.
    act(() => latestContext.setUser({ id: '1', userName: 'First1 Last' }));
    expect(fakeMap.lastProps?.markers?.map((m) => m.key)).toEqual(['1', '2']);
    expect(fakeMap.lastProps?.markers?.[0].coordinate).toEqual({ latitude: 30.02, longitude: 31 });
    // Member 2 has an image and gets the picture; member 3 has an empty one and falls back to the
    // avatar.
    expect(screen.getAllByTestId('member-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('user-avatar')).toHaveLength(1);
  });

  it('leaves out a member who has not reported a position yet', async () => {
    // The record type promises numbers, so the cast is needed to build a member whose position is
    // null.
    const unreported = { ...member(2), latitude: null, longitude: null } as unknown as MemberRecord;
    fakeHttp.respond(
      'retrieveUsersInGroups',
      groupThree([unreported, member(3, { latitude: '30.5' as unknown as number })]),
    );
    await showHome();
    // The text '30.5' is turned into a number, and the key is '1' because the unreported member
    // still holds place 0.
    expect(fakeMap.lastProps?.markers?.map((m) => [m.key, m.coordinate])).toEqual([
      ['1', { latitude: 30.5, longitude: 31 }],
    ]);
  });
});

describe('locate-me button', () => {
  // The last column is the number of map moves expected: one with a fix, none when the location
  // comes back null.
  it.each([
    ['a fix', { latitude: 29.9, longitude: 31.1 }, 1],
    ['no fix', null, 0],
  ])('with %s', async (_case, position, moves) => {
    fakeHttp.respond('retrieveUsersInGroups', groupThree());
    await showHome();
    fakeMap.animations = [];
    // Set after the mount, so the start-up fix used the earlier position and the press has to ask
    // for a new one.
    fakeLocation.position = position;

    fireEvent.press(screen.getByLabelText('Locate me'));
    await flush();

    expect(fakeMap.animations).toHaveLength(moves);
    // The press also asks for a report, which the scheduler spaces to one a minute.
    expect(fakeScheduler.extraRuns).toEqual(['myJob', 'myJob']);
    if (position) {
      // The press zooms to the same narrow region that the start-up fix uses, centred on the new
      // position.
      expect(fakeMap.animations[0]).toEqual({
        region: { ...position, latitudeDelta: 0.0017309427096066088, longitudeDelta: 0.0016981735825538635 },
        durationMs: 2000,
      });
    }
  });
});

describe('show everyone', () => {
  it('fits the reported members and the own position in view, with a margin', async () => {
    fakeHttp.respond('viewUser', { id: 1, userName: 'Me' });
    const far = member(4, { latitude: 30.2, longitude: 31.3 });
    const unreported = { ...member(5), latitude: null, longitude: null } as unknown as MemberRecord;
    fakeHttp.respond('retrieveUsersInGroups', groupThree([member(1), member(2), far, unreported]));
    await showHome();
    // The user's own point comes from the device and not from the roster, where member(1) is left
    // out as the user.
    fakeLocation.position = { latitude: 30, longitude: 30.9 };
    fakeMap.animations = [];

    fireEvent.press(screen.getByText('Show everyone'));
    await flush();

    expect(fakeMap.animations).toHaveLength(1);
    const { region } = fakeMap.animations[0];
    for (const point of [
      { latitude: 30.02, longitude: 31 },
      { latitude: 30.2, longitude: 31.3 },
      { latitude: 30, longitude: 30.9 },
    ]) {
      // A point is in view when it lies less than half the span from the centre, in both
      // directions.
      expect(Math.abs(point.latitude - region.latitude)).toBeLessThan(region.latitudeDelta / 2);
      expect(Math.abs(point.longitude - region.longitude)).toBeLessThan(region.longitudeDelta / 2);
    }
    // The points span 30 to 30.2 in latitude and 30.9 to 31.3 in longitude, so 0.2 and 0.4. The
    // expected 0.3 and 0.6 are one and a half times that, which leaves the margin.
    expect(region.latitudeDelta).toBeCloseTo(0.3, 5);
    expect(region.longitudeDelta).toBeCloseTo(0.6, 5);
  });
});

describe('marker card', () => {
  it('opens on a tap with the full name, the last-seen text and the private chat', async () => {
    // Fixes the clock before the mount: 100000 minus the report at 70000 is 30000 ms, hence "30
    // seconds ago".
    jest.setSystemTime(100_000);
    fakeHttp.respond('retrieveUsersInGroups', groupThree([member(2, { locationUpdatedAt: 70_000 })]));
    await showHome();
    // The text query matches a whole string, so this finds the marker's first name, while the full
    // name further down comes from the card.
    expect(screen.getByText('First2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('marker-0'));
    expect(screen.getByTestId('marker-card')).toBeTruthy();
    expect(screen.getByText('First2 Last')).toBeTruthy();
    expect(screen.getByText('30 seconds ago')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Chat with First2 Last'));
    expect(navigation.navigate).toHaveBeenCalledWith('Messenger', {
      name: 'First2 Last',
      recipientUserId: 2,
      groupId: 3,
    });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('marker-card')).toBeNull();
  });
});

describe('join flow', () => {
  // Reads the first navigate call, so it relies on Home not navigating anywhere by itself before
  // the button is pressed.
  async function openKeyEntry(): Promise<KeyEntryParams> {
    fakeHttp.respond('retrieveUsersInGroups', noGroups);
    await showHome();
    fireEvent.press(screen.getByText(en.joinGroup));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('CustomQRCodeAndInput');
    return params;
  }

  it("opens the key entry with its texts and the rule of Home's join, as plain values", async () => {
    const params = await openKeyEntry();
    // The whole object is compared, so a callback added to the route parameters would fail here;
    // they have to stay plain values.
    expect(params).toEqual({
      placeholder: 'Group key',
      scanYourQrCode: 'Scan group key',
      keyboardType: 'default',
      defaultValue: '',
      joinedWhen: 'anyAnswer',
    });
  });

  it('asks the shared state for the group name prompt from the create button', async () => {
    fakeHttp.respond('retrieveUsersInGroups', noGroups);
    await showHome();
    fireEvent.press(screen.getByText(en.createGroup));
    // Home merely raises a flag in the shared state, so the test looks there and not on the screen
    // for the prompt.
    expect(latestContext.groupNameDialogVisible).toBe(true);
  });
});

describe('back key', () => {
  let handlers: (() => boolean | null | undefined)[];

  beforeEach(() => {
    handlers = [];
    // Chosen before Home is displayed, because the back key is listened for on Android alone.
    device.os = 'android';
    // Keeps the registered handlers in a list, so a test can press the key by calling one and can
    // see whether remove was called. Removing replaces the list, so read the variable afresh each
    // time.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });

  // Puts the real BackHandler method back, so the spy does not carry over into later groups of
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('closes an open drawer and consumes the key; a closed drawer leaves it to the navigator', async () => {
    fakeHttp.respond('retrieveUsersInGroups', noGroups);
    const view = await showHome();
    expect(handlers).toHaveLength(1);
    // Returns what the handler answered, where true means the key was used up. The act renders the
    // drawer's new state before the next check, and the handler is looked up at each press in case
    // Home has registered a new one.
    const pressBack = () => {
      let consumed: boolean | null | undefined;
      act(() => {
        consumed = handlers[0]();
      });
      return consumed;
    };
    // With the drawer closed the answer is false, which lets the key go on to the next listener.
    expect(pressBack()).toBe(false);

    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(drawerOpen()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(drawerOpen()).toBe(false);

    // A swipe opens the drawer through its own callback.
    act(() => screen.UNSAFE_getByType(Drawer).props.onOpen());
    expect(drawerOpen()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(drawerOpen()).toBe(false);

    view.rerender(<Harness homeShown={false} />);
    // Closing Home must take its handler away; a leftover one would go on answering the back key
    // on other screens.
    expect(handlers).toHaveLength(0);
  });

  it.each(['ios', 'web'] as const)('listens for no back key on %s', async (os) => {
    device.os = os;
    await showHome();
    expect(handlers).toHaveLength(0);
  });
});

describe('location start-up', () => {
  // The columns are the platform, whether the user has just signed in, whether the request is
  // granted, and the number of dialogs. The dialog needs Android, a new sign-in and the permission
  // together; the other rows each lack one of them.
  it.each([
    ['android', true, true, 1],
    ['android', false, true, 0],
    ['android', true, false, 0],
    ['ios', true, true, 0],
  ] as const)(
    'on %s, new sign-in %s, permission %s: %i auto-start dialogs',
    async (os, justLoggedIn, granted, dialogs) => {
      device.os = os;
      // The permission starts out missing so that Home has to request it; grantOnRequest then
      // settles how the request ends.
      fakeLocation.permission = false;
      fakeLocation.grantOnRequest = granted;
      await showHome(justLoggedIn);

      expect(fakeAlert.shown).toHaveLength(dialogs);
      expect(fakeLocation.calls.includes('enableLocationServices')).toBe(os === 'android');
      // The position is read, and the map moved, once when the permission is granted and not at
      // all when it is refused.
      expect(fakeMap.animations).toHaveLength(granted ? 1 : 0);
      expect(fakeLocation.calls.filter((c) => c === 'getCurrentLocation')).toHaveLength(granted ? 1 : 0);
      // With the permission the family sees the user at once; without it, Home says so.
      expect(fakeScheduler.extraRuns).toEqual(granted ? ['myJob'] : []);
      expect(screen.queryByText('Location is off: your family cannot see you.') !== null).toBe(!granted);
    },
  );

  it('lays the notice over the map, its controls below it, and gives the room back once allowed', async () => {
    fakeLocation.permission = false;
    fakeLocation.grantOnRequest = false;
    await showHome();
    const notice = screen.getByTestId('location-off-banner');
    expect(screen.getByTestId('home-map')).toBeTruthy();
    // The notice is already drawn but has not been measured, so the map still keeps no room for
    // it.
    expect(fakeMap.lastProps?.topInset).toBe(0);

    const place = notice.parent;
    if (!place) throw new Error('the notice stands in nothing');
    // The test renderer computes no layout, so the measurement is sent by hand. Its height of 96
    // becomes the map's top inset.
    fireEvent(place, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 96 } } });
    await flush();
    expect(fakeMap.lastProps?.topInset).toBe(96);

    fakeLocation.permission = true;
    // Acts as a return to the foreground by calling the recorded app-state listeners, upon which
    // Home checks the permission again and finds it given.
    act(() => jest.mocked(AppState.addEventListener).mock.calls.forEach(([, listener]) => listener('active')));
    await flush();
    expect(screen.queryByTestId('location-off-banner')).toBeNull();
    expect(fakeMap.lastProps?.topInset).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with a refusal on record when its code loaded (%s), draws the notice at once: %s', async (refused, atOnce) => {
    fakeLocation.permission = false;
    fakeLocation.grantOnRequest = false;
    fakeLocation.refused = refused;
    try {
      // Repeats by hand the reading of the stored refusal, so that the record is known before Home
      // is first rendered.
      await readLocationRefusal();
      // Renders directly and not through showHome, whose flush would hide the difference between a
      // notice drawn at once and one that appears after the permission check.
      render(<Harness homeShown />);
      expect(screen.queryByTestId('location-off-banner') !== null).toBe(atOnce);
      await flush();
      expect(screen.getByTestId('location-off-banner')).toBeTruthy();
    } finally {
      // The refusal read above is kept outside the component and outlives the test, so it is reset
      // and read again even when an expectation fails.
      fakeLocation.refused = false;
      await readLocationRefusal();
    }
  });

  it('asks for nothing when the permission is already held', async () => {
    device.os = 'android';
    await showHome(true);
    // The complete list in order: services are enabled, the permission is checked, the position is
    // read, and no permission request stands between them.
    expect(fakeLocation.calls).toEqual(['enableLocationServices', 'hasAlwaysPermission', 'getCurrentLocation']);
    expect(fakeMap.animations[0]).toEqual({
      region: {
        latitude: 30.05,
        longitude: 31.24,
        latitudeDelta: 0.0017309427096066088,
        longitudeDelta: 0.0016981735825538635,
      },
      durationMs: 2000,
    });
  });
});

describe('push notifications', () => {
  it('sends the push id once with refreshEPTToken, with the language its notifications should speak', async () => {
    await showHome();
    expect(fakeHttp.requestsOf('refreshEPTToken').map((r) => [r.form.eptID, r.form.language])).toEqual([
      ['web:test-installation', 'en'],
    ]);
    // The subscription for ids ends once the id has been sent, so the later id emitted below
    // causes no second request.
    expect(fakePush.idsHandlers.size).toBe(0);
    act(() => fakePush.emitIds({ userId: 'later' }));
    await flush();
    expect(fakeHttp.requestsOf('refreshEPTToken')).toHaveLength(1);
  });

  it('keeps waiting for the push id after Home has closed', async () => {
    // Without ids at display Home has to subscribe and wait, which is the case this test needs.
    fakePush.ids = null;
    const view = await showHome();
    view.rerender(<Harness homeShown={false} />);
    // This subscription is meant to survive closing, unlike the one for opened notifications,
    // which goes away with Home. It removes itself when the first id arrives.
    expect(fakePush.idsHandlers.size).toBe(1);
    act(() => fakePush.emitIds({ userId: 'late-id' }));
    expect(fakePush.idsHandlers.size).toBe(0);
  });

  it('opens one conversation per opened message notification', async () => {
    await showHome();
    const data = { notificationType: 'message', groupId: 3, name: 'Group 3', senderId: 8, senderName: 'Ann B' };
    act(() => {
      fakePush.emitOpened({ displayType: 0, data });
      fakePush.emitOpened({ data: { ...data, recipientUserId: 1 } });
      fakePush.emitOpened({ displayType: 1, data });
    });
    // Three notifications give two conversations. Without a recipient it is the group chat, marked
    // by recipient -1; with one it is the private chat with the sender, under the sender's name.
    // The one with display type 1 opens nothing.
    expect(navigation.push.mock.calls).toEqual([
      ['Messenger', { name: 'Group 3', groupId: 3, recipientUserId: -1 }],
      ['Messenger', { name: 'Ann B', groupId: 3, recipientUserId: 8 }],
    ]);
  });
});

describe('opened place alerts', () => {
  // Overrides go into the inner data and not beside displayType, so a test can change the group of
  // the alert but not the way it was shown.
  const school = (overrides: Record<string, unknown> = {}) => ({
    displayType: 0,
    data: {
      notificationType: 'placeAlert',
      kind: 'arrived',
      memberId: 8,
      groupId: 5,
      trustedLocationId: 2,
      memberName: 'First8 Last',
      locationName: 'School',
      ...overrides,
    },
  });
  // User 1 belongs to both groups and member 8 to group 5 alone. The given position is applied to
  // member 8, so two calls make two rosters that differ in where he stands.
  const twoGroups = (sonAt: { latitude: number; longitude: number }): Roster => ({
    groupsData: { '3': [group(3)], '5': [group(5)] },
    groupsWithUsers: { '3': [member(1)], '5': [member(1, { groupId: 5 }), member(8, { groupId: 5, ...sonAt })] },
  });
  const AT_HOME = { latitude: 30.2, longitude: 31.1 };
  const AT_SCHOOL = { latitude: 30.25, longitude: 31.15 };

  it("bring Home to the front with the member's group selected and the map on the member where the fresh roster has him", async () => {
    fakeHttp.respond('retrieveUsersInGroups', twoGroups(AT_HOME));
    await showHome();
    expect(drawerOpen()).toBe(true);
    // Group 3, the first in the roster, is selected at the start, so the alert for group 5 has to
    // change the selection.
    expect(latestContext.selectedGroupInfo).toEqual(group(3));
    fakeMap.animations = [];

    // Swapped in after the first load, so a move to AT_HOME would show that Home used the roster
    // it already had and did not load a new one.
    fakeHttp.respond('retrieveUsersInGroups', twoGroups(AT_SCHOOL));
    act(() => fakePush.emitOpened(school()));
    await flush();

    expect(navigation.popTo).toHaveBeenCalledWith('Home');
    expect(latestContext.selectedGroupInfo).toEqual(group(5));
    expect(screen.getByTestId('home-title')).toHaveTextContent('Group 5');
    expect(drawerOpen()).toBe(false);
    expect(fakeMap.animations).toEqual([
      {
        region: { ...AT_SCHOOL, latitudeDelta: 0.0017309427096066088, longitudeDelta: 0.0016981735825538635 },
        durationMs: 2000,
      },
    ]);
    // One marker is left in group 5, as its other member is the user.
    expect(fakeMap.lastProps?.markers?.map((marker) => marker.coordinate)).toEqual([AT_SCHOOL]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['shown in another way', { displayType: 1 }, 0],
    ['without a member', { data: { notificationType: 'placeAlert', groupId: 5 } }, 0],
  ])('are ignored when %s', async (_case, change, loads) => {
    fakeHttp.respond('retrieveUsersInGroups', twoGroups(AT_HOME));
    await showHome();
    const before = fakeHttp.requestsOf('retrieveUsersInGroups').length;
    // The change is spread over the whole notification, so the second row replaces all of its data
    // and leaves no memberId.
    act(() => fakePush.emitOpened({ ...school(), ...change }));
    await flush();
    // Counted against the number before the alert, so the loads made at display do not matter; an
    // ignored alert must not even ask for a roster.
    expect(fakeHttp.requestsOf('retrieveUsersInGroups').length - before).toBe(loads);
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(latestContext.selectedGroupInfo).toEqual(group(3));
  });

  it('keep the selection when the group is no longer shared, and select it without a move when the member has no position', async () => {
    fakeHttp.respond('retrieveUsersInGroups', twoGroups(AT_HOME));
    await showHome();
    fakeMap.animations = [];
    // Group 9 is not in the roster that comes back, so there is nothing to select and group 3
    // stays.
    act(() => fakePush.emitOpened(school({ groupId: 9 })));
    await flush();
    expect(latestContext.selectedGroupInfo).toEqual(group(3));

    // Now the group is there but member 8 has no coordinates: the selection still changes to group
    // 5, and the map stays where it is.
    fakeHttp.respond('retrieveUsersInGroups', twoGroups({ latitude: null, longitude: null } as never));
    act(() => fakePush.emitOpened(school()));
    await flush();
    expect(latestContext.selectedGroupInfo).toEqual(group(5));
    expect(fakeMap.animations).toEqual([]);
  });
});
