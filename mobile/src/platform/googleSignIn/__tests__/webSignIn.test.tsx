/*
 * Renders the web Google and Facebook buttons side by side and drives both through the account
 * chooser they share. Google's result is the promise that a press stores in googleOutcome;
 * Facebook's arrives as calls on the facebookToken mock. Set config.devSignIn before calling
 * showButtons, because the buttons read it while rendering. After a choice, pending promises are
 * flushed before the results are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { config } from '../../../config';
import { FacebookLoginButton } from '../../facebookLogin/index.web';
import { dictionaries } from '../../../app/localization';
import type { GoogleSignInOutcome, SignInTexts } from '../types';
import { GoogleSignInButton, signInWithGoogle } from '../index.web';

/**
 * config is shared by the tests in this file, so the starting value is kept and put back after
 * each one.
 */
const initialDevSignIn = config.devSignIn;
afterEach(() => {
  config.devSignIn = initialDevSignIn;
});

let googleOutcome: Promise<GoogleSignInOutcome> | null;
let facebookToken: jest.Mock;

function showButtons(texts: SignInTexts = dictionaries.en): void {
  googleOutcome = null;
  facebookToken = jest.fn();
  // PaperProvider hosts the Portal in which the chooser's dialog is drawn.
  render(
    <PaperProvider>
      <GoogleSignInButton texts={texts} onPress={() => (googleOutcome = signInWithGoogle())} />
      <FacebookLoginButton texts={texts} onAccessToken={facebookToken} onNotConfigured={() => undefined} />
    </PaperProvider>,
  );
}

async function chooseAccount(email: string, name: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('dev-sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('dev-sign-in-name'), name);
  fireEvent.press(screen.getByText('Continue'));
  // Pressing Continue resolves the chooser's promise, but the callbacks waiting on it run later;
  // this empty async act lets them finish first.
  await act(async () => {});
}

describe('with the local test sign-in', () => {
  beforeEach(() => {
    config.devSignIn = true;
    showButtons();
  });

  it.each([
    ['a name', ' mona@example.com ', ' Mona Ali ', 'dev:mona@example.com|Mona Ali'],
    ['no name', 'mona@example.com', '', 'dev:mona@example.com'],
    ['a blank name', 'mona@example.com', '   ', 'dev:mona@example.com'],
  ])('signs in with Google as the chosen account with %s', async (_case, email, name, token) => {
    fireEvent.press(screen.getByText('Sign in with Google'));
    // Each button mounts its own chooser, so the title shows that the one for the pressed provider
    // opened.
    expect(screen.getByText('Google account')).toBeTruthy();

    await chooseAccount(email, name);

    await expect(googleOutcome).resolves.toEqual({ type: 'success', accessToken: token });
  });

  it('reports a cancelled Google choice', async () => {
    fireEvent.press(screen.getByText('Sign in with Google'));
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => {});

    await expect(googleOutcome).resolves.toEqual({ type: 'cancelled' });
  });

  it('does not continue without an email', async () => {
    fireEvent.press(screen.getByText('Sign in with Google'));
    await chooseAccount('   ', 'Mona Ali');
    // Three spaces trim to an empty email, so Continue does nothing and the dialog stays open with
    // its request unanswered.
    expect(screen.getByText('Google account')).toBeTruthy();
  });

  it('hands the chosen account to the Facebook callback, and nothing on cancel', async () => {
    fireEvent.press(screen.getByText('Continue with Facebook'));
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => {});
    expect(facebookToken).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Continue with Facebook'));
    expect(screen.getByText('Facebook account')).toBeTruthy();
    await chooseAccount('sami@example.com', 'Sami Ali');

    // Comparing the whole call list also proves that the earlier cancelled round added no call.
    expect(facebookToken.mock.calls).toEqual([['dev:sami@example.com|Sami Ali']]);
  });
});

describe('without the local test sign-in', () => {
  it('says that sign-in is available in the phone app, and offers no sign-in', async () => {
    config.devSignIn = false;
    showButtons();

    expect(screen.getByText('Google sign-in is available in the phone app')).toBeTruthy();
    expect(screen.getByText('Facebook sign-in is available in the phone app')).toBeTruthy();
    // The disabled button offers nothing to press, so the function is called directly; it rejects
    // before any chooser is opened.
    await expect(signInWithGoogle()).rejects.toThrow('available in the phone app');
  });
});

describe('in Arabic', () => {
  it('labels the buttons and the account chooser in Arabic, and signs in as the chosen account', async () => {
    config.devSignIn = true;
    const ar = dictionaries.ar;
    showButtons(ar);
    fireEvent.press(screen.getByText(ar.signInWithGoogle));
    expect(screen.getByText(ar.googleAccount)).toBeTruthy();
    // The text field may draw its label more than once, which getByText would reject, so any
    // number above zero passes.
    expect(screen.getAllByText(ar.email).length).toBeGreaterThan(0);
    expect(screen.getAllByText(ar.name).length).toBeGreaterThan(0);
    expect(screen.getByText(ar.cancel)).toBeTruthy();
    // The name is left empty, so the expected token has the email alone.
    fireEvent.changeText(screen.getByTestId('dev-sign-in-email'), 'mona@example.com');
    fireEvent.press(screen.getByText(ar.continue));
    await act(async () => {});
    await expect(googleOutcome).resolves.toEqual({ type: 'success', accessToken: 'dev:mona@example.com' });
    expect(screen.getByText(ar.continueWithFacebook)).toBeTruthy();
  });

  it('says in Arabic that sign-in is available in the phone app', () => {
    config.devSignIn = false;
    showButtons(dictionaries.ar);
    expect(screen.getByText(dictionaries.ar.googleSignInInPhoneApp)).toBeTruthy();
    expect(screen.getByText(dictionaries.ar.facebookSignInInPhoneApp)).toBeTruthy();
  });
});
