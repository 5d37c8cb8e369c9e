// React Native's own I18nManager and expo's reload, with only their native sides replaced.
const mockNativeI18n = {
  getConstants: jest.fn(() => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' })),
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  swapLeftAndRightInRTL: jest.fn(),
};
// The factory is hoisted above the other statements, and Jest lets it use this outer variable only
// because its name starts with `mock`.
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: mockNativeI18n,
}));

const nativeReload = jest.fn(async (_reason: string) => undefined);
// Only one property is assigned, so the global `expo` object must already exist at this point.
(globalThis as unknown as { expo: { reloadAppAsync: typeof nativeReload } }).expo.reloadAppAsync = nativeReload;

// eslint-disable-next-line import/first -- the native side is replaced before the library loads
import { applyLayoutDirection, restartApp } from '../index';

describe('the phone layout direction, on a phone that started left to right', () => {
  // The native constants report `isRTL: false` for this run. Asking for true differs from it and
  // needs a restart; asking for false matches and is applied.
  it.each([
    ['ar', true, 'restartNeeded'],
    ['en', false, 'applied'],
  ] as const)('%s: allows and forces right to left %p, and says %s', (language, rightToLeft, outcome) => {
    expect(applyLayoutDirection(language, rightToLeft)).toBe(outcome);
    // The last call is compared, so calls left from an earlier row do not matter.
    expect(mockNativeI18n.allowRTL).toHaveBeenLastCalledWith(rightToLeft);
    expect(mockNativeI18n.forceRTL).toHaveBeenLastCalledWith(rightToLeft);
  });

  it('starts the app again through the native reload', async () => {
    await restartApp();
    expect(nativeReload).toHaveBeenCalledTimes(1);
  });
});
