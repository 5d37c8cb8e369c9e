/*
 * Builds live links and reads their tokens back, so that both functions agree on one form of
 * address.
 */
import { liveLinkToken, liveLinkUrl } from '../liveLinkAddress';

/**
 * 42 characters, within the accepted 22 to 64, including the two permitted signs "_" and "-".
 */
const TOKEN = 'Zq3_-abcdefghijklmnopqrstuvwxyzABCDEFGHIJK';

describe('the address of a live link', () => {
  // Only the origin of the backend address survives: its path is dropped and a port such as 8080
  // is kept.
  it.each([
    ['https://family.example/Qoravin/V3/', `https://family.example/live#${TOKEN}`],
    ['http://localhost:8080/Qoravin/V3/', `http://localhost:8080/live#${TOKEN}`],
  ])('on the backend %s is %s', (base, url) => {
    expect(liveLinkUrl(base, TOKEN)).toBe(url);
    expect(liveLinkToken(url)).toBe(TOKEN);
  });

  // The last two fail on the token itself: "<script>" has characters outside the permitted set,
  // and "abc" is shorter than 22.
  it.each([
    ['another page', `https://family.example/#${TOKEN}`],
    ['the path without a token', 'https://family.example/live'],
    ['a token in the query, which servers log', `https://family.example/live?${TOKEN}`],
    ['a longer path', `https://family.example/live/more#${TOKEN}`],
    ['a token that no link has', 'https://family.example/live#<script>'],
    ['too short a token', 'https://family.example/live#abc'],
  ])('reads no token from %s', (_case, href) => {
    expect(liveLinkToken(href)).toBeNull();
  });
});
