// The native configuration of the phone builds and the settings of the app,
// read from the environment at build time. Every setting has a default that
// builds and starts; the identifiers of a real release are filled in by the
// deployer (see the README, "Phone builds").
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The name under which the root component is registered and which the native shells start. */
const REGISTERED_NAME = 'Lumeno';
const PACKAGE_ID = 'com.lumeno.app';

// Google's published test application ids: with them the banner shows test ads.
const TEST_ADS_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADS_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const TEST_AD_UNIT_IDS = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};

/** The colour of the app's notifications on Android, beside their monochrome icon (the header's blue). */
const NOTIFICATION_COLOR = '#326ef7';
/** The app's own links (lumeno://…) open it. */
const SCHEME = 'lumeno';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

const usage = {
  en: {
    NSLocationWhenInUseUsageDescription:
      'Lumeno shows your position on the map of your family and lets you move the map to where you are.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'Lumeno sends your position to the members of your groups every five minutes, also while the app is closed, so that they can see where you are.',
    NSCameraUsageDescription: "Lumeno uses the camera to read a group's QR code when you join the group.",
  },
  ar: {
    NSLocationWhenInUseUsageDescription: 'يعرض لومينو موقعك على خريطة عائلتك ويتيح لك نقل الخريطة إلى حيث أنت.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'يرسل لومينو موقعك إلى أعضاء مجموعاتك كل خمس دقائق، حتى عندما يكون التطبيق مغلقًا، ليروا أين أنت.',
    NSCameraUsageDescription: 'يستخدم لومينو الكاميرا لقراءة رمز QR الخاص بالمجموعة عند انضمامك إليها.',
  },
} as const;

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string {
  return env[name]?.trim() ?? '';
}

/** "123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc", the scheme Google Sign-In returns to. */
function iosUrlSchemeOf(iosClientId: string): string | null {
  if (!iosClientId.endsWith(GOOGLE_CLIENT_SUFFIX)) return null;
  return `com.googleusercontent.apps.${iosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`;
}

/**
 * The CLI commands of a phone build: a release bundles its code with
 * `export:embed`. The web export (a production build too, without ads) and
 * the bundler's workers run none of them.
 */
const PHONE_COMMANDS = new Set(['export:embed', 'run:android', 'run:ios', 'prebuild', 'config']);

function isPhoneRelease(env: Env, argv: readonly string[]): boolean {
  if (env.EAS_BUILD) return true;
  return env.NODE_ENV === 'production' && argv.some((arg) => PHONE_COMMANDS.has(arg));
}

// The CLI evaluates the configuration several times in one run; each warning is said once.
const said = new Set<string>();
function warn(message: string): void {
  if (said.has(message)) return;
  said.add(message);
  console.warn(`[lumeno] ${message}`);
}

type Plugins = NonNullable<ExpoConfig['plugins']>;

function lumenoConfig(env: Env, argv: readonly string[], base: Partial<ExpoConfig> = {}): ExpoConfig {
  const adsAndroidAppId = setting(env, 'EXPO_PUBLIC_ADS_ANDROID_APP_ID') || TEST_ADS_ANDROID_APP_ID;
  const adsIosAppId = setting(env, 'EXPO_PUBLIC_ADS_IOS_APP_ID') || TEST_ADS_IOS_APP_ID;
  const adUnitId = setting(env, 'EXPO_PUBLIC_AD_UNIT_ID');
  const adUnitIds = {
    android: setting(env, 'EXPO_PUBLIC_AD_UNIT_ID_ANDROID') || adUnitId || TEST_AD_UNIT_IDS.android,
    ios: setting(env, 'EXPO_PUBLIC_AD_UNIT_ID_IOS') || adUnitId || TEST_AD_UNIT_IDS.ios,
  };
  const mapsAndroidKey = setting(env, 'EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY');
  const googleWebClientId = setting(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
  const googleIosClientId = setting(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  const facebookAppId = setting(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID');
  const facebookClientToken = setting(env, 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
  const facebookDisplayName = setting(env, 'EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME') || 'Lumeno';
  const pushAppId = setting(env, 'EXPO_PUBLIC_PUSH_APP_ID');
  const googleServicesFile = setting(env, 'LUMENO_GOOGLE_SERVICES_FILE');

  if (isPhoneRelease(env, argv)) {
    if (adsAndroidAppId === TEST_ADS_ANDROID_APP_ID || adsIosAppId === TEST_ADS_IOS_APP_ID) {
      warn(
        'This release build uses the test ad application ids: it shows only test ads. Set EXPO_PUBLIC_ADS_ANDROID_APP_ID and EXPO_PUBLIC_ADS_IOS_APP_ID.',
      );
    }
    if (adUnitIds.android === TEST_AD_UNIT_IDS.android || adUnitIds.ios === TEST_AD_UNIT_IDS.ios) {
      warn(
        'This release build uses the test ad units: set EXPO_PUBLIC_AD_UNIT_ID_ANDROID and EXPO_PUBLIC_AD_UNIT_ID_IOS.',
      );
    }
  }
  const iosUrlScheme = iosUrlSchemeOf(googleIosClientId);
  if (googleIosClientId && !iosUrlScheme) {
    warn(`EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID does not end in ${GOOGLE_CLIENT_SUFFIX}: Google sign-in stays off on iOS.`);
  }
  // The Facebook SDK refuses to start without a client token beside the app id.
  const facebookEnabled = Boolean(facebookAppId && facebookClientToken);
  if (facebookAppId && !facebookEnabled) {
    warn('EXPO_PUBLIC_FACEBOOK_APP_ID is set without EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: Facebook login stays off.');
  }
  if (pushAppId && !UUID.test(pushAppId)) {
    warn('EXPO_PUBLIC_PUSH_APP_ID is not an EAS project id (a UUID): the app will ask for no push token.');
  }

  const plugins: Plugins = [
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.en.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: usage.en.NSLocationAlwaysAndWhenInUseUsageDescription,
        locationAlwaysPermission: usage.en.NSLocationAlwaysAndWhenInUseUsageDescription,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    [
      'expo-camera',
      { cameraPermission: usage.en.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: NOTIFICATION_COLOR }],
    'expo-localization',
    [
      'expo-splash-screen',
      { image: './assets/loading-icon.png', imageWidth: 150, resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    ['react-native-maps', mapsAndroidKey ? { androidGoogleMapsApiKey: mapsAndroidKey } : {}],
    ['react-native-google-mobile-ads', { androidAppId: adsAndroidAppId, iosAppId: adsIosAppId }],
    // Without an iOS client id there is no scheme to return to, and the plugin refuses to run.
    iosUrlScheme ? ['@react-native-google-signin/google-signin', { iosUrlScheme }] : null,
    facebookEnabled
      ? [
          'react-native-fbsdk-next',
          {
            appID: facebookAppId,
            clientToken: facebookClientToken,
            displayName: facebookDisplayName,
            scheme: `fb${facebookAppId}`,
            isAutoInitEnabled: false,
            autoLogAppEventsEnabled: false,
            advertiserIDCollectionEnabled: false,
          },
        ]
      : null,
    ['./plugins/withRegisteredName', { name: REGISTERED_NAME }],
    // Location updates in the background are the only background work.
    ['./plugins/withBackgroundModes', { modes: ['location'] }],
  ].filter((plugin): plugin is Plugins[number] => plugin !== null);

  return {
    ...base,
    name: 'Lumeno',
    slug: 'lumeno',
    scheme: SCHEME,
    version: '74',
    orientation: 'portrait',
    icon: './assets/loading-icon.png',
    userInterfaceStyle: 'light',
    locales: { ar: usage.ar },
    ios: {
      supportsTablet: true,
      requireFullScreen: true,
      buildNumber: '74',
      bundleIdentifier: PACKAGE_ID,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en', 'ar'],
        ...usage.en,
      },
    },
    android: {
      versionCode: 74,
      package: PACKAGE_ID,
      permissions: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACTIVITY_RECOGNITION',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins,
    extra: {
      apiBaseUrl: '',
      pushAppId,
      crashReportDsn: '',
      adUnitIds,
      androidPackageId: PACKAGE_ID,
      // None by default: the invitation then carries the web app's own address, or the phone app's store page.
      downloadLink: '',
      supportLink: 'https://lumeno.app/support',
      socialPageLink: 'https://lumeno.app/social',
      googleWebClientId,
      googleIosClientId: iosUrlScheme ? googleIosClientId : '',
      googleScopes: ['email', 'profile'],
      facebookAppId: facebookEnabled ? facebookAppId : '',
      devSignIn: false,
      mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      androidMapAvailable: Boolean(mapsAndroidKey),
      notificationColor: NOTIFICATION_COLOR,
      ...(UUID.test(pushAppId) ? { eas: { projectId: pushAppId } } : {}),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => lumenoConfig(process.env, process.argv, config);
