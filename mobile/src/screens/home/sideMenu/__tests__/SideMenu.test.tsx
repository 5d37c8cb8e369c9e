/*
 * Renders the side menu inside the providers it needs and checks what it draws and which calls its
 * controls make. One helper builds a shared context, navigation and map from fakes, and each test
 * overrides just the values it is about. Presses are then judged by the recorded setter and
 * navigation calls, or by what the fake alert, HTTP, links, share and storage have collected.
 * Confirmations and server replies do not happen by themselves: a test presses the alert's button
 * or answers the request, inside `act` so that the resulting drawing is done before the next
 * check.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image } from 'react-native';
import { Modal, PaperProvider } from 'react-native-paper';
import { SharedStateProvider } from '../../../../app/state/SharedStateProvider';
import type { SharedValues } from '../../../../app/state/sharedValues';
import { dictionaries } from '../../../../app/localization';
import { config } from '../../../../config';
import { fakeAlert } from '../../../../platform/alert/fake';
import { device } from '../../../../platform/device/fake';
import { fakeHttp } from '../../../../platform/http/fake';
import { fakeLinks } from '../../../../platform/links/fake';
import { fakeShare } from '../../../../platform/share/fake';
import { fakeStorage } from '../../../../platform/storage/fake';
import { colours } from '../../../../theme';
import { SideMenu } from '../SideMenu';
import { TrailProvider } from '../../trail/TrailContext';
import {
  group,
  testContext,
  testNavigation,
  member,
  roster,
  type FakeNavigation,
} from '../../../../testing/testContext';

// The icon font counts as loaded, so icons draw once and do not update after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Family has id 3 and Cousins id 7, which the ordering test and the chat parameters rely on.
 */
const family = group(3, { groupName: 'Family', groupKey: 'FAM-KEY' });
const cousins = group(7, { groupName: 'Cousins', groupKey: 'K' });
/**
 * User id 1 in group 3, matching the id of the signed-in user in `renderMenu`, so this record
 * counts as the user's own.
 */
const me = member(1, 3, { firstName: 'Me', lastName: 'Myself' });
const ann = member(2, 3, { firstName: 'Ann', lastName: 'Lee', latitude: 30.5, longitude: 31.5 });

/**
 * `context` is replaced by `update`, so a test that destructured it earlier still holds the
 * previous object. The setters are carried over unless the changes replace them.
 */
interface Rendered {
  context: SharedValues;
  navigation: FakeNavigation;
  homeMap: { animateToRegion: jest.Mock; showAutoStart: jest.Mock };
  openDrawer: jest.Mock;
  closeDrawer: jest.Mock;
  update: (changes: Partial<SharedValues>) => void;
}

/**
 * Overrides replace whole top-level values: `user: {}` drops the id as well as the name. By
 * default Cousins (7) is given before Family (3), the reverse of the order the listing test
 * expects, and Family is selected.
 */
function renderMenu(overrides: Partial<SharedValues> = {}): Rendered {
  let context = testContext({
    user: { id: 1, userName: 'Me Myself' },
    groupsUsers: roster([
      { group: cousins, members: [member(5, 7)] },
      { group: family, members: [me, ann] },
    ]),
    selectedGroupInfo: family,
    ...overrides,
  });
  const navigation = testNavigation();
  const homeMap = { animateToRegion: jest.fn(), showAutoStart: jest.fn() };
  const openDrawer = jest.fn();
  const closeDrawer = jest.fn();
  // A function rather than a fixed element, so each call picks up the present `context`. The tree
  // keeps its shape, so a redraw preserves the menu's own state.
  const draw = () => (
    <PaperProvider>
      <SharedStateProvider value={context}>
        <TrailProvider>
          <SideMenu navigation={navigation} homeMap={homeMap} openDrawer={openDrawer} closeDrawer={closeDrawer} />
        </TrailProvider>
      </SharedStateProvider>
    </PaperProvider>
  );
  const view = render(draw());
  const rendered: Rendered = {
    context,
    navigation,
    homeMap,
    openDrawer,
    closeDrawer,
    // The new context must be assigned before `rerender`, since `draw` reads the variable when
    // called.
    update(changes) {
      context = { ...context, ...changes };
      rendered.context = context;
      view.rerender(draw());
    },
  };
  return rendered;
}

describe('SideMenu', () => {
  it('lists the groups in ascending id order, the selected one with its members but not the user', () => {
    renderMenu();
    // The anchored pattern matches the bare group names and not the "Share / manage" line, which
    // contains the name too. Matches come in tree order, so the array shows the order on screen.
    const names = screen.getAllByText(/^(Family|Cousins)$/).map((node) => node.props.children);
    expect(names).toEqual(['Family', 'Cousins']);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    // Looked up by the chat button's label, because the header shows the text "Me Myself" as well.
    // "First5 Last5" below is the default name of member 5, who belongs to the unselected Cousins.
    expect(screen.queryByLabelText('Chat with Me Myself')).toBeNull();
    expect(screen.queryByText('First5 Last5')).toBeNull();
    expect(screen.getAllByLabelText('Open group chat')).toHaveLength(1);
  });

  it('lists the own record until the profile has arrived', () => {
    // Without a user id the own record cannot be told from the others, so it appears as a normal
    // member row.
    renderMenu({ user: {} });
    expect(screen.getByLabelText('Chat with Me Myself')).toBeTruthy();
    expect(screen.queryByTestId('sideMenuHeader')).toBeTruthy();
  });

  it('shows every group as a single line when none is selected', () => {
    renderMenu({ selectedGroupInfo: null });
    expect(screen.queryByText('Ann Lee')).toBeNull();
    expect(screen.queryByText(/^Share \/ manage/)).toBeNull();
  });

  it('keeps the title, buttons and rows with an empty roster', () => {
    // Uses an empty object for the selection where the test above uses null; the menu has to cope
    // with both.
    renderMenu({ groupsUsers: {}, selectedGroupInfo: {} });
    ['My circles', 'Create group', 'Join group', 'Trusted circles', 'Support', 'Sign out'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
  });

  it('selects a tapped group', () => {
    const { context } = renderMenu();
    fireEvent.press(screen.getByText('Cousins'));
    expect(context.setSelectedGroupInfo).toHaveBeenCalledWith(cousins);
  });

  it('opens the group chat and a private chat', () => {
    const { navigation } = renderMenu();
    fireEvent.press(screen.getByLabelText('Open group chat'));
    fireEvent.press(screen.getByLabelText('Chat with Ann Lee'));
    // The whole call list is compared, so an extra navigation would fail too. The group chat
    // carries -1 as recipient, the private chat Ann's id 2.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Messenger', { name: 'Family', groupId: 3, recipientUserId: -1 }],
      ['Messenger', { name: 'Ann Lee', recipientUserId: 2, groupId: 3 }],
    ]);
  });

  it('moves the map to a tapped member and closes the drawer', () => {
    const { homeMap, closeDrawer } = renderMenu();
    fireEvent.press(screen.getByText('Ann Lee'));
    expect(homeMap.animateToRegion).toHaveBeenCalledWith({
      latitude: 30.5,
      longitude: 31.5,
      latitudeDelta: 0.0017309427096066088,
      longitudeDelta: 0.0016981735825538635,
    });
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('shows how long ago each member reported', () => {
    // 120,000 ms is two minutes. The menu reads its own clock slightly later than this line, so
    // the age can be a little over two minutes but not under.
    renderMenu({
      groupsUsers: roster([{ group: family, members: [member(2, 3, { locationUpdatedAt: Date.now() - 120_000 })] }]),
    });
    expect(screen.getByText('2 minutes ago')).toBeTruthy();
    expect(screen.getByTestId('lastSeenSpinner')).toBeTruthy();
  });

  it.each([
    ['a picture', 'AAAA', 'data:image/*;base64,AAAA', 0],
    ['no picture', '', null, 1],
  ])('draws a member with %s', (_case, image, uri, avatars) => {
    renderMenu({ groupsUsers: roster([{ group: family, members: [member(2, 3, { image })] }]) });
    const pictures = screen.UNSAFE_queryAllByType(Image);
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual(uri ? [uri] : []);
    // The extra one is the header's avatar for the signed-in user: a member with a picture gives 0
    // + 1 = 1, one without gives 1 + 1 = 2.
    expect(screen.queryAllByTestId('user-avatar')).toHaveLength(avatars + 1);
  });

  describe('roles', () => {
    it('offers a plain member to leave, never to remove the group', () => {
      renderMenu();
      expect(screen.getByText('Leave group')).toBeTruthy();
      expect(screen.queryByText('Remove group')).toBeNull();
    });

    it('offers the administrator to remove the group, never to leave it', () => {
      // The role is set on the selected group and on the roster's copy, here as the string '1';
      // the member menu tests use the number 1, so both forms are covered.
      renderMenu({
        selectedGroupInfo: { ...family, isAdmin: '1' },
        groupsUsers: roster([{ group: { ...family, isAdmin: '1' }, members: [ann] }]),
      });
      expect(screen.getByText('Remove group')).toBeTruthy();
      expect(screen.queryByText('Leave group')).toBeNull();
    });

    it('shows a spinner in place of the button while the leave runs, and the button again after it', async () => {
      renderMenu();
      fireEvent.press(screen.getByText('Leave group'));
      // Pressing Leave just raises the confirmation; the leave starts with this answer, which
      // switches the button to the spinner.
      act(() => fakeAlert.press('Yes'));
      expect(screen.queryByText('Leave group')).toBeNull();
      expect(screen.getByTestId(`${colours.red}Spinner`)).toBeTruthy();
      // The request may go out a little after the confirmation, so the test waits until it is
      // pending before answering it. The spinner is checked earlier, while no answer can have
      // ended it.
      await waitFor(() => expect(fakeHttp.pendingActions()).toEqual(['leaveGroup']));
      await act(async () => fakeHttp.answer('leaveGroup', 'ok'));
      expect(await screen.findByText('Leave group')).toBeTruthy();
    });

    it("gives a plain member's long press the trail and no removal", () => {
      const { homeMap } = renderMenu();
      fireEvent(screen.getByText('Ann Lee'), 'longPress');
      // Once in the member row and once as the menu's title.
      expect(screen.getAllByText('Ann Lee')).toHaveLength(2);
      expect(screen.getByText("Today's trail")).toBeTruthy();
      expect(screen.queryByText('Remove from group')).toBeNull();
      // A long press must not also act as a tap, which would move the map.
      expect(homeMap.animateToRegion).not.toHaveBeenCalled();
    });
  });

  describe('the member menu', () => {
    const admin = { ...family, isAdmin: 1 };
    const adminRoster = roster([{ group: admin, members: [ann, member(4, 3, { firstName: 'Bob', lastName: 'Ray' })] }]);

    // Reads the `visible` prop, since the menu stays mounted after closing. The lookup throws
    // unless it finds exactly one Modal, so it is called after a long press has given the menu a
    // target.
    const memberMenuShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

    it('opens for the long-pressed member; cancelling its removal closes it', () => {
      renderMenu({ selectedGroupInfo: admin, groupsUsers: adminRoster });
      // Bob is the second member, so a menu that simply took the first one would fail here.
      fireEvent(screen.getByText('Bob Ray'), 'longPress');
      expect(memberMenuShown()).toBe(true);
      expect(screen.getAllByText('Bob Ray')).toHaveLength(2);
      expect(screen.getByTestId('modal-surface-outer-layer')).toHaveStyle({
        width: 0.9 * Dimensions.get('window').width,
      });
      fireEvent.press(screen.getByText('Remove from group'));
      // The expected names include the invisible isolation marks U+2068 and U+2069; without them
      // the comparison fails.
      expect(fakeAlert.last()?.message).toBe(
        'Are you sure you want to remove \u2068Bob Ray\u2069 from \u2068Family\u2069',
      );
      act(() => fakeAlert.press('Cancel'));
      expect(memberMenuShown()).toBe(false);
      expect(fakeHttp.requests).toEqual([]);
    });

    it('closes on a tap outside', () => {
      renderMenu({ selectedGroupInfo: admin, groupsUsers: adminRoster });
      fireEvent(screen.getByText('Ann Lee'), 'longPress');
      expect(memberMenuShown()).toBe(true);
      // This is the label Paper gives the modal's backdrop.
      fireEvent.press(screen.getByLabelText('Close modal'));
      expect(memberMenuShown()).toBe(false);
    });
  });

  describe('share and manage', () => {
    it('folds away the share button, QR code and leave button but not the members', () => {
      const { update } = renderMenu();
      expect(screen.getByText('Share group key ( \u2068FAM-KEY\u2069 )')).toBeTruthy();
      expect(screen.getByTestId('groupKeyQrCode')).toBeTruthy();
      // Folds by changing the context rather than by a tap, so this covers the drawing alone; the
      // tap and its storage are tested below.
      update({ isCollapsed: true });
      expect(screen.queryByText('Share group key ( \u2068FAM-KEY\u2069 )')).toBeNull();
      expect(screen.queryByTestId('groupKeyQrCode')).toBeNull();
      expect(screen.queryByText('Leave group')).toBeNull();
      expect(screen.getByText('Ann Lee')).toBeTruthy();
      expect(screen.getByText('Share / manage \u2068Family\u2069')).toBeTruthy();
    });

    it.each([
      [false, 'arrow-up-circle'],
      [true, 'arrow-down-circle'],
    ])('folded %p: the toggle arrow is %s', (isCollapsed, arrow) => {
      renderMenu({ isCollapsed });
      const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
      expect(icons).toContain(arrow);
      // Exactly one arrow may be present, so drawing both directions at once fails.
      expect(icons.filter((name) => String(name).startsWith('arrow-'))).toHaveLength(1);
    });

    it.each([
      [false, true, 'true'],
      [true, false, 'false'],
    ])('folded %p: a tap on the toggle sets %p and stores it', async (isCollapsed, next, stored) => {
      const { context } = renderMenu({ isCollapsed });
      // The async `act` lets the storage write settle. The test never calls the callback itself,
      // so the stored string proves that the setter ran it.
      await act(async () => {
        fireEvent.press(screen.getByText('Share / manage \u2068Family\u2069'));
      });
      expect(context.setIsCollapsed).toHaveBeenCalledWith(next, expect.any(Function));
      expect(fakeStorage.items.get('isCollapsed')).toBe(stored);
    });

    it('shares the invitation of the group', async () => {
      renderMenu();
      await act(async () => {
        fireEvent.press(screen.getByText('Share group key ( \u2068FAM-KEY\u2069 )'));
      });
      expect(fakeShare.messages).toHaveLength(1);
      expect(fakeShare.messages[0]).toContain("join group '\u2068Family\u2069'");
      expect(fakeShare.messages[0]).toContain('FAM-KEY');
    });

    it('asks before leaving the group', () => {
      renderMenu();
      fireEvent.press(screen.getByText('Leave group'));
      expect(fakeAlert.last()).toMatchObject({
        title: 'Leave group',
        message: 'Are you sure you want to leave the group \u2068Family\u2069',
      });
    });
  });

  describe('menu rows', () => {
    it.each([
      ['en', 'العربية', 'ar'],
      ['ar', 'English', 'en'],
    ] as const)('in %s the language row reads %s and switches to %s', (locale, label, next) => {
      // `locale` and `localeStore` are overridden together, as the row's text depends on the first
      // and the other rows' texts on the second. The row names the language it switches to, not
      // the current one.
      const { context } = renderMenu({ locale, localeStore: dictionaries[locale] });
      fireEvent.press(screen.getByText(label));
      expect(context.changeLocale).toHaveBeenCalledWith(next);
    });

    it.each([
      ['android', true],
      ['ios', false],
      ['web', false],
    ] as const)('on %s the app permissions row is shown: %p', (os, shown) => {
      // Set before rendering, because the menu reads the platform while it draws.
      device.os = os;
      const { homeMap } = renderMenu();
      expect(screen.queryByText('App permissions') !== null).toBe(shown);
      if (shown) {
        fireEvent.press(screen.getByText('App permissions'));
        expect(homeMap.showAutoStart).toHaveBeenCalledTimes(1);
      }
    });

    it('opens trusted locations, the join screen and the group-name prompt', () => {
      const { context, navigation } = renderMenu();
      fireEvent.press(screen.getByText('Trusted circles'));
      fireEvent.press(screen.getByText('Join group'));
      fireEvent.press(screen.getByText('Create group'));
      // Three presses but two routes: creating a group opens the prompt through a context flag
      // instead of navigating. Only route names are compared, leaving out the join screen's
      // parameters.
      expect(navigation.navigate.mock.calls.map(([route]) => route)).toEqual([
        'TrustedLocations',
        'CustomQRCodeAndInput',
      ]);
      expect(context.setGroupNameDialogVisible).toHaveBeenCalledWith(true);
    });

    it('opens the support and social links', () => {
      renderMenu();
      fireEvent.press(screen.getByText('Support'));
      fireEvent.press(screen.getByLabelText('Support chat'));
      fireEvent.press(screen.getByLabelText('Our social page'));
      // The support row and the support chat button open the same link, hence its two entries.
      expect(fakeLinks.opened).toEqual([config.supportLink, config.supportLink, config.socialPageLink]);
    });

    it('asks before signing out', () => {
      renderMenu();
      fireEvent.press(screen.getByText('Sign out'));
      expect(fakeAlert.last()).toMatchObject({ title: 'Sign out', message: 'Are you sure you want to log out ?' });
    });
  });

  describe('header', () => {
    it('goes home and closes the drawer from the user area', () => {
      const { navigation, closeDrawer } = renderMenu();
      // The search is limited to the header, and a press on the text climbs to the nearest parent
      // that handles it, here the user area.
      fireEvent.press(within(screen.getByTestId('sideMenuHeader')).getAllByText('Me Myself')[0]);
      expect(navigation.navigate).toHaveBeenCalledWith('Home');
      expect(closeDrawer).toHaveBeenCalledTimes(1);
    });

    it('shows no avatar and no name while the user name is empty', () => {
      renderMenu({ user: { id: 1, userName: '' } });
      // The user area is the header's one button, so its absence also means that neither the
      // avatar nor the name is drawn.
      expect(within(screen.getByTestId('sideMenuHeader')).queryByRole('button')).toBeNull();
    });
  });

  describe('the group-name prompt', () => {
    it('creates the group with the suggested name and opens the drawer', async () => {
      // The reply is registered before the press, so the request is answered within the `act`
      // below. The field is left untouched, so the name sent is the prompt's default value.
      fakeHttp.respond('createGroup', 'ok');
      const { context, openDrawer } = renderMenu({ groupNameDialogVisible: true });
      await act(async () => {
        fireEvent.press(screen.getByText('OK'));
      });
      expect(fakeHttp.requestsOf('createGroup')[0].form.groupName).toBe('My family');
      expect(context.setGroupNameDialogVisible).toHaveBeenCalledWith(false);
      expect(openDrawer).toHaveBeenCalledTimes(1);
    });

    it('takes its texts, those of its buttons too, from the language at each showing', () => {
      renderMenu({ groupNameDialogVisible: true, locale: 'ar', localeStore: dictionaries.ar });
      const field = screen.getByTestId('promptDialogInput');
      expect(field.props).toMatchObject({ value: dictionaries.ar.myFamily, placeholder: dictionaries.ar.groupName });
      expect(screen.getByText(dictionaries.ar.groupName)).toBeTruthy();
      // The two button texts are written out rather than read from the dictionary, so they would
      // reveal buttons left in another language.
      expect(screen.getByText('إلغاء')).toBeTruthy();
      expect(screen.getByText('موافق')).toBeTruthy();
    });

    it('clears both flags on cancel', () => {
      const { context } = renderMenu({ groupNameDialogVisible: true });
      fireEvent.press(screen.getByText('Cancel'));
      expect(context.setGroupNameDialogVisible).toHaveBeenCalledWith(false);
      // Both are checked because cancelling also has to end a loading state left by a submit.
      expect(context.setIsLoadingGroupNameDialogSubmit).toHaveBeenCalledWith(false);
    });
  });
});
