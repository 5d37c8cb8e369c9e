/*
 * Feeds a crash event and a breadcrumb filled with known secrets through the scrubbers, then
 * searches the whole serialized result for any that survived. Further checks pin what must remain,
 * since a report emptied of everything would pass the search too.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import { scrubBreadcrumb, scrubEvent } from '../scrubReport';

/**
 * Each of these has to occur in an input below, or its absence from the output proves nothing.
 */
const SECRETS = ['ann@example.com', 'hunter2', 'web:1234', 'ya29.token', 'Basic abc'];

function leaked(report: unknown): string[] {
  const text = JSON.stringify(report);
  return SECRETS.filter((secret) => text.includes(secret));
}

describe('crash report scrubbing', () => {
  it('removes request bodies, credentials, push ids and authorization headers from an event', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'login failed for password=hunter2&username=ann@example.com',
      request: {
        url: 'https://lumeno.app/Qoravin/V3//viewUser.php',
        data: 'username=ann@example.com&password=hunter2',
        headers: { Authorization: 'Basic abc', Accept: 'text/plain' },
        cookies: { session: 'x' },
      },
      extra: { form: { username: 'ann@example.com', password: 'hunter2', eptID: 'web:1234', groupId: 7 } },
      contexts: { signIn: { token: 'ya29.token' } },
    };
    // The message becomes `password=[Filtered]&username=[Filtered]`, as a value ends at `&`;
    // fields such as `token` are replaced by their key, at whatever level they sit here.
    const scrubbed = scrubEvent(event);
    expect(leaked(scrubbed)).toEqual([]);
    expect(scrubbed.request?.data).toBeUndefined();
    expect(scrubbed.request?.headers).toEqual({ Authorization: '[Filtered]', Accept: 'text/plain' });
    expect(scrubbed.extra).toEqual({
      form: { username: '[Filtered]', password: '[Filtered]', eptID: '[Filtered]', groupId: 7 },
    });
    expect(scrubbed.request?.url).toBe(event.request?.url);
  });

  it('removes bodies and credentials from breadcrumbs and keeps the rest', () => {
    const breadcrumb: Breadcrumb = {
      category: 'fetch',
      message: '{"username":"ann@example.com","password":"hunter2"}',
      data: { url: 'https://lumeno.app/x.php', method: 'POST', body: 'eptID=web:1234', status_code: 200 },
    };
    // The message is JSON inside a string, so the text pattern has to match across the quotes
    // around names and values.
    const scrubbed = scrubBreadcrumb(breadcrumb);
    expect(leaked(scrubbed)).toEqual([]);
    expect(scrubbed.data).toEqual({ url: 'https://lumeno.app/x.php', method: 'POST', status_code: 200 });
  });
});
