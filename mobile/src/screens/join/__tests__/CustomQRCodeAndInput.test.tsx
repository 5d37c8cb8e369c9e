/*
 * Renders the key entry screen over a fake camera, fake HTTP and a fake navigation, and checks
 * what it draws and what it hands to the join. The mocked `groupKeyHandler` returns the recorder
 * `onSubmit`: the mock's calls show the options that the screen built, the recorder's calls show
 * the keys. `beforeEach` renews the shared variables, and `showScreen` mounts the screen with
 * `params` plus a test's overrides. The permission is asked for at mount, so a test must arrange
 * the fake camera before it calls `showScreen`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { KeyEntryParams } from '../../../app/navigation';
import { SharedStateProvider } from '../../../app/state/SharedStateProvider';
import { fakeCamera } from '../../../platform/camera/fake';
import { fakeHttp } from '../../../platform/http/fake';
import { testContext, testNavigation, type FakeNavigation } from '../../../testing/testContext';
import { CustomQRCodeAndInput } from '../CustomQRCodeAndInput';
import { groupKeyHandler, type JoinGroupOptions } from '../joinGroup';

// The join itself has its own suite; here the screen's handler is a recorder.
jest.mock('../joinGroup', () => ({ groupKeyHandler: jest.fn() }));

let context: ReturnType<typeof testContext>;
let navigation: FakeNavigation;
let params: KeyEntryParams;
let onSubmit: jest.Mock;

beforeEach(() => {
  fakeCamera.reset();
  context = testContext();
  navigation = testNavigation(['Home', 'CustomQRCodeAndInput']);
  params = {
    scanYourQrCode: 'Scan group key',
    placeholder: 'Group key',
    defaultValue: '',
    joinedWhen: 'okRecord',
  };
  onSubmit = jest.fn();
  // The module mock is a bare `jest.fn()`, which returns undefined, so a press would fail without
  // this implementation. The reset also drops the calls of the test before, on which the count of
  // one below depends.
  jest
    .mocked(groupKeyHandler)
    .mockReset()
    .mockImplementation(() => onSubmit);
});

async function showScreen(overrides: Partial<KeyEntryParams> = {}) {
  const view = render(
    <SharedStateProvider value={context}>
      <CustomQRCodeAndInput {...params} {...overrides} navigation={navigation} />
    </SharedStateProvider>,
  );
  // The permission answer comes through promises started by the mount effect. The empty async
  // `act` lets them settle, so the camera is already drawn, or left out for good, when a test
  // looks for it.
  await act(async () => {});
  return view;
}

const field = () => screen.getByTestId('key-entry-field');

describe('the join', () => {
  it.each(['okRecord', 'anyAnswer'] as const)(
    'joins by the rule it was opened with (%s), loading the groups and closing through the stack',
    async (joinedWhen) => {
      await showScreen({ joinedWhen });
      fireEvent.press(screen.getByText('OK'));
      // The screen makes its handler when a key is handed over, not while rendering, so one press
      // gives one call and `calls[0][0]` holds that press's options.
      expect(groupKeyHandler).toHaveBeenCalledTimes(1);
      const options: JoinGroupOptions = jest.mocked(groupKeyHandler).mock.calls[0][0];
      expect(options.joinedWhen).toBe(joinedWhen);
      expect(options.navigation).toBe(navigation);
      expect(options.texts()).toBe(context.localeStore);
      // The recorder doesn't use the options, so the test calls them itself to see where they
      // lead: `loadGroups` to the shared context, `sendKey` through the real roster code to the
      // fake HTTP.
      options.loadGroups();
      expect(context.loadGroups).toHaveBeenCalledTimes(1);
      fakeHttp.respond('joinGroup', 'ok');
      await expect(options.sendKey('K7')).resolves.toEqual({ ok: true, value: { result: 'ok' } });
      expect(fakeHttp.requestsOf('joinGroup').map((request) => request.form)).toEqual([{ groupKey: 'K7' }]);
    },
  );

  it('hands the typed text with the two busy operations to the join', async () => {
    await showScreen();

    // The spaces around and inside the key must arrive unchanged: the screen does not trim.
    fireEvent.changeText(field(), ' AB 12 ');
    fireEvent.press(screen.getByText('OK'));

    expect(onSubmit).toHaveBeenCalledWith(' AB 12 ', expect.any(Function), expect.any(Function));
  });

  it('hands over an empty field as the empty text', async () => {
    await showScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(onSubmit).toHaveBeenCalledWith('', expect.any(Function), expect.any(Function));
  });

  it('hands a read code over alone, untrimmed', async () => {
    await showScreen();
    act(() => fakeCamera.read(' key-7 '));
    expect(onSubmit.mock.calls).toEqual([[' key-7 ']]);
  });

  it('goes back from the cancel button', async () => {
    await showScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows the given labels, default value, keyboard and camera text', async () => {
    await showScreen({ defaultValue: 'K1', cancelText: 'Back', submitText: 'Join', keyboardType: 'numeric' });
    expect(field().props.value).toBe('K1');
    expect(field().props.keyboardType).toBe('numeric');
    expect(screen.getByText('Scan group key')).toBeTruthy();
    fireEvent.press(screen.getByText('Join'));
    expect(onSubmit).toHaveBeenCalledWith('K1', expect.any(Function), expect.any(Function));
    fireEvent.press(screen.getByText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

it('replaces everything with a spinner while busy, and brings back the typed text afterwards', async () => {
  await showScreen();
  fireEvent.changeText(field(), 'typed key');
  fireEvent.press(screen.getByText('OK'));
  // The test plays the join's part here: it takes the busy operations from the recorded call and
  // runs them by hand, which holds the screen in the busy state for as long as the checks need.
  const [, busyOn, busyOff] = onSubmit.mock.calls[0] as [string, () => void, () => void];

  act(busyOn);
  expect(screen.getByTestId('key-entry-busy')).toBeTruthy();
  expect(screen.queryByTestId('key-entry-field')).toBeNull();
  expect(screen.queryByTestId('qr-camera')).toBeNull();
  expect(screen.queryByText('OK')).toBeNull();
  // The camera is unmounted by now, so this code must reach nobody; the one recorded call is the
  // press above.
  act(() => fakeCamera.read('while busy'));
  expect(onSubmit).toHaveBeenCalledTimes(1);

  act(busyOff);
  expect(screen.queryByTestId('key-entry-busy')).toBeNull();
  // The field is a new one after the spinner, and shows the old text only because the screen kept
  // it.
  expect(field().props.value).toBe('typed key');
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
});

it('takes the focus at once and selects its text when focused', async () => {
  await showScreen({ defaultValue: 'K1' });
  expect(field().props).toEqual(
    expect.objectContaining({ autoFocus: true, selectTextOnFocus: true, placeholder: 'Group key' }),
  );
});

describe('the camera permission', () => {
  it('asks the user when it is not granted yet, and shows the camera once granted', async () => {
    fakeCamera.permission = false;
    await showScreen();
    // One request proves that the screen went on to ask after the first check answered false.
    expect(fakeCamera.requests).toBe(1);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  it('does not ask again when it is granted', async () => {
    await showScreen();
    expect(fakeCamera.requests).toBe(0);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  // Two ways to end without a camera: the check and the request both answer no, or the permission
  // cannot be read at all and the screen turns the error into a refusal.
  it.each([
    ['refused', () => ((fakeCamera.permission = false), (fakeCamera.grantOnRequest = false))],
    ['unknown', () => (fakeCamera.permission = new Error('no camera service'))],
  ])('leaves the camera off when it is %s, while the field and buttons work', async (_case, arrange) => {
    arrange();
    await showScreen();

    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(screen.queryByText('Scan group key')).toBeNull();
    fireEvent.changeText(field(), 'typed key');
    fireEvent.press(screen.getByText('OK'));
    expect(onSubmit).toHaveBeenCalledWith('typed key', expect.any(Function), expect.any(Function));
  });
});

describe('repeated reads of one code', () => {
  // The filter's window is a matter of time, so the clock is faked before the screen and its
  // filter are made, and given back afterwards for other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('merges repeats within the window into one submission and hands a different code over at once', async () => {
    await showScreen();

    act(() => fakeCamera.read('key-1'));
    act(() => jest.advanceTimersByTime(2900));
    act(() => fakeCamera.read('key-1'));
    act(() => fakeCamera.read('key-2'));
    act(() => fakeCamera.read('key-1'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => fakeCamera.read('key-1'));

    // Traced: key-1 is handed over; its repeat after 2900 ms falls within the window and is
    // dropped; key-2 differs and passes at once. The next key-1 passes too, since key-2 came
    // between, so only the latest code is held back. After 3000 ms more the window is over, and
    // the last key-1 passes again.
    expect(onSubmit.mock.calls).toEqual([['key-1'], ['key-2'], ['key-1'], ['key-1']]);
  });
});
