/**
 * @jest-environment node
 */
// The phone builds link each native module the SDK pins at the SDK's version,
// from one installed copy: a second copy or another version is what makes a
// Gradle or pod build fail (or link code written for another SDK).
import { currentLinkingFacts, linkingProblems, type LinkingFacts } from './nativeModules';

// Reading the facts of the checkout starts several autolinking processes and walks the installed
// packages.
jest.setTimeout(60000);

/**
 * A set of facts without problems, from which each case changes what it needs. An override
 * replaces a whole list and is not merged into it. `expo-font` 56.0.7 satisfies `~56.0.7`, the
 * Facebook library has no pin and is passed over, and `expo-notifications` is pinned but neither
 * linked nor installed, which is no problem either.
 */
const facts = (overrides: Partial<LinkingFacts>): LinkingFacts => ({
  pins: { 'expo-font': '~56.0.7', 'expo-notifications': '~56.0.26', 'react-native-maps': '1.27.2' },
  linked: [
    { name: 'expo-font', version: '56.0.7', platform: 'android' },
    { name: 'react-native-maps', version: '1.27.2', platform: 'ios' },
    { name: 'react-native-fbsdk-next', version: '13.4.3', platform: 'android' },
  ],
  installed: [
    { name: 'expo-font', version: '56.0.7', folder: 'node_modules/expo-font' },
    { name: 'react-native-maps', version: '1.27.2', folder: 'node_modules/react-native-maps' },
  ],
  excluded: [],
  readme: '',
  ...overrides,
});

describe('the check of the linked native modules', () => {
  // Each row gives a name, the overrides and the complete list of messages. In the row with two
  // copies the linked `expo-font` is still the default 56.0.7, so only the duplicate is reported.
  // In the rows with an exclusion, 56.0.25 lies below `~56.0.26` and would be reported if the
  // package were not excluded.
  it.each<[string, Partial<LinkingFacts>, string[]]>([
    ['finds nothing when every pinned module is linked at its pin from one copy', {}, []],
    [
      'names a module linked at a version the SDK does not pin',
      { linked: [{ name: 'expo-font', version: '59.0.1', platform: 'android' }] },
      ['expo-font 59.0.1 is linked on android; SDK 56 pins ~56.0.7'],
    ],
    [
      'names a pinned module installed twice, whichever copy is linked',
      {
        installed: [
          { name: 'expo-font', version: '59.0.1', folder: 'node_modules/expo-font' },
          { name: 'expo-font', version: '56.0.7', folder: 'node_modules/expo/node_modules/expo-font' },
        ],
      },
      [
        'expo-font is installed 2 times: 59.0.1 in node_modules/expo-font, 56.0.7 in node_modules/expo/node_modules/expo-font',
      ],
    ],
    [
      'lets an excluded module stay off its pin when the README gives the reason',
      {
        linked: [{ name: 'expo-notifications', version: '56.0.25', platform: 'ios' }],
        excluded: ['expo-notifications'],
        readme: 'except `expo-notifications`, listed under `expo.install.exclude`: 56.0.26 is not served',
      },
      [],
    ],
    [
      'refuses an exclusion that the README does not explain',
      {
        linked: [{ name: 'expo-notifications', version: '56.0.25', platform: 'ios' }],
        excluded: ['expo-notifications'],
      },
      ["expo-notifications is excluded from the SDK's versions without a reason in the README"],
    ],
    [
      'leaves alone the libraries the SDK does not pin',
      { installed: [1, 2].map((n) => ({ name: 'react-native-fbsdk-next', version: `13.4.${n}`, folder: `copy${n}` })) },
      [],
    ],
  ])('%s', (_case, overrides, problems) => {
    expect(linkingProblems(facts(overrides))).toEqual(problems);
  });
});

describe('this checkout', () => {
  let current: LinkingFacts;
  beforeAll(() => {
    // Done once for both tests, which only read the result.
    current = currentLinkingFacts();
  });

  it('links every pinned native module at the version SDK 56 pins, from one copy', () => {
    // Comparing with an empty list, not a count, makes a failure print the problems themselves.
    expect(linkingProblems(current)).toEqual([]);
  });

  // Guards the test before it: if autolinking returned nothing, there would be no linked module to
  // object to. The names come from both halves of `linkedModules`, so losing either one is
  // noticed.
  it('reads what both platforms link, the Expo modules and the React Native libraries alike', () => {
    const linked = (platform: string) =>
      current.linked.filter((module) => module.platform === platform).map((module) => module.name);
    for (const platform of ['android', 'ios']) {
      expect(linked(platform)).toEqual(
        expect.arrayContaining(['expo-font', 'expo-location', 'react-native-maps', 'react-native-screens']),
      );
    }
  });
});
