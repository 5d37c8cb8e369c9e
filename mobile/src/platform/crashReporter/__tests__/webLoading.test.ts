/*
 * Checks that the browser's crash reporter loads the SDK's module only when it is given a DSN. The
 * mock factory runs when sentryReporter is first required, so its entry in mockLoaded marks the
 * load. That list is not emptied between tests, so the test without a DSN has to run first.
 */
import * as Sentry from '@sentry/react-native';
import { initCrashReporter } from '../index.web';

/**
 * Jest lets a hoisted mock factory use an outer variable only if its name starts with "mock".
 */
const mockLoaded: string[] = [];

jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));
jest.mock('../sentryReporter', () => {
  mockLoaded.push('sentryReporter');
  return jest.requireActual('../sentryReporter');
});

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the crash reporter in the browser', () => {
  it('fetches nothing and starts nothing without a DSN', async () => {
    initCrashReporter('');
    await settled();
    expect(mockLoaded).toEqual([]);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('fetches the SDK and starts it with the DSN when there is one', async () => {
    initCrashReporter('https://key@reports.example/1');
    await settled();
    expect(mockLoaded).toEqual(['sentryReporter']);
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://key@reports.example/1' }));
  });
});
