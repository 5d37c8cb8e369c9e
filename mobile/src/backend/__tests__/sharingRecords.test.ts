/*
 * Checks the readers for trails, for the view of a location link and for links newly made or
 * listed. Each hands back a complete reply and gives null when a required part is missing or has
 * the wrong type.
 */
import { readLocationLinks, readLocationLinkView, readNewLocationLink, readTrail } from '../records';

const point = { latitude: 30, longitude: 31, at: 1_700_000_000_000 };
const stop = { latitude: 30, longitude: 31, from: 1_700_000_000_000, to: 1_700_000_900_000 };

describe('the records of links and trails', () => {
  // One point with a text as its time spoils the whole trail, and missing `stops` are not taken as
  // an empty list.
  it.each([
    [
      { points: [point], stops: [stop] },
      { points: [point], stops: [stop] },
    ],
    [
      { points: [], stops: [] },
      { points: [], stops: [] },
    ],
    [{ points: [{ ...point, at: 'soon' }], stops: [] }, null],
    [{ points: [point] }, null],
    [[point], null],
  ])('a trail reply %j reads as %j', (reply, trail) => {
    expect(readTrail(reply)).toEqual(trail);
  });

  // Position and times may be null, yet a latitude given as the text '30' is refused.
  it.each([
    [{ firstName: 'Karim', latitude: null, longitude: null, locationUpdatedAt: null, expiresAt: null }, true],
    [{ firstName: 'Karim', latitude: 30, longitude: 31, locationUpdatedAt: 5, expiresAt: 9 }, true],
    [{ firstName: 'Karim', latitude: '30', longitude: 31, locationUpdatedAt: 5, expiresAt: 9 }, false],
    ['This link has ended', false],
  ])('a link view %j is readable: %p', (reply, readable) => {
    expect(readLocationLinkView(reply) !== null).toBe(readable);
  });

  // An empty token counts as missing. In both kinds of link `expiresAt` may be null, but it may
  // not be a word.
  it('a new link needs its token; a listed link has none to need', () => {
    const link = { id: 3, createdAt: 1, expiresAt: null };
    expect(readNewLocationLink({ ...link, token: 'abc' })).toEqual({ ...link, token: 'abc' });
    expect(readNewLocationLink({ ...link, token: '' })).toBeNull();
    expect(readNewLocationLink(link)).toBeNull();
    expect(readLocationLinks([link, { ...link, id: 4, expiresAt: 7 }])).toHaveLength(2);
    expect(readLocationLinks([{ ...link, expiresAt: 'never' }])).toBeNull();
  });
});
