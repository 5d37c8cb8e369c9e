/*
 * Loads the real entry with its collaborators replaced by mocks that write their names into one
 * shared list, then compares the order of that list. The entry is required inside the test, after
 * the registration spy is in place.
 */
import { AppRegistry } from 'react-native';
import { config } from '../../config';

const mockSteps: string[] = [];

jest.mock('../../platform/crashReporter', () => ({
  initCrashReporter: (dsn: string) => mockSteps.push(`crash reporter ${JSON.stringify(dsn)}`),
}));
jest.mock('../../background/locationReport', () => ({
  registerLocationReport: () => mockSteps.push('location report'),
}));
// A mock factory runs when the module is first required, so this step marks the moment the root's
// code loads, not when it is drawn.
jest.mock('../AppRoot', () => {
  mockSteps.push('root loaded');
  return { AppRoot: () => null };
});

it('installs the crash reporter before the rest loads, then the location report, then registers the root as "Lumeno"', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    mockSteps.push(`register ${name}`);
    return name;
  });
  jest.requireActual('../../../index');
  const crashReporter = `crash reporter ${JSON.stringify(config.crashReportDsn)}`;
  // Expo's own runtime registers a stand-in before the app's code runs.
  expect(mockSteps.slice(mockSteps.indexOf(crashReporter))).toEqual([
    crashReporter,
    'root loaded',
    'location report',
    'register Lumeno',
  ]);
  const { AppRoot } = jest.requireMock<typeof import('../AppRoot')>('../AppRoot');
  // Searches by name because the spy may hold other registrations too. The second argument is a
  // function returning the component, so it is called before comparing.
  const registered = register.mock.calls.find(([name]) => name === 'Lumeno');
  expect(registered?.[1]()).toBe(AppRoot);
});
