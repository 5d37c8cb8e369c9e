import * as Sentry from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/react-native';
import { initSentry } from '../sentryReporter';

jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));

const init = Sentry.init as jest.Mock;

beforeEach(() => init.mockClear());

describe('the crash reporter', () => {
  it('stays off without a DSN', () => {
    initSentry('');
    expect(init).not.toHaveBeenCalled();
  });

  it('files reports under the DSN, scrubbed of credentials and form bodies', () => {
    initSentry('https://key@reports.example/1');
    expect(init).toHaveBeenCalledTimes(1);
    const options = init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://key@reports.example/1', sendDefaultPii: false });
    const event = {
      message: 'password=hunter2',
      request: { url: 'https://api.example/login', data: 'username=ann@example.com' },
    } as ErrorEvent;
    const sent = JSON.stringify(options.beforeSend(event, {}));
    expect(sent).not.toContain('hunter2');
    expect(sent).not.toContain('ann@example.com');
    expect(sent).toContain('https://api.example/login');
    const crumb = JSON.stringify(options.beforeBreadcrumb({ category: 'fetch', data: { body: 'password=hunter2', url: '/x' } }));
    expect(crumb).not.toContain('hunter2');
  });
});
