/*
 * Drives the web scheduler on fake timers and counts how often the job bodies run. The scheduler
 * keeps its jobs in module-level maps that outlive a test, so each test uses a job key of its own.
 * A test registers a body, schedules it and then moves the clock; extra runs are asked for
 * directly and share no count with the interval.
 */
import { fakeLog } from '../../log/fake';
import { jobScheduler } from '../index.web';
import type { JobOptions } from '../types';

jest.mock('../../log', () => jest.requireActual('../../log/fake'));

const options: JobOptions = {
  jobKey: 'webJob',
  period: 300000,
  timeout: 10000,
  allowWhileIdle: true,
  allowExecutionInForeground: true,
};

const notice = jest.fn(async () => ({ title: 'Lumeno shares your position', text: 'Every five minutes.' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web job scheduler', () => {
  it('runs a scheduled job once per period while the page is open', async () => {
    const body = jest.fn();
    jobScheduler.register(options.jobKey, body);
    await jobScheduler.schedule(options, notice);
    // Unlike the phone's timer, the interval makes no run at the start: the first comes after a
    // full period, at 300000 ms.
    jest.advanceTimersByTime(299999);
    expect(body).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(body).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(300000);
    expect(body).toHaveBeenCalledTimes(2);
  });

  it('keeps one schedule per key when the job is registered and scheduled again', async () => {
    const first = jest.fn();
    const second = jest.fn();
    jobScheduler.register('againJob', first);
    await jobScheduler.schedule({ ...options, jobKey: 'againJob' }, notice);
    jobScheduler.register('againJob', second);
    await jobScheduler.schedule({ ...options, jobKey: 'againJob' }, notice);
    // schedule takes the body registered at that time and clears the key's earlier interval, so
    // only the second body is left to run.
    jest.advanceTimersByTime(300000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs nothing for a job that may not run in the foreground, since an open page is always there', async () => {
    const body = jest.fn();
    jobScheduler.register('backgroundJob', body);
    await jobScheduler.schedule({ ...options, jobKey: 'backgroundJob', allowExecutionInForeground: false }, notice);
    jest.advanceTimersByTime(3 * options.period);
    expect(body).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
  });

  it('runs an extra report at most once a minute, and the period still holds', async () => {
    const body = jest.fn(async () => undefined);
    jobScheduler.register('extraJob', body);
    await jobScheduler.schedule({ ...options, jobKey: 'extraJob' }, notice);
    await jobScheduler.runExtra('extraJob');
    await jobScheduler.runExtra('extraJob');
    expect(body).toHaveBeenCalledTimes(1);
    // The spacing counts from the extra run at 0: refused at 59999, let through at 60000. The
    // remaining 240000 ms bring the clock to 300000, where the interval fires on time and makes
    // the third run.
    jest.advanceTimersByTime(59999);
    await jobScheduler.runExtra('extraJob');
    expect(body).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await jobScheduler.runExtra('extraJob');
    expect(body).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(300000 - 60000);
    expect(body).toHaveBeenCalledTimes(3);
  });

  it('runs no extra report of a job that is not scheduled', async () => {
    const body = jest.fn(async () => undefined);
    jobScheduler.register('unscheduledJob', body);
    // A registered body is not enough: runExtra also wants an interval under the key, and only
    // schedule sets one.
    await jobScheduler.runExtra('unscheduledJob');
    expect(body).not.toHaveBeenCalled();
  });

  it('refuses to schedule a job that was never registered', async () => {
    // schedule is async, so its throw arrives as a rejected promise, and the message names the
    // missing key.
    await expect(jobScheduler.schedule({ ...options, jobKey: 'unknownJob' }, notice)).rejects.toThrow('unknownJob');
  });

  it('registers no headless task but says so in the log', () => {
    jobScheduler.registerHeadlessTask('BGService', async () => undefined);
    expect(fakeLog.text()).toContain('BGService');
  });
});
