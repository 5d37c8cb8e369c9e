// Platform libraries may be imported only inside their adapter folder under src/platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-location',
  'expo-notifications',
  'expo-camera',
  'expo-background-task',
  'expo-task-manager',
  'expo-intent-launcher',
  'expo-device',
  'expo-localization',
  'expo-splash-screen',
  'react-native-maps',
  'leaflet',
  'react-leaflet',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  'react-native-google-mobile-ads',
  '@sentry/react-native',
];

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.strict,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformLibraries.map((name) => ({
            name,
            message: 'Use the port under src/platform/ instead.',
          })),
          patterns: platformLibraries.map((name) => ({
            group: [`${name}/*`],
            message: 'Use the port under src/platform/ instead.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['*.js', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
