import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { CopilotProvider } from 'react-native-copilot';
import { SharedStateProvider } from '../../../app/state/SharedStateProvider';
import { testContext } from '../../../testing/testContext';
import type { StackNavigation } from '../../../app/navigation';
import { config } from '../../../config';
import { fakeAlert } from '../../../platform/alert/fake';
import { fakeShare } from '../../../platform/share/fake';
import { HomeHeader } from '../HomeHeader';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const navigation = {} as StackNavigation;

/** Rendered, with the icon font's late load let through. */
async function renderHeader(screenName: string, openDrawer = jest.fn()) {
  render(
    <CopilotProvider>
      <SharedStateProvider value={testContext()}>
        <HomeHeader screenName={screenName} navigation={navigation} openDrawer={openDrawer} closeDrawer={jest.fn()} />
      </SharedStateProvider>
    </CopilotProvider>,
  );
  await act(async () => undefined);
  return openDrawer;
}

beforeEach(() => (Toast.show as jest.Mock).mockReset());

it('opens the drawer from the menu button and keeps a long title on one line', async () => {
  const title = 'A very long group name that does not fit into the bar at all';
  const openDrawer = await renderHeader(title);

  expect(screen.getByText(title)).toHaveProp('numberOfLines', 1);
  fireEvent.press(screen.getByLabelText('Open menu'));
  expect(openDrawer).toHaveBeenCalledTimes(1);
});

it.each([
  ['shared', [], []],
  [new Error('No share sheet'), [], [{ title: 'Share', message: config.socialPageLink }]],
])('shares the social page link; outcome %p shows toasts %p and dialogs %p', async (outcome, shownToasts, dialogs) => {
  fakeShare.outcome = outcome as typeof fakeShare.outcome;
  await renderHeader('Group 3');

  await act(async () => fireEvent.press(screen.getByLabelText('Share')));

  expect(fakeShare.messages).toEqual([config.socialPageLink]);
  expect((Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1)).toEqual(shownToasts);
  expect(fakeAlert.shown.map(({ title, message }) => ({ title, message }))).toEqual(dialogs);
});
