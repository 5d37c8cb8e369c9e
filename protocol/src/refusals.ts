// The server's fixed refusals: each code beside the exact text that the reply
// carries. The wire holds only the text; code decides by the code.
export const refusalTexts = {
  incorrectKey: 'Incorrect key !',
  ownerOfTheGroup: 'You are the owner of the group !',
  ownerCannotLeave: 'You are the owner of the group; remove the group instead of leaving it',
  cannotRemoveYourself: 'You cannot remove yourself from your own group',
  notAMember: 'This person is not a member of the group',
  groupNotFound: 'This group was not found',
  groupFull: 'This group is full',
  personNotFound: 'This person was not found',
  privateChatNeedsAnotherMember: 'A private chat needs another member',
  placeNotFound: 'This trusted location was not found',
  tooManyPlaces: 'You have too many trusted locations; remove one first',
  signInAgain: 'Please sign in again',
  linkEnded: 'This link has ended',
  notAFellowMember: 'You share no group with this person',
  tooManySignIns: 'Too many sign-in attempts, please try again later',
  tooManyFailedSignIns: 'Too many failed sign-ins from this address, please try again later',
  tooManyWrongKeys: 'Too many wrong group keys, please try again later',
  tooManyMessages: 'Too many messages, please wait a moment',
  tooManyPlaceChanges: 'Too many changes to trusted locations, please wait a moment',
  tooManyLinkViews: 'Too many location links opened from this address, please wait a moment',
} as const;

export type RefusalCode = keyof typeof refusalTexts;

const codesByText = new Map<string, RefusalCode>(
  Object.entries(refusalTexts).map(([code, text]) => [text, code as RefusalCode]),
);

/** The code of a refusal text, or null for a text that is no fixed refusal. */
export function refusalCodeOf(text: string): RefusalCode | null {
  return codesByText.get(text) ?? null;
}
