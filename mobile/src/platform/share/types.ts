/**
 * Opens the share sheet with the message alone. Resolves with "copied" when
 * the platform has no share sheet and the message went to the clipboard
 * instead; rejects with an Error when neither is possible.
 */
export type ShareMessage = (message: string) => Promise<'shared' | 'copied'>;

/** Puts a text on the clipboard by whatever way the platform has left; resolves with whether it did. */
export type CopyText = (text: string) => Promise<boolean>;
