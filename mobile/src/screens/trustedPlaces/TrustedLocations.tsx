// The user's trusted locations: named circles on a map, added by placing and
// sizing a circle at the centre of the map, and removed from the list.
import { MaterialCommunityIcons } from '../../components/icons';
import { textLimits } from '@lumeno/protocol';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, FAB } from 'react-native-paper';
import { isolate, isRightToLeft } from '../../app/localization';
import type { ScreenProps } from '../../app/navigation';
import { useTexts } from '../../app/state/texts';
import { useTrustedPlaces } from '../../app/state/trustedPlaces';
import { useShownFlag } from '../../app/useShownFlag';
import { refusalMessage } from '../../app/refusalMessage';
import { WarningToast } from '../../app/WarningToast';
import type { TrustedLocationRecord } from '../../backend/records';
import { insetFromEnd } from '../../platform/layoutDirection';
import { MapView } from '../../platform/map';
import type { MapHandle, Region } from '../../platform/map/types';
import { confirm } from '../../components/confirm';
import { PromptDialog } from '../../components/PromptDialog';
import { DEFAULT_REGION, MOVE_DURATION_MS, moveToCurrentPosition } from '../../map/mapRegions';
import { AlertsSwitch } from './AlertsSwitch';
import { BusyButton } from '../../components/BusyButton';
import { metresToDegrees, newLocationRadius } from '../../map/radiusConversions';
import { SubScreenHeader } from '../../components/SubScreenHeader';
import { newLocationCircle, storedLocationCircles } from './trustedLocationCircles';
import { buttonContent, colours } from '../../theme';

/**
 * Distance of the locate button from the end edge of the map; which side that is depends on the
 * reading direction.
 */
const FAB_INSET = 16;

// The map takes three quarters of the window less the room of the header bar.
const RESERVED_HEIGHT = 85;

/**
 * The map's centre and zoom define the place to be added: each settled region sets the new circle,
 * and naming it in the dialog stores that circle. Backend work reports through callbacks that may
 * arrive after the screen has closed, so their state changes go through whileShown.
 */
export function TrustedLocations({ navigation }: ScreenProps<'TrustedLocations'>): React.JSX.Element {
  const { localeStore, format, locale } = useTexts();
  const { trustedLocations, retrieveTrustedLocations, addTrustedLocation, deleteTrustedLocation } = useTrustedPlaces();
  // The map height follows the window: a height of 885 leaves 800 after the reserved room, and
  // three quarters of that is 600.
  const { height } = useWindowDimensions();
  const [mapRegion, setMapRegion] = useState<Region>(DEFAULT_REGION);
  // Held in metres and turned into degrees only when the place is stored. The function form
  // computes the starting value on the first render only.
  const [radius, setRadius] = useState(() => newLocationRadius(DEFAULT_REGION));
  // Submitting and naming are separate, because the dialog stays open while its request runs and
  // after a failure.
  const [isSubmittingTrustedLocation, setIsSubmittingTrustedLocation] = useState(false);
  const [isNamingTrustedLocation, setIsNamingTrustedLocation] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const mapRef = useRef<MapHandle>(null);
  const shown = useShownFlag();

  // Tests the flag at the moment the change is due, not when the request began, so a late reply
  // does not touch a closed screen.
  const whileShown = (change: () => void) => {
    if (shown.current) change();
  };

  // The position arrives later, so the flag is tested once it is there. The opening move passes no
  // duration, while the locate button passes its own.
  const moveToDevice = (durationMs?: number) => {
    moveToCurrentPosition((region) => whileShown(() => mapRef.current?.animateToRegion(region, durationMs)));
  };

  // The optional done runs even if the screen has closed meanwhile; only the loading flag is
  // guarded.
  const reload = (done?: () => void) => {
    whileShown(() => setIsLoading(true));
    retrieveTrustedLocations(() => {
      whileShown(() => setIsLoading(false));
      done?.();
    });
  };

  useEffect(() => {
    moveToDevice();
    reload();
    // Runs once per showing; later renders must not move the map or reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Region and radius change together, so the circle on the map is the one addPlace would store.
  // Zooming is how the user sizes it, because the radius is derived from the region.
  const onRegionChangeComplete = (region: Region) => {
    whileShown(() => {
      setMapRegion(region);
      setRadius(newLocationRadius(region));
    });
  };

  // Clears both flags, so that the dialog does not open as busy the next time. It serves
  // cancelling as well as a stored place.
  const closePrompt = () => {
    setIsSubmittingTrustedLocation(false);
    setIsNamingTrustedLocation(false);
  };

  // On success stored comes first, closing the dialog and showing the indicator, and refreshed
  // ends the indicator once the list is reloaded. On failure only the busy state ends, so the
  // dialog stays open for another try.
  const addPlace = (locationName: string) => {
    if (locationName === '') return;
    setIsSubmittingTrustedLocation(true);
    // Takes the map's centre as of the last settled region, together with the radius converted to
    // degrees.
    addTrustedLocation(locationName, mapRegion.latitude, mapRegion.longitude, metresToDegrees(radius), {
      stored: () =>
        whileShown(() => {
          closePrompt();
          setIsLoading(true);
        }),
      refreshed: () => whileShown(() => setIsLoading(false)),
      failed: (reason) => {
        whileShown(() => setIsSubmittingTrustedLocation(false));
        // Outside whileShown on purpose of reach: the warning appears even if the user has left
        // the screen. A reason without a message of its own falls back to the general text.
        WarningToast(refusalMessage(reason, localeStore) ?? localeStore.couldNotAddTrustedLocation, 'warning');
      },
    });
  };

  // Calls done on both outcomes and outside whileShown, because it belongs to the pressed button
  // and must run however the request ends.
  const deletePlace = (record: TrustedLocationRecord, done: () => void) => {
    whileShown(() => setIsLoading(true));
    deleteTrustedLocation(record.id, {
      refreshed: () => {
        whileShown(() => setIsLoading(false));
        done();
      },
      // The row remains in the list after a failure, so its button has to be released here too.
      failed: () => {
        whileShown(() => setIsLoading(false));
        done();
        WarningToast(localeStore.couldNotRemoveTrustedLocation, 'warning');
      },
    });
  };

  // Every path has to end in done. It is passed on to deletePlace for a confirmed removal and
  // handed to confirm directly for the case where nothing is removed.
  const removeTrustedLocation = (record: TrustedLocationRecord, done: () => void) => {
    confirm(
      localeStore,
      localeStore.removeTrustedLocation,
      format(localeStore.areYouSureYouWantToRemoveTheTrustedLocationX, [isolate(record.locationName)]),
      () => deletePlace(record, done),
      done,
    );
  };

  // Reuses the current deltas, so the map moves to the place without changing the zoom. The
  // optional call covers a map that is not mounted yet.
  const centreOn = (record: TrustedLocationRecord) => {
    mapRef.current?.animateToRegion(
      {
        latitude: record.latitude,
        longitude: record.longitude,
        latitudeDelta: mapRegion.latitudeDelta,
        longitudeDelta: mapRegion.longitudeDelta,
      },
      500,
    );
  };

  // While the list loads, the indicator takes the place of the add button, so no second place can
  // be started from it; the rows stay usable. The circle being placed is drawn from local state
  // beside the stored ones, and the dialog's length limit and its message use the same number.
  return (
    <View style={styles.screen}>
      <SubScreenHeader screenName={localeStore.trustedCircles} backLabel={localeStore.back} navigation={navigation} />
      <ScrollView>
        <View>
          <MapView
            ref={mapRef}
            style={{ width: '100%', height: 0.75 * (height - RESERVED_HEIGHT) }}
            initialRegion={DEFAULT_REGION}
            showsUserLocation={false}
            circles={[newLocationCircle(mapRegion, radius), ...storedLocationCircles(trustedLocations)]}
            onRegionChangeComplete={onRegionChangeComplete}
            labels={{ map: localeStore.trustedLocationsMap, zoomIn: localeStore.zoomIn, zoomOut: localeStore.zoomOut }}
            rightToLeft={isRightToLeft(locale)}
          />
          <FAB
            icon="crosshairs-gps"
            color={colours.white}
            accessibilityLabel={localeStore.locateMe}
            style={[styles.locateMe, insetFromEnd(FAB_INSET, isRightToLeft(locale))]}
            onPress={() => moveToDevice(MOVE_DURATION_MS)}
          />
        </View>
        <View style={styles.addArea}>
          {isLoading ? (
            <ActivityIndicator
              testID="trusted-locations-loading"
              color="blue"
              accessibilityLabel={localeStore.loading}
            />
          ) : (
            <Button
              mode="contained"
              buttonColor={colours.green}
              textColor={colours.white}
              style={styles.addButton}
              contentStyle={buttonContent}
              onPress={() => setIsNamingTrustedLocation(true)}
            >
              {localeStore.addTrustedLocation}
            </Button>
          )}
        </View>
        {trustedLocations.map((record) => (
          <View key={String(record.id)} style={styles.row}>
            <Pressable accessibilityRole="button" style={styles.rowLabel} onPress={() => centreOn(record)}>
              <MaterialCommunityIcons name="crosshairs-gps" size={22} color="#333" />
              <Text style={styles.rowText}>{record.locationName}</Text>
            </Pressable>
            <AlertsSwitch record={record} label={localeStore.alerts} />
            <BusyButton
              buttonIcon="close-circle"
              iconStyle={{ color: colours.red, size: 26 }}
              style={styles.removeButton}
              isEnabled
              accessibilityLabel={format(localeStore.removeX, [record.locationName])}
              onPress={(done) => removeTrustedLocation(record, done)}
            />
          </View>
        ))}
      </ScrollView>
      <PromptDialog
        title={localeStore.trustedLocationName}
        placeholder={localeStore.trustedLocationName}
        defaultValue={localeStore.place}
        keyboardType="default"
        visible={isNamingTrustedLocation}
        isChangingItemQuantity={isSubmittingTrustedLocation}
        onCancel={closePrompt}
        onSubmit={addPlace}
        maxLength={textLimits.name}
        tooLongText={format(localeStore.nameTooLong, [textLimits.name])}
        emptyText={localeStore.nameEmpty}
      />
    </View>
  );
}

/**
 * The locate button gets only its bottom offset here, as its horizontal edge depends on the locale
 * and is added at render time. Start margins likewise follow the layout direction.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colours.white,
  },
  locateMe: {
    position: 'absolute',
    bottom: 64,
    backgroundColor: colours.addPlaceButton,
    borderRadius: 28,
  },
  addArea: {
    alignItems: 'center',
    paddingVertical: 12,
  },
  addButton: {
    width: '50%',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.grey,
    paddingHorizontal: 12,
  },
  rowLabel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
  },
  rowText: {
    marginStart: 10,
    fontSize: 16,
  },
  removeButton: {
    backgroundColor: colours.transparent,
    padding: 8,
  },
});
