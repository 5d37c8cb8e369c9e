/*
 * Tests the alerts switch that the trusted places screen draws in each row: its value and label,
 * the request it sends, and what it shows while the change is pending, stored or refused. `show`
 * renders the screen over a fixed shared state, then `flip` works a switch, and the faked HTTP
 * layer holds or answers the request. The list in that state changes only when a test rerenders
 * with a new one, so a switch that differs from its record is showing a value the screen keeps
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { SharedValues } from '../../../app/state/sharedValues';
import { dictionaries } from '../../../app/localization';
import type { TrustedLocationRecord } from '../../../backend/records';
import { fakeHttp } from '../../../platform/http/fake';
import { fakeLog } from '../../../platform/log/fake';
import { SharedStateProvider } from '../../../app/state/SharedStateProvider';
import { testContext, testNavigation } from '../../../testing/testContext';
import { TrustedLocations } from '../TrustedLocations';

jest.mock('../../../components/PromptDialog', () => ({ PromptDialog: () => null }));

const SCHOOL: TrustedLocationRecord = {
  id: 4,
  locationName: 'School',
  latitude: 30.1,
  longitude: 31.2,
  radius: 0.001,
  alerts: 1,
};

async function show(trustedLocations: TrustedLocationRecord[], overrides: Partial<SharedValues> = {}) {
  const retrieveTrustedLocations = jest.fn((done?: () => void) => done?.());
  const context = testContext({ trustedLocations, retrieveTrustedLocations, ...overrides });
  const view = render(
    <SharedStateProvider value={context}>
      <TrustedLocations navigation={testNavigation()} />
    </SharedStateProvider>,
  );
  // Lets the promises and state updates started by mounting finish, so that tests begin from a
  // settled screen.
  await act(async () => {});
  // Drops the load made on mounting, so call counts cover only what a test causes. `mockClear`
  // keeps the implementation, so a later reload still completes at once.
  retrieveTrustedLocations.mockClear();
  return { context, retrieveTrustedLocations, ...view };
}

const alertsSwitch = (name = 'School') => screen.getByLabelText(`Alerts ${name}`);

async function flip(to: boolean, name = 'School') {
  await act(async () => fireEvent(alertsSwitch(name), 'valueChange', to));
}

// The text '0' needs its own row because it is truthy in JavaScript: a bare truthiness check would
// show it as on. A missing value counts as on.
it.each([
  ['on', 1, true],
  ['off', 0, false],
  ['off, written as text', '0', false],
  ['on from a server that sends no switch', undefined, true],
])('stands %s in the row, labelled "Alerts"', async (_case, alerts, on) => {
  await show([{ ...SCHOOL, alerts }]);
  expect(screen.getByText('Alerts')).toBeTruthy();
  expect(alertsSwitch().props.value).toBe(on);
});

it('is labelled in Arabic in the Arabic app', async () => {
  await show([SCHOOL], { localeStore: dictionaries.ar });
  expect(screen.getByText('التنبيهات')).toBeTruthy();
});

it('sends the change, shows it while it is sent, and reloads the list once it is stored', async () => {
  const { retrieveTrustedLocations } = await show([SCHOOL, { ...SCHOOL, id: 5, locationName: 'Gym', alerts: 0 }]);
  // From here a reload starts but never completes, which holds the screen between "stored" and
  // "list is back".
  retrieveTrustedLocations.mockImplementation(() => undefined);
  await flip(false);
  expect(fakeHttp.requestsOf('updateTrustedLocation').map((r) => r.form)).toEqual([
    expect.objectContaining({ trustedLocationId: '4', alerts: '0' }),
  ]);
  // The record still says `alerts: 1`, so false here can only be the value just sent. Only the row
  // being changed is locked; Gym stays usable.
  expect(alertsSwitch().props.value).toBe(false);
  expect(alertsSwitch().props.disabled).toBe(true);
  expect(alertsSwitch('Gym').props.disabled).toBe(false);

  await act(async () => fakeHttp.answer('updateTrustedLocation', 'ok'));
  expect(retrieveTrustedLocations).toHaveBeenCalledTimes(1);
  // Until the list comes back, the switch keeps the value that was sent.
  expect(alertsSwitch().props.value).toBe(false);

  // Gym is changed while School still waits for its list. `at(-1)` picks the newest request, as
  // School's comes first.
  await flip(true, 'Gym');
  expect(fakeHttp.requestsOf('updateTrustedLocation').at(-1)?.form).toEqual(
    expect.objectContaining({ trustedLocationId: '5', alerts: '1' }),
  );
});

it('follows the reloaded list once the change is stored', async () => {
  const { context, rerender } = await show([SCHOOL]);
  fakeHttp.respond('updateTrustedLocation', 'ok');
  await flip(false);
  // `setTrustedLocations` is a bare mock, so the new list has to be handed in by rendering again
  // with the same context around it.
  rerender(
    <SharedStateProvider value={{ ...context, trustedLocations: [{ ...SCHOOL, alerts: 0 }] }}>
      <TrustedLocations navigation={testNavigation()} />
    </SharedStateProvider>,
  );
  expect(alertsSwitch().props.value).toBe(false);
  expect(alertsSwitch().props.disabled).toBe(false);
});

it('goes back to the stored value when the change is refused', async () => {
  const { retrieveTrustedLocations } = await show([SCHOOL]);
  // A reply other than 'ok' is the refusal; its text is expected in the log, and no reload
  // follows.
  fakeHttp.respond('updateTrustedLocation', 'This trusted location was not found');
  await flip(false);
  expect(alertsSwitch().props.value).toBe(true);
  expect(alertsSwitch().props.disabled).toBe(false);
  expect(retrieveTrustedLocations).not.toHaveBeenCalled();
  expect(fakeLog.text()).toContain('updateTrustedLocation failed: This trusted location was not found');
});
