/*
 * Fixes how untyped backend replies are read: the roster of groups and members, ids, the user, the
 * lists of messages and trusted locations, and pictures. The readers give null when a part they
 * need does not fit, so a caller can tell a bad reply from an empty one. The roster helpers then
 * work on a roster whose `groupsData` and `groupsWithUsers` are both keyed by group id, and they
 * give empty lists where nothing usable is found.
 */
import {
  fullName,
  groupMembers,
  hasGroups,
  pictureUri,
  readImage,
  readMessages,
  readRoster,
  readTrustedLocations,
  readUser,
  rosterGroupRecords,
  rosterGroups,
  sameId,
} from '../records';

/**
 * The id may be a number or a text, as both forms occur in the records.
 */
const group = (groupId: number | string, groupName = `Group ${groupId}`) => ({
  groupId,
  groupName,
  groupKey: `KEY${groupId}`,
  isAdmin: 1,
});
const member = (userId: number, groupId: number) => ({
  userId,
  groupId,
  firstName: 'Mona',
  lastName: 'Adel',
  image: '',
  latitude: 30.05,
  longitude: 31.24,
  locationUpdatedAt: 1798000000000,
});

// The backend wrote the groups 12, 3 and 7 in this order.
const roster = {
  groupsData: { '12': [group(12), 'ignored'], '3': [group(3)], '7': [group('7')] },
  groupsWithUsers: { '12': [member(1, 12)], '7': [member(2, 7), member(1, 7)], '3': [] },
};

describe('reading a roster', () => {
  it.each([
    ['a reply that is no object', 'ok'],
    ['a list', [1, 2]],
    ['an object without groupsData', { groupsWithUsers: {} }],
    ['groupsData that is neither object nor list', { groupsData: 'none', groupsWithUsers: {} }],
    ['nothing', null],
  ])('yields no roster from %s', (_case, reply) => {
    expect(readRoster(reply)).toBeNull();
  });

  // Only `groupsData` decides whether there is a roster; the groups stay readable when the members
  // are not.
  it('takes a missing or malformed groupsWithUsers as no members', () => {
    expect(readRoster({ groupsData: [], groupsWithUsers: 'x' })).toEqual({ groupsData: [], groupsWithUsers: {} });
  });

  // JavaScript walks integer-like keys in ascending order, so 12, 3, 7 as written comes out as 3,
  // 7, 12. Each id keeps the form its record has, hence '7' as a text, and the stray second
  // element under 12 yields no group.
  it('yields the groups in ascending id order, whatever order the backend wrote', () => {
    expect(rosterGroupRecords(roster).map((g) => g.groupId)).toEqual([3, '7', 12]);
    expect(rosterGroups(roster).map(({ group: g }) => g.groupId)).toEqual([3, '7', 12]);
  });

  // Sorted as texts, these would come out as 10, 100, 9.
  it('orders the ids as numbers, not as texts', () => {
    const data = { groupsData: { '10': [group(10)], '9': [group(9)], '100': [group(100)] }, groupsWithUsers: {} };
    expect(rosterGroupRecords(data).map((g) => g.groupId)).toEqual([9, 10, 100]);
  });

  it.each([
    ['groupsData: []', { groupsData: [], groupsWithUsers: [] }],
    ['no roster at all', null],
    ['entries without a group record', { groupsData: { '3': [], '4': ['x'], '5': 'y' }, groupsWithUsers: {} }],
  ])('counts %s as no group', (_case, value) => {
    // hasGroups has to agree with the two list helpers: an entry counts only when it holds a group
    // record, not merely because its key exists.
    expect(hasGroups(value as never)).toBe(false);
    expect(rosterGroupRecords(value as never)).toEqual([]);
    expect(rosterGroups(value as never)).toEqual([]);
  });

  it("gives each group's members in list order, under the record's id compared loosely", () => {
    // The number 7 finds the key '7', and user 2 stays ahead of user 1 because the members are not
    // sorted.
    expect(groupMembers(roster, 7).map((m) => m.userId)).toEqual([2, 1]);
    expect(groupMembers(roster, '12').map((m) => m.userId)).toEqual([1]);
    // The counts follow the group order 3, 7, 12: none, two and one.
    expect(rosterGroups(roster).map(({ members }) => members.length)).toEqual([0, 2, 1]);
  });

  it.each([
    ['an unknown group', roster, 99],
    ['no group id', roster, undefined],
    ['a list that is no list', { groupsData: {}, groupsWithUsers: { '1': 'x' } }, 1],
    ['list elements that are no records', { groupsData: {}, groupsWithUsers: { '1': [null, 4, 'x'] } }, 1],
  ])('gives no members for %s', (_case, value, groupId) => {
    expect(groupMembers(value as never, groupId)).toEqual([]);
  });
});

describe('ids', () => {
  // The number 5 matches the text '5' but not '05', so the texts are compared and not their
  // numeric values. Missing ids match nothing: null is not the same id as null, and undefined does
  // not match the word 'undefined', which a bare text conversion would let through.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [5, 5, true],
    [5, 6, false],
    [5, '05', false],
    [null, null, false],
    [undefined, 'undefined', false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('the other replies', () => {
  // The id is required and must not be an object, whereas a missing or mistyped name only falls
  // back to the empty text.
  it.each([
    [
      { id: 4, userName: 'Mona Adel' },
      { id: 4, userName: 'Mona Adel' },
    ],
    [{ id: 4 }, { id: 4, userName: '' }],
    [
      { id: 4, userName: 7 },
      { id: 4, userName: '' },
    ],
    [{ userName: 'x' }, null],
    [{ id: { n: 4 }, userName: 'x' }, null],
    [[], null],
    ['Unauthorized', null],
  ])('reads the user record %j as %j', (reply, expected) => {
    expect(readUser(reply)).toEqual(expected);
  });

  const place = { id: 1, locationName: 'School', latitude: 30.05, longitude: 31.24, radius: 0.001, alerts: 1 };
  const message = {
    messageId: 9,
    text: 'Hi',
    updatedAt: 1700000000000,
    senderId: 2,
    senderFirstName: 'Ann',
    senderLastName: 'Lee',
    senderImage: '',
  };

  // Each row gives a reader, a complete record, accepted alternative forms of some fields, forms
  // in which an optional field is absent, and single-field changes that must be refused.
  describe.each([
    [
      'readTrustedLocations',
      readTrustedLocations,
      place,
      { id: '7', alerts: '0' },
      [{ alerts: undefined }],
      [
        ['id', null],
        ['id', ''],
        ['locationName', 5],
        ['latitude', '30.05'],
        ['longitude', Number.NaN],
        ['radius', undefined],
        ['alerts', 2],
      ],
    ],
    [
      'readMessages',
      readMessages,
      message,
      { messageId: '9', updatedAt: '2024-01-02T03:04:05Z' },
      [{ senderImage: undefined }, { senderImage: null }],
      [
        ['messageId', undefined],
        ['text', null],
        ['updatedAt', {}],
        ['senderId', true],
        ['senderFirstName', undefined],
        ['senderLastName', 3],
        ['senderImage', 7],
      ],
    ],
  ] as const)('%s', (_name, read, record, otherForms, absentForms, mismatches) => {
    it('reads a list of complete records, the empty list too', () => {
      // Accepted alternatives come back unconverted: an id '7' stays a text and an ISO time is not
      // turned into milliseconds.
      expect(read([record, { ...record, ...otherForms }])).toEqual([record, { ...record, ...otherForms }]);
      expect(read([])).toEqual([]);
    });

    it('takes an optional field that is missing', () => {
      for (const form of absentForms) expect(read([{ ...record, ...form }])).toEqual([{ ...record, ...form }]);
    });

    // The first record is sound and is still lost: one bad record makes the reader give null
    // instead of a shortened list. For `alerts`, 1 and '0' are accepted but 2 is not.
    it.each(mismatches)('refuses the whole list when one record has %s = %p', (field, value) => {
      expect(read([record, { ...record, [field]: value }])).toBeNull();
    });

    // Jest spreads each row into arguments, hence the additional brackets: `[[record, null]]`
    // passes a list, while `[record]` passes a bare record that is not in a list.
    it.each([[[record, null]], [[record, 'x']], [record], ['ok'], [null]])('refuses %j', (reply) => {
      expect(read(reply)).toBeNull();
    });
  });

  // An empty picture stays '' and a missing one becomes null, so the two can still be told apart
  // here.
  it.each([
    [{ image: 'iVBOR' }, 'iVBOR'],
    [{ image: '' }, ''],
    [{ image: null }, null],
    [{}, null],
    ['iVBOR', null],
  ])('reads the picture of %j as %j', (reply, expected) => {
    expect(readImage(reply)).toBe(expected);
  });

  // For display, empty and missing pictures are the same: both give null rather than a data URI
  // with no content.
  it.each([
    ['iVBOR', 'data:image/*;base64,iVBOR'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('shows the picture %j as %j', (base64, uri) => {
    expect(pictureUri(base64)).toBe(uri);
  });

  it('joins first and last name with one space', () => {
    expect(fullName('Mona', 'Adel')).toBe('Mona Adel');
  });
});
