/**
 * Lays the app's screens out in the language's direction. Phones switch
 * their layout only when the app starts again: 'restartNeeded' says so.
 */
export type ApplyLayoutDirection = (language: string, rightToLeft: boolean) => 'applied' | 'restartNeeded';

/** Starts the app again, so that a new layout direction takes effect. */
export type RestartApp = () => Promise<void>;
