/**
 * @jest-environment node
 */
// Evaluates the config plugins as a phone build does (`expo config --type
// introspect`, which writes nothing) and reads the Android manifest and the
// iOS Info.plist they produce.
import { projectCopy, removeCopy, runExpo } from './expoCli';

// Each reading of the configuration starts a whole CLI process, far slower than Jest's default
// limit of five seconds, and some tests below start two.
jest.setTimeout(60000);

// The CLI reads the native folders that a prebuild may have left in the app; the copy has none.
let project: string;
// Hooks at the top of the file run before those inside a `describe`, so `project` is set by the
// time a nested `beforeAll` calls `introspect`.
beforeAll(() => {
  project = projectCopy();
});
// The copy's `node_modules` is a symbolic link: the recursive removal deletes the link and leaves
// the installed packages in place.
afterAll(() => removeCopy(project));

/**
 * An XML element as the parser gives it: `$` holds the attributes, `_` the text, and any other key
 * the child elements of that name, in an array even when there is just one.
 */
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

/**
 * Only the parts of the CLI's JSON that the tests read. The type is asserted, not checked, so a
 * change in the output's shape shows up as a failing expectation or a TypeError, not as a compile
 * error.
 */
interface Introspected {
  version: string;
  locales?: Record<string, Record<string, string>>;
  android: { package: string; versionCode: number; googleServicesFile?: string };
  ios: { bundleIdentifier: string; buildNumber: string };
  extra: Record<string, unknown>;
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission': XmlNode[];
            application: (XmlNode & {
              activity: (XmlNode & { 'intent-filter'?: { data?: XmlNode[] }[] })[];
              'meta-data'?: XmlNode[];
            })[];
          };
        };
        strings: { resources: { string?: XmlNode[] } };
        colors: { resources: { color?: XmlNode[] } };
      };
    };
  };
}

/**
 * The settings travel as environment variables of a new process, so no two calls share state and
 * nothing set on the machine for the app leaks in.
 */
function introspect(settings: Record<string, string> = {}): Introspected {
  const run = runExpo(['config', '--type', 'introspect', '--json'], settings, project);
  // The status is null when the process was killed or never started, and that throws as well.
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Introspected;
}

/** What evaluating the configuration says, as a build shows it (the JSON output silences it). */
function warnings(settings: Record<string, string> = {}): string {
  // The JSON output cannot be used here, so stdout also carries the printed configuration, and
  // only its lines marked `[lumeno]` are kept. Stderr is added whole: an empty result means that
  // nothing at all was written there.
  const run = runExpo(['config', '--type', 'public'], settings, project);
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return (
    run.stdout
      .split('\n')
      .filter((line) => line.startsWith('[lumeno]'))
      .join('\n') + run.stderr
  );
}

/**
 * The Android and iOS values differ in each pair, so a plugin that swapped the platforms would
 * fail. Application ids have a `~` before their last part, ad units a `/`. The services file is a
 * relative path that also exists in the copy, because `projectCopy` takes the fixtures along.
 */
const SETTINGS = {
  EXPO_PUBLIC_ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_AD_UNIT_ID_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_AD_UNIT_ID_IOS: 'ca-app-pub-1111111111111111/5555555555',
  EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY: 'maps-key-for-the-check',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '555-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '555-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '987654321',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token-for-the-check',
  EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME: 'Lumeno Family',
  EXPO_PUBLIC_PUSH_APP_ID: '0b6e7f4c-2d2a-4c7e-9a51-3f1f0f7a9b10',
  LUMENO_GOOGLE_SERVICES_FILE: './__tests__/fixtures/google-services.json',
};

/**
 * Spelled out here instead of being read from the app's configuration, so that a change there
 * fails the tests.
 */
const TEST_ADS = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };
const TEST_AD_UNITS = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};

const manifestOf = (config: Introspected) => config._internal.modResults.android.manifest.manifest;
const plistOf = (config: Introspected) => config._internal.modResults.ios.infoPlist;
const applicationOf = (config: Introspected) => manifestOf(config).application[0];

function metaData(config: Introspected): Record<string, string> {
  return Object.fromEntries(
    (applicationOf(config)['meta-data'] ?? []).map((item) => [
      item.$?.['android:name'],
      item.$?.['android:value'] ?? item.$?.['android:resource'],
    ]),
  );
}

/**
 * An element `{ $: { name: 'notification_icon_color' }, _: '#326ef7' }` becomes
 * `notification_icon_color: '#326ef7'`; `androidStrings` reads its resources the same way.
 */
function androidColors(config: Introspected): Record<string, string | undefined> {
  return Object.fromEntries(
    (config._internal.modResults.android.colors.resources.color ?? []).map((item) => [item.$?.name, item._]),
  );
}

/** The schemes of the links that open the app's activity on Android. */
function androidSchemes(config: Introspected): string[] {
  // Looks at the first activity alone. A filter without data adds nothing, and a data element
  // without a scheme adds an empty string.
  return (
    applicationOf(config).activity[0]['intent-filter']?.flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$?.['android:scheme'] ?? ''),
    ) ?? []
  );
}

function androidStrings(config: Introspected): Record<string, string | undefined> {
  return Object.fromEntries(
    (config._internal.modResults.android.strings.resources.string ?? []).map((item) => [item.$?.name, item._]),
  );
}

/**
 * Flattens the schemes of all URL types into a new list, so tests need not know which entry a
 * scheme sits in. Repeats are kept, so an exact comparison also notices a scheme registered twice.
 */
function urlSchemes(config: Introspected): string[] {
  const types = (plistOf(config).CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes);
}

/** The permissions the app asks for: those declared and not marked for removal. */
function permissions(config: Introspected): string[] {
  // An entry with `tools:node="remove"` tells Android's manifest merger to drop that permission
  // even when a library declares it, so it counts as not asked for. Sorting makes the result
  // independent of the order in which plugins add entries.
  return manifestOf(config)
    ['uses-permission'].filter((item) => item.$?.['tools:node'] !== 'remove')
    .map((item) => item.$?.['android:name'] ?? '')
    .sort();
}

function removedPermissions(config: Introspected): string[] {
  return manifestOf(config)
    ['uses-permission'].filter((item) => item.$?.['tools:node'] === 'remove')
    .map((item) => item.$?.['android:name'] ?? '');
}

describe('the native configuration without settings', () => {
  let config: Introspected;
  beforeAll(() => {
    // One run serves the whole block. The tests must therefore only read `config`; the lists they
    // sort are new ones made by the helpers.
    config = introspect();
  });

  it('names the app, its package and version 74 on both platforms', () => {
    expect(config.version).toBe('74');
    // Android counts versions with an integer, while iOS takes its build number as a string, hence
    // 74 here and '74' below.
    expect(config.android).toMatchObject({ package: 'com.lumeno.app', versionCode: 74 });
    expect(config.ios).toMatchObject({ bundleIdentifier: 'com.lumeno.app', buildNumber: '74' });
    expect(plistOf(config)).toMatchObject({
      CFBundleDisplayName: 'Lumeno',
      CFBundleShortVersionString: '74',
      CFBundleVersion: '74',
    });
    expect(androidStrings(config).app_name).toBe('Lumeno');
  });

  it('is portrait only, on phones and tablets', () => {
    const [activity] = applicationOf(config).activity;
    expect(activity.$?.['android:screenOrientation']).toBe('portrait');
    const orientations = plistOf(config).UISupportedInterfaceOrientations as string[];
    // The prefix admits the upside-down portrait as well as the plain one; either landscape
    // orientation fails.
    expect(orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait'))).toBe(true);
    // A list under the `~ipad` key would replace the general one on tablets, so it has to be
    // absent. Full screen is required along with it, because an iPad app that takes part in
    // multitasking is expected to support every orientation.
    expect(plistOf(config)['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
    expect(plistOf(config).UIRequiresFullScreen).toBe(true);
  });

  it('asks on Android for location at all times with its foreground service, the camera and notifications, and nothing more', () => {
    // Compares the complete list, so a plugin or an upgrade that brings one more permission fails
    // here until the list is changed on purpose.
    expect(permissions(config)).toEqual(
      [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        // Declared by the template; notifications use it.
        'android.permission.VIBRATE',
      ].sort(),
    );
    // Libraries' own manifests declare these; the app takes them out again.
    expect(removedPermissions(config)).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
    );
  });

  it('runs in the background on iOS for location updates only', () => {
    // An exact list: a further mode, such as `fetch` or `remote-notification`, would fail.
    expect(plistOf(config).UIBackgroundModes).toEqual(['location']);
  });

  it('explains location and camera use in English, and in Arabic through the locales', () => {
    const plist = plistOf(config);
    const keys = [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSCameraUsageDescription',
    ];
    for (const key of keys) {
      expect(plist[key]).toEqual(expect.stringContaining('Lumeno'));
      // Catches the stock texts of Expo's permission plugins, of the form "Allow $(PRODUCT_NAME)
      // to access your camera", which appear when a plugin is given no text of its own.
      expect(plist[key]).not.toMatch(/\$\(PRODUCT_NAME\)|Allow/);
      // One character from the Arabic Unicode block is enough. A missing locale gives undefined,
      // which fails the match too.
      expect(config.locales?.ar[key]).toMatch(/[\u0600-\u06FF]/);
    }
    expect(plist.NSLocationAlwaysAndWhenInUseUsageDescription).toContain('five minutes');
    expect(plist.CFBundleLocalizations).toEqual(['en', 'ar']);
  });

  // iOS ends an app that reaches for one of these resources without its usage text, so code that
  // starts to need one must add the key and leave this list.
  it.each([
    'NSMicrophoneUsageDescription',
    'NSFaceIDUsageDescription',
    'NSMotionUsageDescription',
    'NSUserTrackingUsageDescription',
  ])('declares no %s, which no code needs', (key) => {
    expect(plistOf(config)[key]).toBeUndefined();
  });

  it("gives the ads SDK Google's test application ids, without which it stops the app at launch", () => {
    expect(metaData(config)['com.google.android.gms.ads.APPLICATION_ID']).toBe(TEST_ADS.android);
    expect(plistOf(config).GADApplicationIdentifier).toBe(TEST_ADS.ios);
  });

  it("gives the banner Google's test unit of each platform", () => {
    expect(config.extra.adUnitIds).toEqual(TEST_AD_UNITS);
  });

  it("shows pushes and the location notice with a monochrome icon in the app's colour on Android", () => {
    expect(metaData(config)).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    // The meta-data above only names a colour resource; this reads the value behind the name. The
    // app's own code gets the colour separately, through `extra`, and the two must agree.
    expect(androidColors(config).notification_icon_color).toBe('#326ef7');
    expect(config.extra.notificationColor).toBe('#326ef7');
  });

  it('opens from links of its own scheme on both platforms', () => {
    expect(urlSchemes(config)).toContain('lumeno');
    expect(androidSchemes(config)).toContain('lumeno');
  });

  it('leaves out the map key, the sign-in schemes, Facebook and the push project', () => {
    expect(metaData(config)['com.google.android.geo.API_KEY']).toBeUndefined();
    expect(config.extra.androidMapAvailable).toBe(false);
    // The full list, in sorted order: the package name is a scheme of its own beside `lumeno`, and
    // neither a Facebook nor a Google scheme may join them.
    expect(urlSchemes(config).sort()).toEqual(['com.lumeno.app', 'lumeno']);
    expect(plistOf(config).FacebookAppID).toBeUndefined();
    // Filtering by prefix covers any Facebook entry, including names that no test mentions.
    expect(Object.keys(metaData(config)).filter((name) => name.startsWith('com.facebook'))).toEqual([]);
    // Ids that are not set arrive as empty strings, whereas the `eas` block and the services file
    // are left out altogether.
    expect(config.extra).toMatchObject({
      pushAppId: '',
      googleWebClientId: '',
      googleIosClientId: '',
      facebookAppId: '',
    });
    expect(config.extra.eas).toBeUndefined();
    expect(config.android.googleServicesFile).toBeUndefined();
  });

  it('keeps the settings of the app with their defaults', () => {
    // `toMatchObject` ignores further keys of `extra` but compares arrays in full, so a third
    // Google scope would fail.
    expect(config.extra).toMatchObject({
      androidPackageId: 'com.lumeno.app',
      googleScopes: ['email', 'profile'],
      devSignIn: false,
    });
  });

  it('is quiet outside a release build', () => {
    // Jest sets NODE_ENV for itself, but `cleanEnv` drops it, so this run is not taken for a
    // release. Any output on stderr would fail the test as well.
    expect(warnings()).toBe('');
  });
});

describe('the native configuration with every setting', () => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect(SETTINGS);
  });

  it('hands the ads SDK the real application ids', () => {
    expect(metaData(config)['com.google.android.gms.ads.APPLICATION_ID']).toBe(SETTINGS.EXPO_PUBLIC_ADS_ANDROID_APP_ID);
    expect(plistOf(config).GADApplicationIdentifier).toBe(SETTINGS.EXPO_PUBLIC_ADS_IOS_APP_ID);
  });

  it('gives the banner the ad unit of each platform', () => {
    expect(config.extra.adUnitIds).toEqual({
      android: SETTINGS.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
      ios: SETTINGS.EXPO_PUBLIC_AD_UNIT_ID_IOS,
    });
  });

  it('hands the Android map its Google Maps key, and the app knows it has a map', () => {
    expect(metaData(config)['com.google.android.geo.API_KEY']).toBe(SETTINGS.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY);
    expect(config.extra.androidMapAvailable).toBe(true);
  });

  it('registers the scheme Google Sign-In returns to, derived from the iOS client id', () => {
    // The client id with its dotted parts reversed: `555-ios.apps.googleusercontent.com` becomes
    // `com.googleusercontent.apps.555-ios`.
    expect(urlSchemes(config)).toContain('com.googleusercontent.apps.555-ios');
    expect(config.extra).toMatchObject({
      googleWebClientId: SETTINGS.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      googleIosClientId: SETTINGS.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    });
  });

  it('configures the Facebook SDK on both platforms with its fb<id> scheme', () => {
    // On Android the id and the token are stored as string resources, and the meta-data checked
    // next refers to them by name; the display name stands there directly. The login scheme is
    // `fb` followed by the app id.
    expect(androidStrings(config)).toMatchObject({
      facebook_app_id: SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID,
      facebook_client_token: SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
      fb_login_protocol_scheme: 'fb987654321',
    });
    expect(metaData(config)).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
      'com.facebook.sdk.ApplicationName': 'Lumeno Family',
    });
    expect(plistOf(config)).toMatchObject({
      FacebookAppID: SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID,
      FacebookClientToken: SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
      FacebookDisplayName: 'Lumeno Family',
      FacebookAdvertiserIDCollectionEnabled: false,
    });
    expect(urlSchemes(config)).toContain('fb987654321');
    expect(config.extra.facebookAppId).toBe(SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID);
  });

  it('names the EAS project for push tokens and the Firebase file for Android push', () => {
    // One setting fills two places, the app's own `pushAppId` and the project id under `eas`.
    expect(config.extra).toMatchObject({
      pushAppId: SETTINGS.EXPO_PUBLIC_PUSH_APP_ID,
      eas: { projectId: SETTINGS.EXPO_PUBLIC_PUSH_APP_ID },
    });
    expect(config.android.googleServicesFile).toBe(SETTINGS.LUMENO_GOOGLE_SERVICES_FILE);
  });

  it('declares no more permissions or background modes than without them', () => {
    // Runs the CLI again without settings to have something to compare with; both lists come
    // sorted, so only their contents matter.
    expect(permissions(config)).toEqual(permissions(introspect()));
    expect(plistOf(config).UIBackgroundModes).toEqual(['location']);
  });
});

describe('settings that cannot serve', () => {
  // Each row gives the case, its settings, a part of the warning expected and the values left in
  // `extra`. A push id of the wrong form is passed on as given but sets no EAS project, while the
  // Facebook and Google ids are blanked.
  it.each([
    [
      'a push id that is not a UUID',
      { EXPO_PUBLIC_PUSH_APP_ID: 'lumeno' },
      'not an EAS project id',
      { pushAppId: 'lumeno' },
    ],
    [
      'a Facebook app id without its client token',
      { EXPO_PUBLIC_FACEBOOK_APP_ID: '987654321' },
      'Facebook login stays off',
      { facebookAppId: '' },
    ],
    [
      'an iOS client id of another form',
      { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'not-a-client-id' },
      'Google sign-in stays off on iOS',
      { googleIosClientId: '' },
    ],
  ])('are reported, not fatal: %s', (_case, settings, warning, extra) => {
    // `introspect` throws when the CLI fails, so getting a result at all is the proof that the
    // setting is not fatal.
    const config = introspect(settings);
    expect(warnings(settings)).toContain(warning);
    expect(config.extra).toMatchObject(extra);
    // True of every row: the first has an unusable push id, the others none. Likewise, no row has
    // both the Facebook id and its token.
    expect(config.extra.eas).toBeUndefined();
    expect(plistOf(config).FacebookAppID).toBeUndefined();
  });

  it.each([
    ['says so when a release build is made with the test ad ids', {}, true],
    ['is quiet when a release build has real ad ids', SETTINGS, false],
  ])('%s', (_case, settings, warns) => {
    // `cleanEnv` removes the machine's NODE_ENV but applies the given settings last, so this value
    // reaches the CLI and makes the run count as a release.
    const said = warnings({ ...settings, NODE_ENV: 'production' });
    // The application ids and the ad units have separate warnings, and each row expects both or
    // neither.
    expect(said.includes('uses the test ad application ids')).toBe(warns);
    expect(said.includes('uses the test ad units')).toBe(warns);
  });

  it('takes one ad unit for both platforms where no per-platform one is given', () => {
    const unit = 'ca-app-pub-1111111111111111/6666666666';
    expect(introspect({ EXPO_PUBLIC_AD_UNIT_ID: unit }).extra.adUnitIds).toEqual({ android: unit, ios: unit });
  });
});
