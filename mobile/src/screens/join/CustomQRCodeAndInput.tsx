// Reads a group key from a QR code or from the keyboard and joins the group
// with each one; the opener says which replies count as a join.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Divider, TextInput } from 'react-native-paper';
import type { ScreenProps } from '../../app/navigation';
import { useRoster } from '../../app/state/roster';
import { useTexts } from '../../app/state/texts';
import { getCameraPermission, QrCamera, requestCameraPermission } from '../../platform/camera';
import { debugLog } from '../../platform/log';
import { useShownFlag } from '../../app/useShownFlag';
import { groupKeyHandler, type GroupKeyHandler } from './joinGroup';
import { createRepeatedCodeFilter } from './repeatedCodeFilter';
import { buttonContent, colours } from '../../theme';

/**
 * The request runs only when the permission is not granted yet, because `||` stops at a true
 * answer. A failure of either call counts as a refusal, so the screen still works by keyboard.
 */
async function cameraPermission(): Promise<boolean> {
  try {
    return (await getCameraPermission()) || (await requestCameraPermission());
  } catch (error) {
    debugLog('The camera permission could not be had:', error);
    return false;
  }
}

export function CustomQRCodeAndInput({
  scanYourQrCode,
  placeholder,
  defaultValue = '',
  keyboardType = 'default',
  joinedWhen,
  cancelText,
  submitText,
  navigation,
}: ScreenProps<'CustomQRCodeAndInput'>): React.JSX.Element {
  const shown = useShownFlag();
  const texts = useTexts();
  const roster = useRoster();
  // A reply can arrive after the texts or the roster have changed. The join reads both through
  // this ref at the moment it needs them, instead of keeping those of the render in which the key
  // was sent.
  const latest = useRef({ texts, roster });
  // Without a dependency list this runs after each render of the screen, so the ref doesn't fall
  // behind.
  useLayoutEffect(() => {
    latest.current = { texts, roster };
  });
  // Builds a handler for each key. The two busy operations are optional: typed keys bring them,
  // scanned ones do not.
  const onSubmit: GroupKeyHandler = (key, busyOn, busyOff) =>
    groupKeyHandler({
      joinedWhen,
      texts: () => latest.current.texts.localeStore,
      loadGroups: () => latest.current.roster.loadGroups(),
      sendKey: (groupKey) => latest.current.roster.joinGroup(groupKey),
      navigation,
    })(key, busyOn, busyOff);
  const [value, setValue] = useState(defaultValue);
  const [isLoading, setIsLoading] = useState(false);
  const [hasCameraPermission, setHasCameraPermission] = useState(false);
  // The filter remembers what it has seen, so it must outlive renders: the function given to
  // `useState` runs once per mount. Created directly in the body, it would forget the last code at
  // each render and let repeats through.
  const [isNewCode] = useState(() => createRepeatedCodeFilter());

  // The user may take any time to answer the permission dialog, so the answer is dropped once
  // `shown.current` is false.
  useEffect(() => {
    void cameraPermission().then((granted) => {
      if (shown.current) setHasCameraPermission(granted);
    });
  }, [shown]);

  // Busy takes the field and the camera off the screen, so no code is read during a typed join.
  // The typed text survives, as `value` belongs to the screen and not to the field.
  const setBusy = (busy: boolean): void => {
    if (shown.current) setIsLoading(busy);
  };

  // The camera can report one code again and again while it is in view; the filter keeps that from
  // becoming a join each time. Typed keys skip the filter, so the same key can be submitted again
  // at once.
  const readCode = (code: string): void => {
    if (isNewCode(code)) onSubmit(code);
  };

  return (
    // The app-wide keyboard-avoiding area keeps the field above the keyboard.
    <View style={styles.page}>
      {isLoading ? (
        <ActivityIndicator size="large" testID="key-entry-busy" accessibilityLabel={texts.localeStore.loading} />
      ) : (
        <>
          {hasCameraPermission && (
            <View style={styles.camera}>
              <QrCamera style={StyleSheet.absoluteFill} onCode={readCode} />
              <View style={styles.overlay} pointerEvents="none">
                <Text style={styles.scanText}>{scanYourQrCode}</Text>
                <View style={styles.aim} />
              </View>
            </View>
          )}
          <TextInput
            testID="key-entry-field"
            style={styles.field}
            contentStyle={styles.fieldText}
            value={value}
            placeholder={placeholder}
            onChangeText={setValue}
            keyboardType={keyboardType}
            autoFocus
            selectTextOnFocus
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Divider style={styles.divider} />
          <View style={styles.buttons}>
            <Button onPress={() => navigation.goBack()} contentStyle={buttonContent}>
              {cancelText ?? texts.localeStore.cancel}
            </Button>
            <Button
              onPress={() =>
                onSubmit(
                  value,
                  () => setBusy(true),
                  () => setBusy(false),
                )
              }
              contentStyle={buttonContent}
            >
              {submitText ?? texts.localeStore.submit}
            </Button>
          </View>
        </>
      )}
    </View>
  );
}

const CAMERA_HALO = colours.cameraHalo;

/**
 * The camera box is 200 high and clips its content. Its 8 of padding, the square's margin of 8 and
 * the square's 150 leave 34 for the scan text; a taller text pushes the square over the lower
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.page, justifyContent: 'center', alignItems: 'center', padding: 24 },
  // Black until the camera's first picture arrives.
  camera: { width: 200, height: 200, overflow: 'hidden', marginBottom: 24, backgroundColor: colours.black },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: 8 },
  // A code is mostly held up on paper or on another phone's bright screen:
  // a dark halo keeps the white text and aiming square visible over it.
  scanText: {
    color: colours.page,
    fontSize: 12,
    textAlign: 'center',
    textShadowColor: CAMERA_HALO,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
  aim: {
    width: 150,
    height: 150,
    marginTop: 8,
    borderColor: colours.page,
    borderWidth: 5,
    borderRadius: 10,
    boxShadow: `0 0 3px ${CAMERA_HALO}, inset 0 0 3px ${CAMERA_HALO}`,
  },
  field: { alignSelf: 'stretch', backgroundColor: colours.transparent },
  fieldText: { textAlign: 'center' },
  divider: { alignSelf: 'stretch', marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
});
