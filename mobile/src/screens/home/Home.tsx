// The main screen: the selected group's members on a map (or, without a
// group, the way to create or join one), inside the drawer with the side menu.
import { Ionicons } from '../../components/icons';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Card, FAB } from 'react-native-paper';
import { CopilotStep, useCopilot } from 'react-native-copilot';
import { isRightToLeft } from '../../app/localization';
import { useAppDialogs, type AppDialogs } from '../../app/state/appDialogs';
import { useRoster, type RosterState } from '../../app/state/roster';
import { useSession, type Session } from '../../app/state/session';
import { useTexts, type Texts } from '../../app/state/texts';
import { joinScreenParams, type ScreenProps } from '../../app/navigation';
import { fullName, groupMembers, hasGroups, rosterGroupRecords, sameId } from '../../backend/records';
import type { MemberRecord, Roster } from '../../backend/records';
import { reportLocationNow } from '../../background/locationReport';
import { UserIsCollapsed } from '../../backend/storedSettings';
import { config } from '../../config';
import { AdBanner } from '../../platform/ads';
import { device } from '../../platform/device';
import { location } from '../../platform/location';
import { debugLog } from '../../platform/log';
import { MapView } from '../../platform/map';
import type { MapHandle, Region } from '../../platform/map/types';
import { insetFromEnd, insetFromStart } from '../../platform/layoutDirection';
import { pushService } from '../../platform/push';
import { SideMenu } from './sideMenu/SideMenu';
import { showAutoStart as showAutoStartDialog } from './autoStart';
import { HomeHeader } from './HomeHeader';
import type { HomeMap } from './homeMap';
import { locationInitialization } from './locationInitialization';
import { locationRefusedAtLoad } from './locationRefusal';
import { DEFAULT_REGION, MOVE_DURATION_MS, moveToCurrentPosition, moveToShowAll } from '../../map/mapRegions';
import { LocationOffBanner } from './LocationOffBanner';
import { MarkerCard } from './MarkerCard';
import { memberMarkers, reportedMembers } from './MemberMarker';
import { memberFocus } from './memberFocus';
import { onReceivedNotification, placeAlertOf, type PlaceAlertTarget } from './openedNotification';
import { reportPushIdsOnce } from './pushIdsReport';
import { useRemovedGroupToast } from './useRemovedGroupToast';
import { WalkthroughProvider, WalkthroughTouchable, walkthroughSteps } from './walkthrough';
import { TrailProvider, useTrail } from './trail/TrailContext';
import { stopMarkers, trailPolylines, trailRegion } from './trail/trailLayers';
import { TrailButton } from './trail/TrailButton';
import { TrailPanel } from './trail/TrailPanel';
import { BatteryLevel } from '../../components/BatteryLevel';
import { colours } from '../../theme';

/**
 * Counted from the end of one load to the start of the next: when a load takes 3 seconds, the next
 * one starts 13 seconds after it did.
 */
const REFRESH_DELAY_MS = 10000;
/**
 * Shared by both floating buttons, so that they keep the same distance from opposite sides of the
 * screen.
 */
const FAB_INSET = 16;
/** The tour's steps: the two panel buttons and the header's menu button. */
const WALKTHROUGH_STEP_COUNT = 3;

/**
 * The path must stay a literal, because Metro resolves an image's require while bundling.
 */
const logo = require('../../../assets/loading-icon.png');

/** The shared state that Home shows and changes. */
type HomeState = Texts & Session & RosterState & AppDialogs;

/**
 * Merges four hooks into a new object at every render, so the result must not serve as an effect
 * dependency; long-lived callbacks read it through a ref instead. If two sources shared a field
 * name, the later spread would win.
 */
function useHomeState(): HomeState {
  return { ...useTexts(), ...useSession(), ...useRoster(), ...useAppDialogs() };
}

/**
 * Without a group the title is the word for home; a selection that carries no groupName gives an
 * empty title.
 */
function screenTitle(context: HomeState): string {
  const selected = context.selectedGroupInfo;
  if (selected === null) return context.localeStore.home;
  return 'groupName' in selected ? selected.groupName : '';
}

/**
 * Has to be rendered inside the providers that Home sets up, since it uses the tour's and the
 * trail's hooks.
 */
function HomeScreen({ navigation, justLoggedIn = false }: ScreenProps<'Home'>): React.JSX.Element {
  const context = useHomeState();
  const { width } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Between a swipe's start or a slide's start and the slide's end, the drawer is on its way.
  const [drawerMoving, setDrawerMoving] = useState(false);
  // Set when the first roster holds no group. The tour does not start right there, because its
  // targets may not have registered yet; a later effect waits for them.
  const [walkthroughWanted, setWalkthroughWanted] = useState(false);
  /** Null until the permission has been checked, unless a refusal was on record when Home's code loaded. */
  const [locationAllowed, setLocationAllowed] = useState<boolean | null>(() =>
    locationRefusedAtLoad() ? false : null,
  );
  /** The location notice's height where it lies over the map. */
  const [bannerHeight, setBannerHeight] = useState(0);
  // The id is kept rather than the record, so the open card follows each new roster and disappears
  // when the member is no longer in the selected group.
  const [cardMemberId, setCardMemberId] = useState<MemberRecord['userId'] | null>(null);
  // True from the mount effect until its cleanup. Loads, timers and permission checks can finish
  // after the screen is gone, so their callbacks test this before they change anything.
  const shown = useRef(false);
  // The same value as drawerOpen, for the back key's listener: that is registered once and would
  // otherwise see only the state of its own render. setDrawer is the one place that writes both.
  const drawerOpenNow = useRef(false);
  // Keeps the tour to one start per mount, although its effect runs again whenever the step count
  // or start changes.
  const walkthroughStarted = useRef(false);
  // Null while no group is selected, as the map is then not rendered.
  const map = useRef<MapHandle>(null);
  // Lets callbacks registered once at mount reach the current context, navigation and props.
  const latest = useRef({ context, navigation, justLoggedIn });
  const { start, totalStepsNumber } = useCopilot();
  const trail = useTrail();
  useRemovedGroupToast(context.groupsUsers, context.localeStore);

  // Has no dependency list, so it runs after every render. Being a layout effect, it comes before
  // the ordinary effects, which therefore find the current values already in place.
  useLayoutEffect(() => {
    latest.current = { context, navigation, justLoggedIn };
  });

  // Does nothing before the mount effect has run or after the screen has gone. With no
  // dependencies the function stays the same for the whole mount, which the mount effect relies
  // on.
  const setDrawer = useCallback((open: boolean) => {
    if (!shown.current) return;
    drawerOpenNow.current = open;
    setDrawerOpen(open);
  }, []);
  const openDrawer = useCallback(() => setDrawer(true), [setDrawer]);
  const closeDrawer = useCallback(() => setDrawer(false), [setDrawer]);

  // Ignored while the no-group panel stands in place of the map.
  const animateToRegion = useCallback((region: Region) => {
    map.current?.animateToRegion(region, MOVE_DURATION_MS);
  }, []);
  // Takes the texts at the moment of the call, so a change of language is followed without a new
  // function.
  const showAutoStart = useCallback(() => showAutoStartDialog(latest.current.context.localeStore), []);
  // Both dependencies are stable, so the side menu receives the same object at every render.
  const homeMap = useMemo<HomeMap>(() => ({ animateToRegion, showAutoStart }), [animateToRegion, showAutoStart]);

  // Meant to run once per mount: its four dependencies never change. Everything that does change
  // is read through refs; listing the context here would remove the handlers and start the first
  // load again at every render.
  useEffect(() => {
    let refreshTimer: ReturnType<typeof setTimeout> | undefined;
    // Called at each use rather than once, so that code running after a wait gets the context of
    // that moment.
    const current = () => latest.current.context;

    // A chain of single timers instead of an interval: the next wait begins only when the load has
    // called back, so slow loads do not pile up.
    const refreshGroups = () => {
      refreshTimer = setTimeout(() => {
        if (!shown.current) return;
        current().loadGroups(() => {
          // The screen may have gone during the load; without this check a new timer would be set
          // after the cleanup had cleared the old one.
          if (shown.current) refreshGroups();
        });
      }, REFRESH_DELAY_MS);
    };

    // Decides what the user meets first: a roster with groups opens the drawer, one without groups
    // asks for the tour, and a missing roster does neither.
    const afterFirstRoster = (roster?: Roster) => {
      if (!roster) {
        debugLog('The first roster did not arrive');
        return;
      }
      // The roster carries the group keys, so only its size goes to the log.
      debugLog('First roster:', rosterGroupRecords(roster).length, 'groups');
      if (!shown.current) return;
      if (hasGroups(roster)) openDrawer();
      else setWalkthroughWanted(true);
    };

    // A place alert shows the member where the roster has just put them, not where the last one did.
    const showMember = (target: PlaceAlertTarget) => {
      // Returns to Home first, since the alert may be opened while another screen lies on top.
      latest.current.navigation.popTo('Home');
      current().loadGroups((roster) => {
        if (!shown.current || !roster) return;
        const focus = memberFocus(roster, target);
        if (!focus) {
          debugLog('The alert is about a group that the roster no longer holds');
          return;
        }
        // The group is selected and the drawer closed even when the focus has no region; the map
        // then stays where it is.
        current().setSelectedGroupInfo(focus.group);
        closeDrawer();
        if (focus.region) animateToRegion(focus.region);
      });
    };

    // Must come before the calls below, as their callbacks and setDrawer do nothing while it is
    // false. Setting it here rather than in useRef also makes it true again if the effect is run
    // anew.
    shown.current = true;
    // A place alert is answered on the map; other notifications go to the general handler together
    // with the current navigation.
    const removeOpenedHandler = pushService.addOpenedHandler((notification) => {
      const placeAlert = placeAlertOf(notification);
      if (placeAlert) showMember(placeAlert);
      else onReceivedNotification(latest.current.navigation, notification);
    });
    // Both arguments are functions, so the context and the language are looked up when the ids are
    // reported, not when this is set up.
    reportPushIdsOnce(
      (fields) => current().refreshEPTToken(fields),
      () => current().locale,
    );
    // The function passed along tells the load whether the screen is still there.
    void current().loadUser(() => shown.current);
    current().loadGroups(afterFirstRoster);
    // Shared by the first check and by each return to the front, so both lead to the same notice:
    // it shows on false, and neither on true nor on the initial null.
    const permissionKnown = (granted: boolean) => {
      if (shown.current) setLocationAllowed(granted);
    };
    locationInitialization({
      animateToRegion,
      showAutoStart,
      justLoggedIn: latest.current.justLoggedIn,
      onPermission: permissionKnown,
    });
    // Back in front: the permission may have been taken away or given meanwhile, and the family sees the user at once.
    const foreground = AppState.addEventListener('change', (state) => {
      // Other state changes, such as going to the background, are ignored.
      if (state !== 'active' || !shown.current) return;
      location.hasAlwaysPermission().then(
        (granted) => {
          permissionKnown(granted);
          // Asked for only with the permission granted; a refusal just brings up the notice.
          if (granted) reportLocationNow();
        },
        (error: unknown) => debugLog('The location permission could not be checked:', error),
      );
    });
    // Starts counting at mount and does not wait for the first load, so the first refresh is due
    // 10 seconds after the screen appears.
    refreshGroups();
    UserIsCollapsed((collapsed) => current().setIsCollapsed(collapsed));
    // Only Android has a back key; the web's BackHandler reports every use as an error.
    const backKey =
      device.os === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            // False passes the key on to the navigation's usual way back; true, after closing the
            // drawer, ends the handling here.
            if (!drawerOpenNow.current) return false;
            closeDrawer();
            return true;
          })
        : null;

    return () => {
      // Turned off along with the timer, because a load already under way cannot be cancelled: its
      // callback still comes and must find this false.
      shown.current = false;
      clearTimeout(refreshTimer);
      removeOpenedHandler();
      foreground.remove();
      backKey?.remove();
    };
  }, [animateToRegion, showAutoStart, openDrawer, closeDrawer]);

  const noGroup = context.selectedGroupInfo === null;

  // A trail opened is shown whole.
  const shownTrail = trail.shown;
  useEffect(() => {
    // With no trail open, or a trail that yields no region, the map is left where the user has it.
    const region = shownTrail ? trailRegion(shownTrail.trail) : null;
    if (region) animateToRegion(region);
  }, [shownTrail, animateToRegion]);

  // The tour waits until its three targets are on screen and registered.
  useEffect(() => {
    // Runs again as the steps register: with 2 of 3 it returns, with the third it goes on. Once a
    // group is selected the two panel buttons are gone, so the tour is not started then.
    if (!walkthroughWanted || !noGroup || totalStepsNumber < WALKTHROUGH_STEP_COUNT) return;
    if (walkthroughStarted.current) return;
    walkthroughStarted.current = true;
    void start();
  }, [walkthroughWanted, noGroup, totalStepsNumber, start]);

  const joinGroup = () =>
    navigation.navigate('CustomQRCodeAndInput', joinScreenParams(context.localeStore, 'anyAnswer'));

  const selected = context.selectedGroupInfo;
  // Empty without a group, so a card that was open closes as well.
  const members = selected ? groupMembers(context.groupsUsers, selected.groupId) : [];
  // Looked up at each render; undefined, and so no card, when the member has left or another group
  // has been selected.
  const cardMember = cardMemberId === null ? undefined : members.find((member) => sameId(member.userId, cardMemberId));
  const showEveryone = () => {
    if (!selected) return;
    // Only members with a reported position have a coordinate to fit into the view.
    const points = reportedMembers(context.groupsUsers, selected, context.user).map(({ coordinate }) => coordinate);
    moveToShowAll(points, animateToRegion);
  };
  // Moving the map and reporting the position are two separate requests; neither waits for the
  // other.
  const locateMe = () => {
    moveToCurrentPosition(animateToRegion);
    reportLocationNow();
  };
  const rightToLeft = isRightToLeft(context.locale);
  const locationBanner =
    locationAllowed === false ? (
      <LocationOffBanner
        message={context.localeStore.locationOff}
        buttonLabel={context.localeStore.allowLocation}
        howToAllow={context.localeStore.allowLocationInBrowser}
      />
    ) : null;
  // Both conditions are needed. While a swipe pulls the menu in, drawerOpen is still false, and
  // while it slides out, drawerOpen is false already; hiding on that alone would show an empty
  // drawer in motion.
  const menuPutAway = !drawerOpen && !drawerMoving;
  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      direction={rightToLeft ? 'rtl' : 'ltr'}
      onGestureStart={() => setDrawerMoving(true)}
      onGestureCancel={() => setDrawerMoving(false)}
      onTransitionStart={() => setDrawerMoving(true)}
      onTransitionEnd={() => setDrawerMoving(false)}
      drawerType="front"
      swipeEdgeWidth={width * 0.15}
      drawerStyle={{ width: width * 0.8 }}
      overlayAccessibilityLabel={context.localeStore.closeMenu}
      renderDrawerContent={() => (
        // Put away, the menu is out of the screen readers' reach and of the keyboard's Tab order.
        <View style={[styles.drawerContent, menuPutAway && styles.putAway]} aria-hidden={menuPutAway}>
          <SideMenu navigation={navigation} homeMap={homeMap} openDrawer={openDrawer} closeDrawer={closeDrawer} />
        </View>
      )}
    >
      <View style={styles.screen}>
        <HomeHeader
          screenName={screenTitle(context)}
          navigation={navigation}
          openDrawer={openDrawer}
          closeDrawer={closeDrawer}
        />
        {selected === null ? (
          <>
            {locationBanner}
            <View style={styles.panel}>
              <Image source={logo} style={styles.logo} />
              <Card style={styles.card}>
                <View style={styles.choices}>
                  <CopilotStep {...walkthroughSteps.createGroup} text={context.localeStore.createGroupGuide}>
                    <WalkthroughTouchable
                      accessibilityRole="button"
                      style={styles.choice}
                      onPress={() => context.setGroupNameDialogVisible(true)}
                    >
                      <Ionicons name="add-circle" size={40} color="#000000" />
                      <Text style={styles.choiceText}>{context.localeStore.createGroup}</Text>
                    </WalkthroughTouchable>
                  </CopilotStep>
                  <CopilotStep {...walkthroughSteps.joinGroup} text={context.localeStore.joinGroupGuide}>
                    <WalkthroughTouchable accessibilityRole="button" style={styles.choice} onPress={joinGroup}>
                      <Ionicons name="log-in" size={40} color="#000000" />
                      <Text style={styles.choiceText}>{context.localeStore.joinGroup}</Text>
                    </WalkthroughTouchable>
                  </CopilotStep>
                </View>
              </Card>
            </View>
          </>
        ) : (
          <>
            {/* The notice lies over the map's top rather than pushing the map down when it comes. */}
            <View style={styles.map}>
              <MapView
                ref={map}
                testID="home-map"
                style={styles.map}
                initialRegion={DEFAULT_REGION}
                showsUserLocation
                showsMyLocationButton
                markers={[
                  ...memberMarkers(context.groupsUsers, selected, context.user, (member) =>
                    setCardMemberId(member.userId),
                  ),
                  ...(shownTrail
                    ? stopMarkers(shownTrail.trail, (from, to) =>
                        context.format(context.localeStore.trailStopAt, [from, to]),
                      )
                    : []),
                ]}
                polylines={shownTrail ? trailPolylines(shownTrail.trail) : []}
                labels={{
                  map: context.localeStore.membersMap,
                  zoomIn: context.localeStore.zoomIn,
                  zoomOut: context.localeStore.zoomOut,
                }}
                rightToLeft={rightToLeft}
                topInset={locationAllowed === false ? bannerHeight : 0}
              />
              {locationBanner ? (
                <View style={styles.overMap} onLayout={(event) => setBannerHeight(event.nativeEvent.layout.height)}>
                  {locationBanner}
                </View>
              ) : null}
            </View>
            {shownTrail ? <TrailPanel shown={shownTrail} onClose={trail.hide} /> : null}
            <AdBanner unitId={config.adUnitId} />
            <FAB
              icon="account-group"
              label={context.localeStore.showEveryone}
              style={[styles.showEveryone, insetFromStart(FAB_INSET, rightToLeft)]}
              onPress={showEveryone}
            />
            <FAB
              icon="crosshairs-gps"
              accessibilityLabel={context.localeStore.locateMe}
              style={[styles.locateMe, insetFromEnd(FAB_INSET, rightToLeft)]}
              onPress={locateMe}
            />
            {cardMember ? (
              <MarkerCard
                member={cardMember}
                // eslint-disable-next-line react-hooks/purity -- the age follows the clock at each drawing, as in the side menu
                nowMs={Date.now()}
                noPositionText={context.localeStore.noPositionYet}
                chatLabel={context.format(context.localeStore.chatWithX, [
                  fullName(cardMember.firstName, cardMember.lastName),
                ])}
                closeLabel={context.localeStore.close}
                onChat={() =>
                  navigation.navigate('Messenger', {
                    name: fullName(cardMember.firstName, cardMember.lastName),
                    recipientUserId: cardMember.userId,
                    groupId: cardMember.groupId,
                  })
                }
                onClose={() => setCardMemberId(null)}
              >
                <BatteryLevel
                  level={cardMember.batteryLevel}
                  charging={cardMember.batteryCharging}
                  label={context.format(context.localeStore.batteryLevel, [cardMember.batteryLevel ?? ''])}
                />
                <TrailButton member={cardMember} onOpen={() => setCardMemberId(null)} />
              </MarkerCard>
            ) : null}
          </>
        )}
      </View>
    </Drawer>
  );
}

/** The tour belongs to Home alone, so its provider lives inside the screen. */
export function Home(props: ScreenProps<'Home'>): React.JSX.Element {
  // Both providers must enclose HomeScreen, since a component cannot read a context that it
  // provides in its own output.
  return (
    <WalkthroughProvider>
      <TrailProvider>
        <HomeScreen {...props} />
      </TrailProvider>
    </WalkthroughProvider>
  );
}

/**
 * The two floating buttons fix only their height here; their side depends on the reading direction
 * and is added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  drawerContent: { flex: 1 },
  putAway: { display: 'none' },
  map: { flex: 1 },
  overMap: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  logo: { width: 150, height: 150, marginBottom: 20 },
  card: { backgroundColor: colours.surface },
  choices: { flexDirection: 'row' },
  choice: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 30 },
  choiceText: { marginTop: 8, fontSize: 16, color: colours.ink },
  locateMe: { position: 'absolute', bottom: 64, borderRadius: 28 },
  showEveryone: { position: 'absolute', bottom: 64, borderRadius: 28 },
});
