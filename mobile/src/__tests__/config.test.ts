/*
 * Checks how readConfig fills the settings from the extra values and the page's origin, and which
 * backend URLs checkApiBaseUrl lets through. Both get plain arguments, so the cases share no state
 * and can run in any order.
 */
import { checkApiBaseUrl, readConfig } from '../config';

describe('apiBaseUrl', () => {
  it.each([
    [
      'the configured URL, with its closing slash',
      { apiBaseUrl: 'https://api.example.com/Qoravin/V3/' },
      null,
      'https://api.example.com/Qoravin/V3/',
    ],
    [
      'a closing slash added when it lacks one',
      { apiBaseUrl: 'https://api.example.com/Qoravin/V3' },
      null,
      'https://api.example.com/Qoravin/V3/',
    ],
    ["the page's own backend on the web", {}, 'http://localhost:8080', 'http://localhost:8080/Qoravin/V3/'],
    ['the local demo backend on a phone', {}, null, 'http://localhost:8080/Qoravin/V3/'],
  ])('is %s', (_case, extra, origin, expected) => {
    expect(readConfig(extra, origin, false).apiBaseUrl).toBe(expected);
  });

  it.each([
    'https://api.example.com/Qoravin/V3/',
    'http://localhost:8080/Qoravin/V3/',
    'http://127.0.0.1/Qoravin/V3/',
    'http://[::1]:8080/Qoravin/V3/',
  ])('is accepted by a release build: %s', (url) => {
    expect(checkApiBaseUrl(url, true)).toBe(url);
  });

  // In the last case everything before the @ is user info, so the request would go to
  // api.example.com although the text starts with localhost:80.
  it.each([
    ['plain HTTP to another host', 'http://api.example.com/Qoravin/V3/', 'HTTPS'],
    ['plain HTTP to a host that merely starts like localhost', 'http://localhost.example.com/Qoravin/V3/', 'HTTPS'],
    ['a relative URL', '/Qoravin/V3/', 'absolute'],
    ['plain HTTP whose user info looks like localhost', 'http://localhost:80@api.example.com/Qoravin/V3/', 'host'],
  ])('is refused by a release build when it is %s', (_case, url, message) => {
    // toThrow with a string looks for it within the error message, so each case also pins which
    // rule refused the URL.
    expect(() => checkApiBaseUrl(url, true)).toThrow(message);
    // Outside a release build the same URL comes back unchanged, even the relative one.
    expect(checkApiBaseUrl(url, false)).toBe(url);
  });
});

describe('the other settings', () => {
  it('come from app.json extra, with defaults for what is missing', () => {
    // Values of the wrong type are dropped without an error: 7 leaves the scopes, and the number
    // 42 gives an empty supportLink.
    const config = readConfig(
      { pushAppId: 'push-1', googleScopes: ['email', 7, 'openid'], devSignIn: true, supportLink: 42 },
      null,
      false,
    );
    expect(config).toMatchObject({
      pushAppId: 'push-1',
      googleScopes: ['email', 'openid'],
      devSignIn: true,
      supportLink: '',
      crashReportDsn: '',
    });
    expect(readConfig({}, null, false)).toMatchObject({ googleScopes: ['email', 'profile'], devSignIn: false });
  });
});
