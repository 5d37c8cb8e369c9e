/*
 * Renders the application root over the fake platform modules and checks what a start sets in
 * motion: push, launch image, language, frame, error page and toasts. The login screen is replaced
 * by a small component that draws the welcome text and leaves the texts context in `mockLogin`,
 * through which the tests change the language or make drawing fail. Fakes such as storage, locale
 * and device have to be set before `showRoot`, because the root reads them while it starts.
 * Failures of storage writes or of drawing are switched on after it, once the first start has gone
 * through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, Text } from 'react-native';
import { KeyboardAvoidingArea } from '../../platform/keyboard';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { config } from '../../config';
import { fakeCrashReporter } from '../../platform/crashReporter/fake';
import { device } from '../../platform/device/fake';
import { fakeLocale } from '../../platform/locale/fake';
import { fakePush } from '../../platform/push/fake';
import { fakeStorage, storage } from '../../platform/storage/fake';
import type { Texts } from '../state/texts';
import { AppRoot } from '../AppRoot';
import { WarningToast } from '../WarningToast';

/**
 * Shared between the tests and the replaced login screen. The `mock` prefix is required: Jest
 * lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start that way. It is read when Login draws, not when the factory runs, so it is
 * already initialised by then.
 */
const mockLogin: { context?: Texts; fail?: boolean } = {};

jest.mock('../../screens/login/Login', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Login: () => {
      // Thrown while drawing, because an error boundary catches errors of rendering but not those
      // of event handlers or promises.
      if (mockLogin.fail) throw new Error('Login failed to draw');
      const { useTexts } = jest.requireActual<typeof import('../state/texts')>('../state/texts');
      const texts = useTexts();
      mockLogin.context = texts;
      return createElement(Text, null, texts.localeStore.welcome);
    },
  };
});

// The other screens are not under test here.
jest.mock('../../screens/home/Home', () => ({ Home: () => null }));
jest.mock('../../screens/messenger/Messenger', () => ({ Messenger: () => null }));
jest.mock('../../screens/join/CustomQRCodeAndInput', () => ({ CustomQRCodeAndInput: () => null }));
jest.mock('../../screens/trustedPlaces/TrustedLocations', () => ({ TrustedLocations: () => null }));

const ENGLISH = 'Welcome !';
const ARABIC = 'مرحبا';

async function showRoot(): Promise<void> {
  render(<AppRoot />);
  // The empty async `act` lets effects and promise callbacks queued by the first render finish,
  // such as reading the stored language, before a test looks at the screen.
  await act(async () => undefined);
}

afterEach(() => {
  // The toast tests switch to fake timers. Left on, they would stall the `findBy` queries and
  // promises of whichever test runs next.
  jest.useRealTimers();
});

describe('AppRoot', () => {
  it('starts the push service with foreground notifications in the notification area', async () => {
    await showRoot();
    // Comparing the whole list also proves that the service was initialised once, not once per
    // render.
    expect(fakePush.initializedWith).toEqual([config.pushAppId]);
    expect(fakePush.inFocusDisplaying).toEqual([2]);
  });

  it('holds the launch image as soon as the code loads', () => {
    // A fresh module registry makes the top-level code of AppRoot run again here. The splash fake
    // has to come from the same registry, since a copy imported at the top of this file would not
    // see that call.
    jest.isolateModules(() => {
      jest.requireActual('../AppRoot');
      const splash = jest.requireActual<typeof import('../../platform/splash/fake')>('../../platform/splash/fake');
      expect(splash.fakeSplash.state).toBe('held');
    });
  });

  // The columns are the case, the stored value, the device's codes, the text shown and the code
  // stored. Only the first device code counts: `['fr', 'ar']` gives English because "fr" does not
  // contain "ar", and `[null, 'ar']` gives English without looking at the second. An empty stored
  // value is falsy, so the device decides as if nothing were stored.
  it.each([
    ['an Arabic device', null, ['ar'], ARABIC, 'ar'],
    ['a French device that also lists Arabic', null, ['fr', 'ar'], ENGLISH, 'en'],
    ['a device with an Arabic regional code', null, ['ar', 'en'], ARABIC, 'ar'],
    ['a device without locales', null, [], ENGLISH, 'en'],
    ['a first locale without a language code', null, [null, 'ar'], ENGLISH, 'en'],
    ['"ar" stored on an English device', 'ar', ['en'], ARABIC, 'ar'],
    ['"en" stored on an Arabic device', 'en', ['ar'], ENGLISH, 'en'],
    ['an empty stored value on an Arabic device', '', ['ar'], ARABIC, 'ar'],
  ])('with %s shows and stores the chosen language', async (_case, stored, codes, text, code) => {
    // Null leaves the key absent, which is a different case from the stored empty text.
    if (stored !== null) fakeStorage.items.set('language', stored);
    fakeLocale.codes = codes;
    const writes = jest.spyOn(storage, 'setItem');
    await showRoot();
    expect(await screen.findByText(text)).toBeTruthy();
    // Where the stored value is already the chosen one, the item below would match without any
    // write, so the spy is what proves the write.
    expect(writes).toHaveBeenCalledWith('language', code);
    expect(fakeStorage.items.get('language')).toBe(code);
    expect(mockLogin.context?.locale).toBe(code);
  });

  it('stays English and stores nothing when the language cannot be read', async () => {
    fakeStorage.failReads = true;
    // An Arabic device makes the test tell the cases apart: falling back to the device's language
    // after the failed read would show Arabic.
    fakeLocale.codes = ['ar'];
    await showRoot();
    expect(screen.getByText(ENGLISH)).toBeTruthy();
    expect(fakeStorage.items.has('language')).toBe(false);
  });

  it('switches only once the choice is stored', async () => {
    await showRoot();
    // Set only after the start, because the start itself stores the chosen language. The same
    // change is then tried twice, so the write is the one thing that differs between staying
    // English and turning Arabic.
    fakeStorage.failWrites = true;
    await act(async () => mockLogin.context?.changeLocale('ar'));
    expect(screen.getByText(ENGLISH)).toBeTruthy();
    fakeStorage.failWrites = false;
    await act(async () => mockLogin.context?.changeLocale('ar'));
    expect(screen.getByText(ARABIC)).toBeTruthy();
    expect(fakeStorage.items.get('language')).toBe('ar');
  });

  it('draws the frame with the light theme and one keyboard-avoiding area that lifts the content on every platform', async () => {
    await showRoot();
    expect(screen.UNSAFE_getByType(PaperProvider).props.theme).toBe(MD3LightTheme);
    expect(screen.UNSAFE_getAllByType(KeyboardAvoidingArea)).toHaveLength(1);
  });

  it.each([
    ['ios', 1, 24],
    ['android', 0, null],
  ] as const)('draws the status bar on %s only, and the band the safe area needs', async (os, count, band) => {
    device.os = os;
    await showRoot();
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(count);
    // A missing band gives undefined, which `?? null` turns into null so that it can be compared
    // with the table.
    expect(screen.queryByTestId('status-band')?.props.style ?? null).toEqual(band === null ? null : { height: band });
  });

  describe('after a screen fails to draw', () => {
    // Reset here and not at the end of the test, so that a failed expectation does not leave Login
    // throwing for later tests.
    afterEach(() => {
      mockLogin.fail = false;
    });

    it.each([
      ['en', 'ar', 'Something went wrong. Your data is safe.', 'Try again'],
      ['ar', 'en', 'حدث خطأ ما. بياناتك في أمان.', 'حاول مرة أخرى'],
    ] as const)(
      'reports it and shows a plain page in "%s" whose button draws the screens again',
      async (language, before, message, button) => {
        // Starting in the other language makes `changeLocale` a real change, which is what draws
        // the screens again.
        fakeStorage.items.set('language', before);
        await showRoot();
        // React logs errors caught by a boundary to the console; this keeps the expected one out
        // of the test output.
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        // The first draw must succeed, since it is what puts `changeLocale` into the context used
        // below.
        mockLogin.fail = true;
        // The switch to another language draws the screens again, and this time they fail.
        await act(async () => mockLogin.context?.changeLocale(language));
        expect(screen.getByText(message)).toBeTruthy();
        // A list of exactly one entry shows that the failure is reported once. The stack's wording
        // varies, so it need only name the component.
        expect(fakeCrashReporter.reported).toEqual([
          { error: new Error('Login failed to draw'), componentStack: expect.stringContaining('Login') },
        ]);
        // Cleared before the press, or the new attempt would throw again and the plain page would
        // stay.
        mockLogin.fail = false;
        fireEvent.press(screen.getByText(button));
        expect(await screen.findByText(language === 'ar' ? ARABIC : ENGLISH)).toBeTruthy();
        expect(screen.UNSAFE_queryAllByType(Text).some((node) => node.props.children === message)).toBe(false);
      },
    );
  });

  describe('the toast', () => {
    it('shows the text with an "Ok" button that closes it at once', async () => {
      await showRoot();
      act(() => WarningToast('Incorrect group key', 'warning'));
      expect(await screen.findByText('Incorrect group key')).toBeTruthy();
      fireEvent.press(screen.getByText('Ok'));
      await act(async () => undefined);
      expect(screen.queryByText('Incorrect group key')).toBeNull();
    });

    // Both a missing duration and 0 mean the default of 5000 ms; 0 does not mean "hide at once".
    it.each([
      ['no duration', undefined, 5000],
      ['a duration of 0', 0, 5000],
      ['3500 ms', 3500, 3500],
    ])('with %s hides itself after %s ms', async (_case, duration, shownFor) => {
      // Switched before the first render, so that timers started from then on are under the test's
      // control.
      jest.useFakeTimers();
      await showRoot();
      act(() => WarningToast('Welcome back', 'success', duration));
      await act(async () => {
        // For 3500 ms the toast is checked at 3400 and again at 4400. A duration that was ignored
        // in favour of 5000 would still show it at the second check.
        await jest.advanceTimersByTimeAsync(shownFor - 100);
      });
      expect(screen.getByText('Welcome back')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByText('Welcome back')).toBeNull();
    });
  });
});
