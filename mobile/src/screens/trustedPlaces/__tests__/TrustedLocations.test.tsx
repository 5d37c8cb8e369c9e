/*
 * Tests the trusted places screen through faked platform layers: map circles and camera moves, the
 * load on show, and adding and removing a place. `show` renders it over a fixed shared state;
 * tests then drive it through `settle`, `submitName` or presses, and read the outcome from the
 * fakes. The load takes a completion callback, which `show` calls at once by default; tests about
 * busy states pass a load that keeps the callback and run it by hand. Radii are metres on the map
 * but degrees in records and requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { SharedValues } from '../../../app/state/sharedValues';
import type { TrustedLocationRecord } from '../../../backend/records';
import { fakeAlert } from '../../../platform/alert/fake';
import { fakeHttp } from '../../../platform/http/fake';
import { fakeLocation } from '../../../platform/location/fake';
import { fakeLog } from '../../../platform/log/fake';
import { fakeMap } from '../../../platform/map/fake';
import type { Region } from '../../../platform/map/types';
import type { PromptDialogProps } from '../../../components/PromptDialog';
import { SharedStateProvider } from '../../../app/state/SharedStateProvider';
import { testContext, testNavigation } from '../../../testing/testContext';
import { TrustedLocations } from '../TrustedLocations';
import { WarningToast } from '../../../app/WarningToast';

jest.mock('../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));
// The toast mock is created once for the module, so its calls would otherwise carry over from one
// test to the next.
beforeEach(() => jest.mocked(WarningToast).mockClear());

/**
 * Holds the props of the prompt's latest render. The `mock` prefix matters: Jest lifts `jest.mock`
 * above the imports and lets its factory refer to outside variables only when they are named this
 * way.
 */
const mockPrompt: { props: PromptDialogProps | null } = { props: null };
jest.mock('../../../components/PromptDialog', () => ({
  PromptDialog: (props: PromptDialogProps) => {
    mockPrompt.props = props;
    return null;
  },
}));

/**
 * Metres per degree, times the smaller span of the start region, times a quarter: 111320 × 0.0421
 * × 0.25 is about 1171.6 m.
 */
const START_RADIUS = 111319.99999999999 * 0.0421 * 0.25;
const HOME: TrustedLocationRecord = { id: 3, locationName: 'Home', latitude: 30.1, longitude: 31.2, radius: 0.01 };

function prompt(): PromptDialogProps {
  if (!mockPrompt.props) throw new Error('the name prompt was never drawn');
  return mockPrompt.props;
}

function newLocationCircle() {
  return fakeMap.lastProps?.circles?.find((c) => c.key === 'new-location');
}

/** Shows the screen with a load that completes at once unless a test holds it. */
async function show(overrides: Partial<SharedValues> = {}) {
  // `overrides` comes last, so a test can replace the load that completes at once with one it
  // controls.
  const context = testContext({
    user: { id: 7, userName: 'Mona Ali' },
    retrieveTrustedLocations: jest.fn((done?: () => void) => done?.()),
    ...overrides,
  });
  const view = render(
    <SharedStateProvider value={context}>
      <TrustedLocations navigation={testNavigation()} />
    </SharedStateProvider>,
  );
  await act(async () => {});
  return { context, ...view };
}

async function settle(region: Region) {
  await act(async () => fakeMap.settle(region));
}

async function submitName(name: string) {
  // Calls the drawn prompt's own callback, so no text field is involved; the async `act` also lets
  // the work it starts run on.
  await act(async () => prompt().onSubmit(name));
}

beforeEach(() => {
  // Without this, `prompt()` could return props left by an earlier test instead of throwing.
  mockPrompt.props = null;
});

describe('the new-location circle', () => {
  it('starts at the centre of the start region with a quarter of its smaller span', async () => {
    await show();
    expect(newLocationCircle()).toEqual(
      expect.objectContaining({
        center: { latitude: 30.044418, longitude: 31.235699 },
        radius: START_RADIUS,
        strokeColor: 'green',
        fillColor: '#52BE8055',
      }),
    );
  });

  it('follows the map and halves its radius when the visible span halves', async () => {
    await show();
    // Spans of 0.0461 and 0.02105: the smaller one still decides, so the radius drops to about
    // 585.8 m.
    await settle({ latitude: 29.9, longitude: 31.1, latitudeDelta: 0.0922 / 2, longitudeDelta: 0.0421 / 2 });
    expect(newLocationCircle()).toEqual(
      expect.objectContaining({ center: { latitude: 29.9, longitude: 31.1 }, radius: START_RADIUS / 2 }),
    );
  });
});

it('draws a stored radius of 0.01 degrees as that many metres, in blue', async () => {
  await show({ trustedLocations: [HOME] });
  // The whole circle has to match, not just some fields. A stored radius of 0.01 degrees becomes
  // about 1113.2 m.
  expect(fakeMap.lastProps?.circles).toContainEqual({
    key: 'location-3',
    center: { latitude: 30.1, longitude: 31.2 },
    radius: 0.01 * 111319.99999999999,
    strokeWidth: 1,
    strokeColor: '#0000A0',
    fillColor: '#0000FF55',
  });
});

describe('on show', () => {
  it('moves the map close up to the device and loads the list with a spinner in place of the add button', async () => {
    // A load that never calls back by itself, so the spinner stays until the test runs the
    // callback it was given.
    const retrieveTrustedLocations = jest.fn();
    await show({ retrieveTrustedLocations });
    expect(fakeMap.animations).toEqual([
      {
        region: {
          latitude: 30.05,
          longitude: 31.24,
          latitudeDelta: 0.0017309427096066088,
          longitudeDelta: 0.0016981735825538635,
        },
        durationMs: undefined,
      },
    ]);
    expect(screen.getByTestId('trusted-locations-loading')).toBeTruthy();
    expect(screen.queryByText('Add trusted location')).toBeNull();

    // The first argument of the first load is the completion callback; running it ends the loading
    // state and brings the add button back.
    await act(async () => retrieveTrustedLocations.mock.calls[0][0]());
    expect(screen.queryByTestId('trusted-locations-loading')).toBeNull();
    expect(screen.getByText('Add trusted location')).toBeTruthy();
  });

  it('leaves the map at the start region without a position', async () => {
    // With no position there is nothing to move to, so no animation is expected and the initial
    // region stands.
    fakeLocation.position = null;
    await show();
    expect(fakeMap.animations).toEqual([]);
    expect(fakeMap.lastProps?.initialRegion).toEqual({
      latitude: 30.044418,
      longitude: 31.235699,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
  });
});

it('locates the device in 2000 ms and centres a tapped location in 500 ms keeping the zoom', async () => {
  await show({ trustedLocations: [HOME] });
  await settle({ latitude: 29.9, longitude: 31.1, latitudeDelta: 0.02, longitudeDelta: 0.01 });
  // Forgets the move made on show, leaving only the two moves this test causes.
  fakeMap.animations = [];

  // Locating is awaited so that its animation is recorded before the one from the tapped name; the
  // comparison below depends on that order. The tapped place takes the settled spans 0.02 and
  // 0.01, while locating uses the close-up ones.
  await act(async () => fireEvent.press(screen.getByLabelText('Locate me')));
  fireEvent.press(screen.getByText('Home'));

  expect(fakeMap.animations).toEqual([
    {
      region: {
        latitude: 30.05,
        longitude: 31.24,
        latitudeDelta: 0.0017309427096066088,
        longitudeDelta: 0.0016981735825538635,
      },
      durationMs: 2000,
    },
    { region: { latitude: 30.1, longitude: 31.2, latitudeDelta: 0.02, longitudeDelta: 0.01 }, durationMs: 500 },
  ]);
});

describe('adding', () => {
  it.each([
    ['the start region', null, 30.044418, 31.235699, START_RADIUS],
    [
      'a moved map',
      { latitude: 29.9, longitude: 31.1, latitudeDelta: 0.02, longitudeDelta: 0.01 },
      29.9,
      31.1,
      111319.99999999999 * 0.01 * 0.25,
    ],
  ])(
    'sends the centre and a quarter of the smaller span in degrees at %s',
    async (_case, region, latitude, longitude, metres) => {
      fakeHttp.respond('submitTrustedLocation', 'ok');
      await show();
      // A null region leaves the map unsettled, so the start region's centre and spans are what
      // gets sent.
      if (region) await settle(region);
      fireEvent.press(screen.getByText('Add trusted location'));
      expect(prompt()).toEqual(
        expect.objectContaining({
          visible: true,
          title: 'Trusted location name',
          placeholder: 'Trusted location name',
          defaultValue: 'Place',
        }),
      );

      await submitName('Home');

      const [request] = fakeHttp.requestsOf('submitTrustedLocation');
      // Form values are text and are compared to the last digit, so the expected radius is worked
      // out the same way: degrees to metres, then back by the inverse factor.
      expect(request.form).toEqual(
        expect.objectContaining({
          locationName: 'Home',
          latitude: String(latitude),
          longitude: String(longitude),
          radius: String(metres * 0.00000898311174991017),
        }),
      );
      // Checks the same radius independently of the factors: 0.0421 / 4 = 0.010525 degrees at the
      // start region, and 0.01 / 4 = 0.0025 on the moved map.
      expect(Number(request.form.radius)).toBeCloseTo((region?.longitudeDelta ?? 0.0421) / 4, 12);
    },
  );

  it('closes the prompt and reloads the list after a success', async () => {
    fakeHttp.respond('submitTrustedLocation', 'ok');
    const retrieveTrustedLocations = jest.fn((done?: () => void) => done?.());
    await show({ retrieveTrustedLocations });
    fireEvent.press(screen.getByText('Add trusted location'));
    await submitName('Home');

    expect(prompt()).toEqual(expect.objectContaining({ visible: false, isChangingItemQuantity: false }));
    // One load on show and one after the place was stored.
    expect(retrieveTrustedLocations).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for an empty name and keeps the prompt open', async () => {
    await show();
    fireEvent.press(screen.getByText('Add trusted location'));
    await submitName('');
    expect(fakeHttp.requestsOf('submitTrustedLocation')).toEqual([]);
    // The prompt must not turn busy either, since no request is running that could end that state.
    expect(prompt()).toEqual(expect.objectContaining({ visible: true, isChangingItemQuantity: false }));
  });

  it('keeps the prompt open and busy only while the request runs when it fails', async () => {
    await show();
    fireEvent.press(screen.getByText('Add trusted location'));
    await submitName('Home');
    // No reply was prepared, so the request is still open here and the prompt shows as busy until
    // `answer` below.
    expect(prompt().isChangingItemQuantity).toBe(true);

    await act(async () => fakeHttp.answer('submitTrustedLocation', 'Database error'));
    expect(prompt()).toEqual(expect.objectContaining({ visible: true, isChangingItemQuantity: false }));
    expect(fakeLog.text()).toContain('Database error');
    // For a failed addition the toast carries the server's own text, unlike a refused removal,
    // which shows a fixed sentence.
    expect(WarningToast).toHaveBeenCalledWith('Database error', 'warning');
  });

  it('closes the prompt on cancel', async () => {
    await show();
    fireEvent.press(screen.getByText('Add trusted location'));
    act(() => prompt().onCancel());
    expect(prompt().visible).toBe(false);
  });
});

describe('removing', () => {
  async function askToRemove(overrides: Partial<SharedValues> = {}) {
    // The overrides follow the default list, so a test can swap the load while keeping Home in
    // place to be pressed.
    const shown = await show({ trustedLocations: [HOME], ...overrides });
    fireEvent.press(screen.getByLabelText('Remove Home'));
    return shown;
  }

  it('asks first, with the name in the question', async () => {
    await askToRemove();
    expect(fakeAlert.last()).toEqual({
      title: 'Remove trusted location',
      message: "Are you sure you want to remove the trusted location '\u2068Home\u2069'",
      buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Yes' })],
    });
    // The row is already busy while the question is open, before a button is chosen.
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
  });

  // Cancelling sends nothing and shows no toast; a refusal sends id '3' once and shows one. Both
  // must end in the same screen state.
  it.each([
    ['cancelled', 'Cancel', [], undefined, []],
    ['refused', 'Yes', ['3'], 'Not allowed', [['The trusted location could not be removed.', 'warning']]],
  ])(
    'leaves the list, the button and the add button as they were when %s',
    async (_case, button, sentIds, reply, toasts) => {
      if (reply) fakeHttp.respond('deleteTrustedLocation', reply);
      const { context } = await askToRemove();
      await act(async () => fakeAlert.press(button));
      expect(fakeHttp.requestsOf('deleteTrustedLocation').map((r) => r.form.trustedLocationId)).toEqual(sentIds);
      expect(screen.getByText('Home')).toBeTruthy();
      expect(screen.queryByTestId('busy-spinner')).toBeNull();
      expect(screen.queryByTestId('trusted-locations-loading')).toBeNull();
      expect(screen.getByText('Add trusted location')).toBeTruthy();
      // The single call is the load on show: neither outcome reloads the list.
      expect(context.retrieveTrustedLocations).toHaveBeenCalledTimes(1);
      expect(jest.mocked(WarningToast).mock.calls).toEqual(toasts);
    },
  );

  it('stays usable while the list is loading', async () => {
    // This load never completes, so the removal is asked for while the list spinner is still up.
    await askToRemove({ retrieveTrustedLocations: jest.fn() });
    expect(screen.getByTestId('trusted-locations-loading')).toBeTruthy();
    expect(fakeAlert.last()?.title).toBe('Remove trusted location');
  });

  it('reloads the list after a removal and ends the busy states when the load completes', async () => {
    const retrieveTrustedLocations = jest.fn<unknown, [(() => void)?]>();
    await askToRemove({ retrieveTrustedLocations });
    // Completes the load made on show first, so the loading spinner seen later can only come from
    // the reload.
    await act(async () => retrieveTrustedLocations.mock.calls[0][0]?.());
    fakeHttp.respond('deleteTrustedLocation', 'ok');
    await act(async () => fakeAlert.press('Yes'));

    expect(retrieveTrustedLocations).toHaveBeenCalledTimes(2);
    // The removal is stored, but both spinners stay until the second load's callback runs, so the
    // row does not look idle while the old list is still shown.
    expect(screen.getByTestId('trusted-locations-loading')).toBeTruthy();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();

    await act(async () => retrieveTrustedLocations.mock.calls[1][0]?.());
    expect(screen.queryByTestId('trusted-locations-loading')).toBeNull();
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
  });
});
