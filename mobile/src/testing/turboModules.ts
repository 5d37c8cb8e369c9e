// React Native's registry of native modules with some modules stood in for,
// so that a library's own JavaScript runs in a test over a mocked native side:
//   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
//     jest.requireActual('.../testing/turboModules').registryWith({ RNGoogleSignin: {...} }));
type Registry = typeof import('react-native').TurboModuleRegistry;

export function registryWith(modules: Record<string, object>): Registry {
  const actual = jest.requireActual<Registry>('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    get: <T>(name: string) => (modules[name] as T | undefined) ?? actual.get(name),
    getEnforcing: <T>(name: string) => (modules[name] as T | undefined) ?? actual.getEnforcing(name),
  } as Registry;
}
