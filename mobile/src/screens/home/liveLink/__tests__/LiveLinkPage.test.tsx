/*
 * Drives the live link page through scripted server answers and faked time, with fakes in place of
 * the network, the map and the secure storage. Each test queues its answers before drawing the
 * page, lets the first reading settle, then advances the clock ten seconds at a time to set off
 * the next. Between them they cover a moving sharer, a link that ends, a failed request and a
 * sharer without a position.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { isolate } from '../../../../app/localization';
import { SharedStateProvider } from '../../../../app/state/SharedStateProvider';
import { fakeHttp } from '../../../../platform/http/fake';
import { fakeMap } from '../../../../platform/map/fake';
import { fakeSecureStorage } from '../../../../platform/secureStorage/fake';
import { testContext } from '../../../../testing/testContext';
import { LiveLinkPage } from '../LiveLinkPage';

const TOKEN = 'Zq3_-abcdefghijklmnopqrstuvwxyzABCDEFGHIJK';
const view = {
  firstName: 'Karim',
  latitude: 30.0444,
  longitude: 31.2357,
  locationUpdatedAt: Date.now(),
  expiresAt: null,
};

function renderPage() {
  return render(
    <SharedStateProvider value={testContext()}>
      <LiveLinkPage token={TOKEN} />
    </SharedStateProvider>,
  );
}

/**
 * Lets one real turn of the event loop pass inside act, so that the promises of a reading resolve
 * and their state updates are drawn before the next expectation.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

beforeEach(() => {
  // setImmediate stays real because settle waits on it; faked, it would not fire by itself and
  // settle would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows the first name and the marker, asks again every ten seconds, sends no credentials, and stops at the end', async () => {
  // A stored sign-in gives the page something it could send; the exact match on the fields below
  // fails if more than the link's token goes out.
  fakeSecureStorage.items.set('token', JSON.stringify({ username: 'someone@example.com', password: 'not-for-links' }));
  fakeHttp.respondOnce('viewLocationLink', view);
  fakeHttp.respondOnce('viewLocationLink', { ...view, latitude: 30.05 });
  fakeHttp.respond('viewLocationLink', 'This link has ended');
  renderPage();
  await settle();
  expect(screen.getByText(`${isolate('Karim')}'s location`)).toBeTruthy();
  expect(fakeMap.lastProps?.markers?.map((m) => m.coordinate)).toEqual([{ latitude: 30.0444, longitude: 31.2357 }]);
  expect(fakeHttp.requestsOf('viewLocationLink')[0]?.fields).toEqual([['token', TOKEN]]);

  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  await settle();
  expect(fakeMap.lastProps?.markers?.map((m) => m.coordinate.latitude)).toEqual([30.05]);

  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  await settle();
  expect(screen.getByText('This link has ended')).toBeTruthy();
  // The page still holds the last view at this point, so this checks that the name is no longer
  // drawn.
  expect(screen.queryByText(/Karim/)).toBeNull();
  // Time for six more readings passes, yet the count stays at three: the first one and the two
  // after ten seconds each.
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  expect(fakeHttp.requestsOf('viewLocationLink')).toHaveLength(3);
});

it('keeps trying, and says so, while the server cannot be reached', async () => {
  fakeHttp.respondOnce('viewLocationLink', new Error('Network request failed'));
  fakeHttp.respond('viewLocationLink', { ...view, latitude: null, longitude: null, locationUpdatedAt: null });
  renderPage();
  await settle();
  expect(screen.getByText('The location could not be loaded. Trying again…')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  await settle();
  expect(screen.getByText(`${isolate('Karim')}'s location`)).toBeTruthy();
  expect(screen.getByText('No position shared yet')).toBeTruthy();
  // A view without a position must give no marker at all, not one at a made-up place.
  expect(fakeMap.lastProps?.markers).toEqual([]);
});
