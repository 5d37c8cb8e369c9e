// The main screen: the selected group's members on a map (or, without a
// group, the way to create or join one), inside the drawer with the side menu.
import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Card, FAB } from 'react-native-paper';
import { CopilotStep, useCopilot } from 'react-native-copilot';
import { isRightToLeft } from '../../app/localization';
import { useAppDialogs, type AppDialogs } from '../../app/state/appDialogs';
import { useRoster, type RosterState } from '../../app/state/roster';
import { useSession, type Session } from '../../app/state/session';
import { useTexts, type Texts } from '../../app/state/texts';
import { joinScreenParams, type ScreenProps } from '../../app/navigation';
import { hasGroups, rosterGroupRecords } from '../../backend/records';
import type { Roster } from '../../backend/records';
import { UserIsCollapsed } from '../../backend/storedSettings';
import { config } from '../../config';
import { AdBanner } from '../../platform/ads';
import { device } from '../../platform/device';
import { debugLog } from '../../platform/log';
import { MapView } from '../../platform/map';
import type { MapHandle, Region } from '../../platform/map/types';
import { insetFromEnd } from '../../platform/layoutDirection';
import { pushService } from '../../platform/push';
import { SideMenu } from './sideMenu/SideMenu';
import { showAutoStart as showAutoStartDialog } from './autoStart';
import { HomeHeader } from './HomeHeader';
import type { HomeMap } from './homeMap';
import { locationInitialization } from './locationInitialization';
import { DEFAULT_REGION, MOVE_DURATION_MS, moveToCurrentPosition } from '../../map/mapRegions';
import { memberMarkers } from './MemberMarker';
import { memberFocus } from './memberFocus';
import { onReceivedNotification, placeAlertOf, type PlaceAlertTarget } from './openedNotification';
import { reportPushIdsOnce } from './pushIdsReport';
import { WalkthroughProvider, WalkthroughTouchable, walkthroughSteps } from './walkthrough';
import { colours } from '../../theme';

const REFRESH_DELAY_MS = 10000;
const FAB_INSET = 16;
/** The tour's steps: the two panel buttons and the header's menu button. */
const WALKTHROUGH_STEP_COUNT = 3;

const logo = require('../../../assets/loading-icon.png');

/** The shared state that Home shows and changes. */
type HomeState = Texts & Session & RosterState & AppDialogs;

function useHomeState(): HomeState {
  return { ...useTexts(), ...useSession(), ...useRoster(), ...useAppDialogs() };
}

function screenTitle(context: HomeState): string {
  const selected = context.selectedGroupInfo;
  if (selected === null) return context.localeStore.home;
  return 'groupName' in selected ? selected.groupName : '';
}

function HomeScreen({ navigation, justLoggedIn = false }: ScreenProps<'Home'>): React.JSX.Element {
  const context = useHomeState();
  const { width } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Between a swipe's start or a slide's start and the slide's end, the drawer is on its way.
  const [drawerMoving, setDrawerMoving] = useState(false);
  const [walkthroughWanted, setWalkthroughWanted] = useState(false);
  const shown = useRef(false);
  const drawerOpenNow = useRef(false);
  const walkthroughStarted = useRef(false);
  const map = useRef<MapHandle>(null);
  const latest = useRef({ context, navigation, justLoggedIn });
  const { start, totalStepsNumber } = useCopilot();

  useLayoutEffect(() => {
    latest.current = { context, navigation, justLoggedIn };
  });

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
  const showAutoStart = useCallback(() => showAutoStartDialog(latest.current.context.localeStore), []);
  const homeMap = useMemo<HomeMap>(() => ({ animateToRegion, showAutoStart }), [animateToRegion, showAutoStart]);

  useEffect(() => {
    let refreshTimer: ReturnType<typeof setTimeout> | undefined;
    const current = () => latest.current.context;

    const refreshGroups = () => {
      refreshTimer = setTimeout(() => {
        if (!shown.current) return;
        current().loadGroups(() => {
          if (shown.current) refreshGroups();
        });
      }, REFRESH_DELAY_MS);
    };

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
      latest.current.navigation.popTo('Home');
      current().loadGroups((roster) => {
        if (!shown.current || !roster) return;
        const focus = memberFocus(roster, target);
        if (!focus) {
          debugLog('The alert is about a group that the roster no longer holds');
          return;
        }
        current().setSelectedGroupInfo(focus.group);
        closeDrawer();
        if (focus.region) animateToRegion(focus.region);
      });
    };

    shown.current = true;
    const removeOpenedHandler = pushService.addOpenedHandler((notification) => {
      const placeAlert = placeAlertOf(notification);
      if (placeAlert) showMember(placeAlert);
      else onReceivedNotification(latest.current.navigation, notification);
    });
    reportPushIdsOnce(
      (fields) => current().refreshEPTToken(fields),
      () => current().locale,
    );
    void current().loadUser(() => shown.current);
    current().loadGroups(afterFirstRoster);
    locationInitialization({ animateToRegion, showAutoStart, justLoggedIn: latest.current.justLoggedIn });
    refreshGroups();
    UserIsCollapsed((collapsed) => current().setIsCollapsed(collapsed));
    // Only Android has a back key; the web's BackHandler reports every use as an error.
    const backKey =
      device.os === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            if (!drawerOpenNow.current) return false;
            closeDrawer();
            return true;
          })
        : null;

    return () => {
      shown.current = false;
      clearTimeout(refreshTimer);
      removeOpenedHandler();
      backKey?.remove();
    };
  }, [animateToRegion, showAutoStart, openDrawer, closeDrawer]);

  const noGroup = context.selectedGroupInfo === null;

  // The tour waits until its three targets are on screen and registered.
  useEffect(() => {
    if (!walkthroughWanted || !noGroup || totalStepsNumber < WALKTHROUGH_STEP_COUNT) return;
    if (walkthroughStarted.current) return;
    walkthroughStarted.current = true;
    void start();
  }, [walkthroughWanted, noGroup, totalStepsNumber, start]);

  const joinGroup = () => navigation.navigate('CustomQRCodeAndInput', joinScreenParams(context.localeStore, 'anyAnswer'));

  const selected = context.selectedGroupInfo;
  const rightToLeft = isRightToLeft(context.locale);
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
        ) : (
          <>
            <MapView
              ref={map}
              testID="home-map"
              style={styles.map}
              initialRegion={DEFAULT_REGION}
              showsUserLocation
              showsMyLocationButton
              markers={memberMarkers(context.groupsUsers, selected, context.user)}
              labels={{ map: context.localeStore.membersMap, zoomIn: context.localeStore.zoomIn, zoomOut: context.localeStore.zoomOut }}
              rightToLeft={rightToLeft}
            />
            <AdBanner unitId={config.adUnitId} />
            <FAB
              icon="crosshairs-gps"
              accessibilityLabel={context.localeStore.locateMe}
              style={[styles.locateMe, insetFromEnd(FAB_INSET, rightToLeft)]}
              onPress={() => moveToCurrentPosition(animateToRegion)}
            />
          </>
        )}
      </View>
    </Drawer>
  );
}

/** The tour belongs to Home alone, so its provider lives inside the screen. */
export function Home(props: ScreenProps<'Home'>): React.JSX.Element {
  return (
    <WalkthroughProvider>
      <HomeScreen {...props} />
    </WalkthroughProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  drawerContent: { flex: 1 },
  putAway: { display: 'none' },
  map: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  logo: { width: 150, height: 150, marginBottom: 20 },
  card: { backgroundColor: colours.surface },
  choices: { flexDirection: 'row' },
  choice: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 30 },
  choiceText: { marginTop: 8, fontSize: 16, color: colours.ink },
  locateMe: { position: 'absolute', bottom: 64, borderRadius: 28 },
});
