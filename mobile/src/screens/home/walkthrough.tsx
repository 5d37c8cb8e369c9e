// The guided tour of Home for a user without a group: the overlay's
// configuration and the touchable targets that its steps highlight.
import React, { useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CopilotProvider, useCopilot, walkthroughable, type TooltipProps } from 'react-native-copilot';
import { isRightToLeft } from '../../app/localization';
import { useTexts } from '../../app/state/texts';
import { device } from '../../platform/device';
import { nameEnclosingDialog } from '../../platform/dialogName';
import { colours, touchTarget } from '../../theme';

const LABELS = { previous: ' ◄ ', next: ' ➤ ', skip: ' ✖ ', finish: ' ✔ ' };

/** No step number: the badge is an empty element. */
function NoStepNumber(): React.JSX.Element {
  return <View />;
}

/** One of the tooltip's glyph buttons, named for screen readers in the user's language. */
function TourButton({
  glyph,
  label,
  onPress,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{glyph}</Text>
    </TouchableOpacity>
  );
}

/** The library's tooltip, with buttons large enough for a thumb, and the arrows pointing along the lines in Arabic too. */
function WalkthroughTooltip({ labels }: TooltipProps): React.JSX.Element {
  const { goToNext, goToPrev, stop, currentStep, isFirstStep, isLastStep } = useCopilot();
  const { localeStore, locale } = useTexts();
  const rightToLeft = isRightToLeft(locale);
  const stepText = currentStep?.text ?? '';
  // The tour's dialog is named by the step it explains.
  const nameDialog = useCallback((element: View | null) => nameEnclosingDialog(element, stepText), [stepText]);
  const previous = (rightToLeft ? labels.next : labels.previous) ?? '';
  const next = (rightToLeft ? labels.previous : labels.next) ?? '';
  return (
    <View ref={nameDialog}>
      <Text testID="stepDescription" style={styles.text}>
        {stepText}
      </Text>
      <View style={styles.buttons}>
        {isLastStep ? null : (
          <TourButton glyph={labels.skip ?? ''} label={localeStore.tourSkip} onPress={() => void stop()} />
        )}
        {isFirstStep ? null : (
          <TourButton glyph={previous} label={localeStore.tourPrevious} onPress={() => void goToPrev()} />
        )}
        {isLastStep ? (
          <TourButton glyph={labels.finish ?? ''} label={localeStore.tourFinish} onPress={() => void stop()} />
        ) : (
          <TourButton glyph={next} label={localeStore.tourNext} onPress={() => void goToNext()} />
        )}
      </View>
    </View>
  );
}

/**
 * The svg mask moves its cut-out by setting the path's props directly, which
 * react-native-svg's web shapes cannot take (the browser refuses the style
 * array they are handed, and the cut-out stays on the first step): the web
 * build dims the screen with views instead.
 */
export function WalkthroughProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <CopilotProvider
      overlay={device.os === 'web' ? 'view' : 'svg'}
      animated
      labels={LABELS}
      stepNumberComponent={NoStepNumber}
      tooltipComponent={WalkthroughTooltip}
      androidStatusBarVisible={device.os === 'android'}
    >
      {children}
    </CopilotProvider>
  );
}

/** A touchable the tour can measure and highlight; its own press action stays. */
export const WalkthroughTouchable = walkthroughable(TouchableOpacity);

export const walkthroughSteps = {
  createGroup: { name: 'createGroup', order: 1 },
  joinGroup: { name: 'joinGroup', order: 2 },
  groupSettings: { name: 'groupSettings', order: 3 },
} as const;

const styles = StyleSheet.create({
  text: { color: colours.ink },
  buttons: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end' },
  button: { ...touchTarget, padding: 10 },
  buttonText: { color: colours.success },
});
