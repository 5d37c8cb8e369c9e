/*
 * Drives the key entry screen through a fake camera and mocked callbacks, with each test starting
 * from a reset camera and fresh mocks. The tests cover what typed and scanned keys hand to the
 * caller, how the busy functions swap the form for a spinner, and how the camera permission
 * decides whether the camera appears. The last group runs on fake time to pin down the window in
 * which repeated reads of one code are merged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AppContext } from '../../../app/AppContext';
import type { KeyEntryParams, StackNavigation } from '../../../app/navigation';
import { fakeCamera } from '../../../platform/camera/fake';
import { CustomQRCodeAndInput } from '../CustomQRCodeAndInput';

// The screen reads nothing of the context or the stack.
const context = {} as AppContext;
const navigation = {} as StackNavigation;

let params: KeyEntryParams & { onSubmit: jest.Mock; onCancel: jest.Mock; onChangeText: jest.Mock };

beforeEach(() => {
  // The fake camera is shared by all tests here and some change its permission, so it is reset
  // first. After a reset the permission counts as granted, which is why most tests see the camera
  // without arranging it.
  fakeCamera.reset();
  params = {
    scanYourQrCode: 'Scan group key',
    placeholder: 'Group key',
    defaultValue: '',
    onSubmit: jest.fn(),
    onCancel: jest.fn(),
    onChangeText: jest.fn(),
  };
});

/**
 * Overrides are spread after params, so they win over the defaults, while the mocks stay reachable
 * through params.
 */
async function showScreen(overrides: Partial<KeyEntryParams> = {}) {
  const view = render(<CustomQRCodeAndInput {...params} {...overrides} context={context} navigation={navigation} />);
  // The permission answer arrives through promises after the first render. This empty async act
  // lets them settle, so the camera is already shown or left out when a test goes on.
  await act(async () => {});
  return view;
}

const field = () => screen.getByTestId('key-entry-field');

describe('the callbacks', () => {
  it('hands the typed text with the two busy operations to onSubmit, and reports every change', async () => {
    await showScreen();

    // The spaces around and inside the key must come through unchanged, which shows that the
    // screen does not trim.
    fireEvent.changeText(field(), ' AB 12 ');
    fireEvent.press(screen.getByText('OK'));

    expect(params.onChangeText).toHaveBeenCalledWith(' AB 12 ');
    expect(params.onSubmit).toHaveBeenCalledWith(' AB 12 ', expect.any(Function), expect.any(Function));
  });

  it('hands over an empty field as the empty text', async () => {
    await showScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(params.onSubmit).toHaveBeenCalledWith('', expect.any(Function), expect.any(Function));
  });

  it('hands a read code over alone, untrimmed', async () => {
    await showScreen();
    act(() => fakeCamera.read(' key-7 '));
    // Comparing the whole call list proves both that there was a single submission and that it had
    // one argument, without the busy functions.
    expect(params.onSubmit.mock.calls).toEqual([[' key-7 ']]);
  });

  it('calls onCancel from the cancel button', async () => {
    await showScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(params.onCancel).toHaveBeenCalledWith();
    expect(params.onSubmit).not.toHaveBeenCalled();
  });

  it('shows the given labels, default value, keyboard and camera text', async () => {
    await showScreen({ defaultValue: 'K1', cancelText: 'Back', submitText: 'Join', keyboardType: 'numeric' });
    expect(field().props.value).toBe('K1');
    expect(field().props.keyboardType).toBe('numeric');
    expect(screen.getByText('Scan group key')).toBeTruthy();
    fireEvent.press(screen.getByText('Join'));
    expect(params.onSubmit).toHaveBeenCalledWith('K1', expect.any(Function), expect.any(Function));
    fireEvent.press(screen.getByText('Back'));
    expect(params.onCancel).toHaveBeenCalled();
  });
});

it('replaces everything with a spinner while busy, and brings back the typed text afterwards', async () => {
  await showScreen();
  fireEvent.changeText(field(), 'typed key');
  fireEvent.press(screen.getByText('OK'));
  // The caller owns the busy state, so the test takes the two functions from the recorded call and
  // plays the caller's part.
  const [, busyOn, busyOff] = params.onSubmit.mock.calls[0] as [string, () => void, () => void];

  act(busyOn);
  expect(screen.getByTestId('key-entry-busy')).toBeTruthy();
  expect(screen.queryByTestId('key-entry-field')).toBeNull();
  expect(screen.queryByTestId('qr-camera')).toBeNull();
  expect(screen.queryByText('OK')).toBeNull();
  // The camera is unmounted while busy, so this read must reach no handler; the count stays at the
  // one submission from the button.
  act(() => fakeCamera.read('while busy'));
  expect(params.onSubmit).toHaveBeenCalledTimes(1);

  act(busyOff);
  expect(screen.queryByTestId('key-entry-busy')).toBeNull();
  // The field was unmounted in between, so its text can only have come back from the screen's own
  // state.
  expect(field().props.value).toBe('typed key');
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
});

it('takes the focus at once and selects its text when focused', async () => {
  await showScreen({ defaultValue: 'K1' });
  expect(field().props).toEqual(expect.objectContaining({ autoFocus: true, selectTextOnFocus: true, placeholder: 'Group key' }));
});

describe('the camera permission', () => {
  it('asks the user when it is not granted yet, and shows the camera once granted', async () => {
    // Only the first check answers no here; the request that follows is granted, so exactly one
    // request is counted.
    fakeCamera.permission = false;
    await showScreen();
    expect(fakeCamera.requests).toBe(1);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  it('does not ask again when it is granted', async () => {
    await showScreen();
    expect(fakeCamera.requests).toBe(0);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  // The two rows reach the same result by different paths: a refusal is an ordinary false answer,
  // while the Error stands for a check that fails. Neither may block typing a key.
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
    expect(params.onSubmit).toHaveBeenCalledWith('typed key', expect.any(Function), expect.any(Function));
  });
});

describe('repeated reads of one code', () => {
  // The fake clock has to be in place before the screen renders, because the filter picks up
  // Date.now when it is created during the first render.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With a window of 3000 ms, key-1 passes at 0 and is dropped at 2900. Then key-2 passes, and
  // key-1 passes right after it, since only the latest accepted code is remembered. At 5900
  // exactly 3000 ms have gone by, which is no longer inside the window, so key-1 passes again.
  it('merges repeats within the window into one submission and hands a different code over at once', async () => {
    await showScreen();

    act(() => fakeCamera.read('key-1'));
    act(() => jest.advanceTimersByTime(2900));
    act(() => fakeCamera.read('key-1'));
    act(() => fakeCamera.read('key-2'));
    act(() => fakeCamera.read('key-1'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => fakeCamera.read('key-1'));

    expect(params.onSubmit.mock.calls).toEqual([['key-1'], ['key-2'], ['key-1'], ['key-1']]);
  });
});
