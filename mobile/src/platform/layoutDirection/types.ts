import type { ViewStyle } from 'react-native';

/**
 * Lays the app's screens out in the language's direction. Phones switch
 * their layout only when the app starts again: 'restartNeeded' says so.
 */
export type ApplyLayoutDirection = (language: string, rightToLeft: boolean) => 'applied' | 'restartNeeded';

/** Places an absolutely placed view at this distance from the end of the lines. */
export type InsetFromEnd = (distance: number, rightToLeft: boolean) => ViewStyle;

/** Places an absolutely placed view at this distance from the start of the lines. */
export type InsetFromStart = (distance: number, rightToLeft: boolean) => ViewStyle;

/** Starts the app again, so that a new layout direction takes effect. */
export type RestartApp = () => Promise<void>;
