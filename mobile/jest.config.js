module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screens and modules import the plain platform path; in tests it resolves to the fake.
  moduleNameMapper: {
    '^(\\.{1,2}/)+(?:.*/)?platform/([A-Za-z]+)$': '<rootDir>/src/platform/$2/fake',
  },
  // A test that is the first to load a library pays for its transform; on a fresh machine with no
  // transform cache that alone can take many seconds, so the guard against a hung test is generous.
  testTimeout: 60_000,
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-toast-message|react-native-drawer-layout|react-native-gifted-chat|react-native-copilot|react-native-qrcode-svg|react-native-reanimated|react-native-worklets|react-native-keyboard-controller|react-native-maps|react-native-google-mobile-ads|react-native-fbsdk-next|@react-native-google-signin/.*|react-native-zoom-reanimated|@expo/react-native-action-sheet))',
  ],
};
