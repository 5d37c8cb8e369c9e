// How a person's name is written in replies and notifications.

/** The first and last names joined by one space; just the one when the other is empty. */
export const fullName = (firstName: string, lastName: string): string =>
  [firstName, lastName].filter(Boolean).join(' ');
