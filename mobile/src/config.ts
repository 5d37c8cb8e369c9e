// The build-time settings, one typed object. Each comes from an
// EXPO_PUBLIC_* variable when set, else from the `extra` of app.config.ts.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AppConfig {
  apiBaseUrl: string;
  pushAppId: string;
  crashReportDsn: string;
  adUnitId: string;
  androidPackageId: string;
  downloadLink: string;
  supportLink: string;
  socialPageLink: string;
  googleWebClientId: string;
  googleIosClientId: string;
  googleScopes: string[];
  facebookAppId: string;
  /** Offers the local test sign-in (an account chooser) in place of Google and Facebook on the web. */
  devSignIn: boolean;
  mapTileUrl: string;
  /** Whether the Android build carries a Google Maps key; without one the Android map draws no tiles. */
  androidMapAvailable: boolean;
  /** The colour of the app's notifications on Android, beside their monochrome icon. */
  notificationColor: string;
}

type Extra = Partial<Record<keyof AppConfig, unknown>> & {
  /** The banner's ad unit on each platform, when no single one is given. */
  adUnitIds?: unknown;
};

const API_PATH = '/Qoravin/V3/';

// Metro inlines process.env.EXPO_PUBLIC_* only when written out in full.
// The iOS client id and the Facebook app id come from `extra` alone: the
// native configuration decides whether they serve (a Facebook app id without
// its client token does not), and the app must agree with it.
const env: Partial<Record<keyof AppConfig, string | undefined>> = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
  adUnitId: process.env.EXPO_PUBLIC_AD_UNIT_ID,
  androidPackageId: process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID,
  downloadLink: process.env.EXPO_PUBLIC_DOWNLOAD_LINK,
  supportLink: process.env.EXPO_PUBLIC_SUPPORT_LINK,
  socialPageLink: process.env.EXPO_PUBLIC_SOCIAL_PAGE_LINK,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleScopes: process.env.EXPO_PUBLIC_GOOGLE_SCOPES,
  devSignIn: process.env.EXPO_PUBLIC_DEV_SIGN_IN,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
};

function text(extra: Extra, key: keyof AppConfig, fallback = ''): string {
  const fromEnv = env[key];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const value = extra[key];
  return typeof value === 'string' ? value : fallback;
}

/** The entry of a per-platform setting for the platform the app runs on. */
function ofPlatform(value: unknown): string {
  const entry = (value as Partial<Record<string, unknown>> | null | undefined)?.[Platform.OS];
  return typeof entry === 'string' ? entry : '';
}

function flag(extra: Extra, key: keyof AppConfig): boolean {
  const fromEnv = env[key];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv === '1' || fromEnv === 'true';
  return extra[key] === true;
}

function list(extra: Extra, key: keyof AppConfig, fallback: string[]): string[] {
  const fromEnv = env[key];
  if (fromEnv)
    return fromEnv
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  const value = extra[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : fallback;
}

/** The page's own origin on the web build; none on a phone. */
function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && /^https?:/.test(loc.origin) ? loc.origin : null;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A release build talks to its backend over HTTPS only, localhost excepted. */
export function checkApiBaseUrl(url: string, isRelease: boolean): string {
  if (!isRelease) return url;
  const parsed = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!parsed) throw new Error('apiBaseUrl must be an absolute URL');
  const [, scheme, authority] = parsed;
  // User info would hide the real host behind a harmless-looking prefix.
  const host = authority.includes('@') ? null : /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(authority)?.[1];
  if (!host) throw new Error('apiBaseUrl must name its host plainly');
  const local = host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  if (scheme.toLowerCase() !== 'https' && !local) throw new Error('apiBaseUrl must use HTTPS in a release build');
  return url;
}

export function readConfig(extra: Extra, origin: string | null, isRelease: boolean): AppConfig {
  const configured = text(extra, 'apiBaseUrl');
  const base = configured || (origin ? `${origin}${API_PATH}` : `http://localhost:8080${API_PATH}`);
  return {
    apiBaseUrl: checkApiBaseUrl(withTrailingSlash(base), isRelease),
    pushAppId: text(extra, 'pushAppId'),
    crashReportDsn: text(extra, 'crashReportDsn'),
    adUnitId: text(extra, 'adUnitId', ofPlatform(extra.adUnitIds)),
    androidPackageId: text(extra, 'androidPackageId'),
    downloadLink: text(extra, 'downloadLink'),
    supportLink: text(extra, 'supportLink'),
    socialPageLink: text(extra, 'socialPageLink'),
    googleWebClientId: text(extra, 'googleWebClientId'),
    googleIosClientId: text(extra, 'googleIosClientId'),
    googleScopes: list(extra, 'googleScopes', ['email', 'profile']),
    facebookAppId: text(extra, 'facebookAppId'),
    devSignIn: flag(extra, 'devSignIn'),
    mapTileUrl: text(extra, 'mapTileUrl'),
    androidMapAvailable: flag(extra, 'androidMapAvailable'),
    notificationColor: text(extra, 'notificationColor'),
  };
}

export const config: AppConfig = readConfig((Constants.expoConfig?.extra ?? {}) as Extra, pageOrigin(), !__DEV__);
