/*
 * Renders the Login screen over fakes of its platform services and checks what each path leaves
 * behind: HTTP requests, the stored token item, toasts, navigation resets and the splash state. A
 * test first arranges what the fakes will answer, then renders, waits for the stored-credentials
 * check to end and presses a sign-in button. Both providers run into the same backend call and
 * storing step, so some shared outcomes are tried through one button only. The fakes are
 * module-level objects shared by the tests, which is why state has to be put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { SharedStateProvider } from '../../../app/state/SharedStateProvider';
import { testContext } from '../../../testing/testContext';
import { dictionaries } from '../../../app/localization';
import type { StackNavigation } from '../../../app/navigation';
import { WarningToast } from '../../../app/WarningToast';
import { fakeFacebookLogin } from '../../../platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '../../../platform/googleSignIn/fake';
import { fakeHttp } from '../../../platform/http/fake';
import { fakeLog } from '../../../platform/log/fake';
import { fakeSecureStorage } from '../../../platform/secureStorage/fake';
import { fakeSplash } from '../../../platform/splash/fake';
import { MIN_TOUCH_TARGET } from '../../../theme';
import launchLayout from '../../../app/launchShell.json';
import { Login } from '../Login';

// Jest hoists this call above the imports, so Login receives the mock too and its toasts can be
// read as plain calls.
jest.mock('../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

const en = dictionaries.en;
const CREDENTIALS = { email: 'mona@example.com', password: 'device-secret' };

const context = testContext();

/**
 * Only reset exists on this object; a call to another navigation method would throw and fail the
 * test.
 */
let navigation: StackNavigation & { reset: jest.Mock };

// mockClear drops the recorded calls only. Without it, a toast from an earlier test would break
// the checks that none was shown.
beforeEach(() => {
  fakeGoogleSignIn.reset();
  fakeFacebookLogin.reset();
  fakeSplash.reset();
  jest.mocked(WarningToast).mockClear();
  navigation = { reset: jest.fn() } as unknown as StackNavigation & { reset: jest.Mock };
});

const renderLogin = () =>
  render(
    <SharedStateProvider value={context}>
      <Login navigation={navigation} />
    </SharedStateProvider>,
  );

/** Renders the page over credentials stored by an earlier sign-in, before their check has ended. */
function renderSignedIn() {
  // The item must be there before the render, because the effect on mount starts the check
  // straight away. The login name is kept under username, although the backend's reply calls it
  // email.
  fakeSecureStorage.items.set('token', JSON.stringify({ username: 'mona@example.com', password: 'old' }));
  return renderLogin();
}

async function showLogin() {
  const view = renderLogin();
  // The empty async act lets the pending promises and their state updates settle, so the buttons
  // have replaced the spinner when this returns.
  await act(async () => {});
  return view;
}

/**
 * getByTestId throws when the button is absent, so a press before the check has ended fails here.
 * The act afterwards carries the chain through sign-in, request, storing and reset as far as the
 * fakes have answers.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

/**
 * A single route at index 0 replaces the whole stack, so going back from Home cannot lead to
 * Login.
 */
const homeAfterSignIn = { index: 0, routes: [{ name: 'Home', params: { justLoggedIn: true } }] };

describe('the stored-credentials check', () => {
  it('passes straight on to Home, without justLoggedIn or a toast, and then hides the splash screen', async () => {
    renderSignedIn();
    expect(screen.getByTestId('login-check')).toBeTruthy();
    expect(fakeSplash.state).toBe('shown');

    await act(async () => {});

    // The route must carry no params at all: a justLoggedIn of false would fail this comparison.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    expect(WarningToast).not.toHaveBeenCalled();
    expect(fakeSplash.state).toBe('hidden');
    expect(fakeHttp.requests).toEqual([]);
  });

  it('draws the logo where the page draws it, beside a spinner in the place of the buttons', async () => {
    renderSignedIn();
    expect(screen.getByTestId('login-check')).toBeTruthy();
    expect(screen.queryByTestId('google-sign-in')).toBeNull();
    // UNSAFE_getByType throws unless exactly one Image is drawn, so this also shows that the logo
    // is not doubled.
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({
      width: launchLayout.logoSize,
      marginTop: launchLayout.logoMarginTop,
      marginBottom: launchLayout.logoMarginBottom,
    });
    expect(launchLayout.facebookButtonHeight).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    await act(async () => {});
  });

  // The shown flag guards only the state update. The reset and the hiding of the splash screen
  // stand outside it, and this test keeps them there.
  it('still moves on to Home when the check answers after the screen closed', async () => {
    renderSignedIn().unmount();

    await act(async () => {});

    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    expect(fakeSplash.state).toBe('hidden');
  });

  // Each case is a function, since the table is built before beforeEach runs and a value set there
  // would be too early. In every case the check must still call back with a falsy record and
  // resolve: a rejection would skip the hiding of the splash screen.
  it.each([
    ['nothing is stored', () => undefined],
    ['an empty text is stored', () => fakeSecureStorage.items.set('token', '')],
    ['the storage cannot be read', () => (fakeSecureStorage.failReads = true)],
  ])('shows the sign-in page when %s', async (_case, arrange) => {
    arrange();
    await showLogin();

    expect(screen.queryByTestId('login-check')).toBeNull();
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();
    expect(screen.getByTestId('facebook-login')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(fakeSplash.state).toBe('hidden');
    expect(fakeGoogleSignIn.configured).toBe(1);
  });
});

describe('Google sign-in', () => {
  it('stores the answered credentials, welcomes the user and resets to Home with justLoggedIn', async () => {
    fakeHttp.respond('loginSocial', CREDENTIALS);
    await showLogin();

    await press('google-sign-in');

    // Comparing the whole list also proves that one press sends exactly one request.
    expect(fakeHttp.requestsOf('loginSocial').map((r) => r.form)).toEqual([
      { token: 'google-access-token', socialType: 'GOOGLE' },
    ]);
    expect(JSON.parse(fakeSecureStorage.items.get('token') ?? 'null')).toEqual({
      username: 'mona@example.com',
      password: 'device-secret',
    });
    expect(WarningToast).toHaveBeenCalledWith(en.welcome, 'success', 3500, 'bottom');
    expect(navigation.reset).toHaveBeenCalledWith(homeAfterSignIn);
    expect(fakeLog.text()).not.toMatch(/device-secret|google-access-token/);
  });

  // A cancelled outcome matches neither branch in signInGoogle, while a thrown error ends in its
  // catch, which only logs.
  it.each([
    ['the user cancels the account choice', { type: 'cancelled' as const }],
    ['the Google services fail', new Error('PLAY_SERVICES_NOT_AVAILABLE')],
  ])('leaves the page as it was when %s, and a second press starts over', async (_case, outcome) => {
    fakeHttp.respond('loginSocial', CREDENTIALS);
    await showLogin();
    fakeGoogleSignIn.outcome = outcome;

    await press('google-sign-in');

    expect(fakeHttp.requests).toEqual([]);
    expect(WarningToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();

    fakeGoogleSignIn.outcome = { type: 'success', accessToken: 'second-token' };
    await press('google-sign-in');

    expect(fakeHttp.requestsOf('loginSocial').map((r) => r.form)).toEqual([
      { token: 'second-token', socialType: 'GOOGLE' },
    ]);
    expect(navigation.reset).toHaveBeenCalledWith(homeAfterSignIn);
  });
});

describe('a build without the identifiers of a sign-in', () => {
  it.each([
    ['Google', 'google-sign-in', () => (fakeGoogleSignIn.outcome = { type: 'notConfigured' })],
    ['Facebook', 'facebook-login', () => (fakeFacebookLogin.notConfigured = true)],
  ])('shows the sign-in failure toast for %s and sends nothing', async (_provider, button, arrange) => {
    // Google reports this through its outcome, Facebook through the onNotConfigured callback; both
    // end in the same toast, whose text starts with a space.
    arrange();
    await showLogin();
    await press(button);
    expect(WarningToast).toHaveBeenCalledWith(` ${en.signInNotConfigured}`, 'warning');
    expect(fakeHttp.requests).toEqual([]);
    expect(screen.getByTestId(button)).toBeTruthy();
  });
});

describe('a failed loginSocial', () => {
  it.each([
    ['the backend refuses', 'Invalid token', ' Invalid token'],
    ['the transport fails', new Error('Network request failed'), ' Network request failed'],
  ])('shows a warning when %s and leaves both buttons usable', async (_case, reply, toast) => {
    // The first call gets the failure and later ones the credentials, so the second press shows
    // that a failure does not block the other provider.
    fakeHttp.respondOnce('loginSocial', reply);
    fakeHttp.respond('loginSocial', CREDENTIALS);
    await showLogin();

    await press('google-sign-in');

    expect(WarningToast).toHaveBeenCalledWith(toast, 'warning');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(fakeSecureStorage.items.has('token')).toBe(false);

    await press('facebook-login');
    expect(fakeHttp.requestsOf('loginSocial').map((r) => r.form.socialType)).toEqual(['GOOGLE', 'FACEBOOK']);
    expect(navigation.reset).toHaveBeenCalledWith(homeAfterSignIn);
  });
});

describe('credentials that cannot be kept', () => {
  it('warns with couldntSaveLogin and stays on the page when the storage refuses them', async () => {
    fakeHttp.respond('loginSocial', CREDENTIALS);
    fakeSecureStorage.failWrites = true;
    await showLogin();

    await press('google-sign-in');

    expect(WarningToast).toHaveBeenCalledWith(en.couldntSaveLogin, 'warning', 3500);
    expect(WarningToast).not.toHaveBeenCalledWith(en.welcome, expect.anything(), expect.anything());
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();
  });

  // Each reply makes readLoginCredentials return null. The list passes its object check, but has
  // no email property, so it fails the text check like the empty record.
  it.each([
    ['an ok', 'ok'],
    ['an empty record', {}],
    ['no password', { email: 'mona@example.com' }],
    ['numbers', { email: 5, password: 6 }],
    ['empty texts', { email: '', password: '' }],
    ['a list', ['mona@example.com', 'device-secret']],
  ])('treats a reply with %s as a failed sign-in and stores nothing', async (_case, reply) => {
    fakeHttp.respond('loginSocial', reply);
    await showLogin();

    await press('facebook-login');

    expect(fakeSecureStorage.items.has('token')).toBe(false);
    expect(WarningToast).toHaveBeenCalledWith(en.couldntSaveLogin, 'warning', 3500);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('Facebook login', () => {
  it('sends the current access token with FACEBOOK and signs in', async () => {
    fakeHttp.respond('loginSocial', CREDENTIALS);
    await showLogin();

    await press('facebook-login');

    expect(fakeHttp.requestsOf('loginSocial').map((r) => r.form)).toEqual([
      { token: 'facebook-access-token', socialType: 'FACEBOOK' },
    ]);
    expect(fakeSecureStorage.items.has('token')).toBe(true);
    expect(WarningToast).toHaveBeenCalledWith(en.welcome, 'success', 3500, 'bottom');
    expect(navigation.reset).toHaveBeenCalledWith(homeAfterSignIn);
  });

  it('sends nothing when the login fails or is cancelled', async () => {
    // With no token to hand over, onAccessToken is not called and loginSocial never starts.
    fakeFacebookLogin.accessToken = null;
    await showLogin();

    await press('facebook-login');

    expect(fakeHttp.requests).toEqual([]);
    expect(WarningToast).not.toHaveBeenCalled();
  });
});

// No answer is arranged before the press, so the request stays pending across the unmount and is
// answered by hand afterwards.
it('still greets the user and moves on to Home when the reply comes after the screen closed', async () => {
  const view = await showLogin();
  await press('google-sign-in');
  view.unmount();

  await act(async () => fakeHttp.answer('loginSocial', CREDENTIALS));

  expect(WarningToast).toHaveBeenCalledWith(en.welcome, 'success', 3500, 'bottom');
  expect(navigation.reset).toHaveBeenCalledWith(homeAfterSignIn);
});

it('hands the sign-in buttons their words in the language of the texts', async () => {
  render(
    <SharedStateProvider value={testContext({ localeStore: dictionaries.ar, locale: 'ar' })}>
      <Login navigation={navigation} />
    </SharedStateProvider>,
  );
  await act(async () => {});
  // The words are spelled out here, so the test does not merely compare the dictionary with
  // itself.
  expect(screen.getByText('تسجيل الدخول باستخدام Google')).toBeTruthy();
  expect(screen.getByText('المتابعة باستخدام Facebook')).toBeTruthy();
});
