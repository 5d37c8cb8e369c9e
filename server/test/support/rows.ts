// Rows written straight into a fresh database, for tests below the actions.

/** An account that never reported a position. */
export const userRow = (email: string, firstName = '') => ({
  email,
  firstName,
  lastName: '',
  latitude: null,
  longitude: null,
  locationUpdatedAt: null,
  createdAt: 0,
});
