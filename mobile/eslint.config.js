// Each platform library may be imported only inside its own adapter folder under src/platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const adapterLibraries = {
  storage: ['@react-native-async-storage/async-storage'],
  secureStorage: ['expo-secure-store'],
  location: ['expo-location'],
  battery: ['expo-battery'],
  push: ['expo-notifications'],
  camera: ['expo-camera', 'barcode-detector'],
  // The scheduler runs its jobs in the background through location updates.
  scheduler: ['expo-task-manager', 'expo-location'],
  intents: ['expo-intent-launcher'],
  device: ['expo-device'],
  locale: ['expo-localization'],
  splash: ['expo-splash-screen'],
  map: ['react-native-maps', 'leaflet', 'react-leaflet'],
  googleSignIn: ['@react-native-google-signin/google-signin'],
  facebookLogin: ['react-native-fbsdk-next', 'expo-crypto'],
  ads: ['react-native-google-mobile-ads'],
  crashReporter: ['@sentry/react-native'],
  keyboard: ['react-native-keyboard-controller'],
};

/**
 * Bans the listed libraries except the allowed ones; without an argument it bans them all. For the
 * scheduler folder, expo-task-manager and expo-location are let through while expo-camera stays
 * banned.
 */
function restrictedImports(allowed = []) {
  // A library that two adapters share appears once.
  const names = [...new Set(Object.values(adapterLibraries).flat())].filter((name) => !allowed.includes(name));
  const message = 'Use the port under src/platform/ instead.';
  return [
    'error',
    {
      paths: names.map((name) => ({ name, message })),
      patterns: names.map((name) => ({ group: [`${name}/*`], message })),
    },
  ];
}

// The layers, lowest first: config, platform, backend, the shared state (app/state), map, components,
// screens, and the app's shell (root, navigator) on top. A layer imports only those below it; a screen
// never imports another screen, and screens reach the backend only through the state.
const screens = ['home', 'join', 'login', 'messenger', 'trustedPlaces'];
const shell = ['./src/app/AppRoot.tsx', './src/app/AppNavigator.tsx', './src/app/mapScreens.ts'];
const layerZones = [
  ...['backend', 'app/state', 'map', 'components'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/screens', ...shell],
    message: 'A lower layer does not import screens or the app shell.',
  })),
  ...['backend', 'app/state', 'map'].map((layer) => ({
    target: `./src/${layer}`,
    from: './src/components',
    message: 'Components sit above this layer.',
  })),
  ...['screens', 'components'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/backend/backendClient.ts', './src/backend/apiCall.ts'],
    message: "Screens reach the backend through the state's hooks (useSession, useRoster, useTrustedPlaces, messages).",
  })),
  ...screens.map((name) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`],
    message: "A screen does not import another screen's folder; shared parts live in src/components.",
  })),
];

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.strict,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'public/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'error',
    },
  },
  ...Object.entries(adapterLibraries).map(([folder, libraries]) => ({
    files: [`src/platform/${folder}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': restrictedImports(libraries) },
  })),
  {
    files: ['*.js', 'plugins/*.js', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
