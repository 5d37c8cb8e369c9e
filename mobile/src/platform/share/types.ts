/**
 * Opens the share sheet with the message alone. Resolves with "copied" when
 * the platform has no share sheet and the message went to the clipboard
 * instead; rejects with an Error when neither is possible.
 */
export type ShareMessage = (message: string) => Promise<'shared' | 'copied'>;
