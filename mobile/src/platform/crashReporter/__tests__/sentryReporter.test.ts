/*
 * Drives the reporter against a mocked Sentry SDK, so nothing is started or sent. The options
 * captured from `init` give access to the scrubbing hooks, which are called directly, and the
 * mocked client decides whether a caught error is filed.
 */
import * as Sentry from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/react-native';
import { initSentry, reportSentryError } from '../sentryReporter';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), getClient: jest.fn(), captureException: jest.fn() }));

const init = Sentry.init as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('the crash reporter', () => {
  it('stays off without a DSN', () => {
    initSentry('');
    expect(init).not.toHaveBeenCalled();
  });

  it('files reports under the DSN, scrubbed of credentials and form bodies', () => {
    initSentry('https://key@reports.example/1');
    expect(init).toHaveBeenCalledTimes(1);
    // These are the very hooks the SDK would be given, so the test fails if one is left out of the
    // options.
    const options = init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://key@reports.example/1', sendDefaultPii: false });
    const event = {
      message: 'password=hunter2',
      request: { url: 'https://api.example/login', data: 'username=ann@example.com' },
    } as ErrorEvent;
    const sent = JSON.stringify(options.beforeSend(event, {}));
    expect(sent).not.toContain('hunter2');
    expect(sent).not.toContain('ann@example.com');
    // The address must survive, which shows that the event is scrubbed and not dropped.
    expect(sent).toContain('https://api.example/login');
    const crumb = JSON.stringify(
      options.beforeBreadcrumb({ category: 'fetch', data: { body: 'password=hunter2', url: '/x' } }),
    );
    expect(crumb).not.toContain('hunter2');
  });

  // The reporter asks only whether a client exists, so an empty object counts as started and
  // `undefined` as off.
  it.each([
    ['files a caught error with the component stack once started', {}, 1],
    ['files nothing while it is off', undefined, 0],
  ])('%s', (_case, client, count) => {
    jest.mocked(Sentry.getClient).mockReturnValue(client as ReturnType<typeof Sentry.getClient>);
    const error = new Error('render failed');
    reportSentryError(error, '\n    in Home');
    expect(Sentry.captureException).toHaveBeenCalledTimes(count);
    // With a count of 0 there is no call whose arguments could be compared.
    if (count)
      expect(Sentry.captureException).toHaveBeenCalledWith(error, {
        contexts: { react: { componentStack: '\n    in Home' } },
      });
  });
});
