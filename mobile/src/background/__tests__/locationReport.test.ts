/*
 * Runs the position report against in-memory fakes of the platform and checks which requests leave
 * the device and what is logged. The first group calls `reportLocation` directly; the second goes
 * through `registerLocationReport` and then starts the job or the headless task from the fake
 * scheduler. Reports run asynchronously, so a test sets up its fakes first, starts the run, and
 * lets `settle` pass before it looks at requests, calls or log lines.
 */
import { fakeBattery } from '../../platform/battery/fake';
import { fakeHttp } from '../../platform/http/fake';
import { fakeLocale } from '../../platform/locale/fake';
import { fakeLocation } from '../../platform/location/fake';
import { fakeLog } from '../../platform/log/fake';
import { fakeScheduler } from '../../platform/scheduler/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { registerLocationReport, reportLocation } from '../locationReport';

/**
 * The same two texts are expected as the last fields of a request, and the password must stay out
 * of the log.
 */
const credentials = { username: 'mona@example.com', password: 's3cret-Pa55' };

/** Lets the report's chain of storage read, position request and post run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  fakeScheduler.reset();
  // `UserApiKey` reads the record under this key; without it a report ends before it takes a
  // position.
  fakeSecureStorage.items.set('token', JSON.stringify(credentials));
  // A prepared answer lets the submission finish within `settle`; tests that need a refusal or an
  // open request replace or clear it.
  fakeHttp.respond('submitLocation', 'ok');
});

describe('a report', () => {
  // A reading adds two fields, with `charging: false` sent as "0". A null reading and a failing
  // one both reach `submitLocation` as null, so neither field is sent.
  it.each([
    [
      'a reading',
      { percent: 14, charging: false },
      [
        ['batteryLevel', '14'],
        ['batteryCharging', '0'],
      ],
    ],
    ['no reading (a browser without the Battery Status API)', null, []],
    ['a battery that cannot be read', new Error('battery unavailable'), []],
  ])('sends the battery with the position where the platform tells it: %s', async (_case, reading, batteryFields) => {
    fakeLocation.position = { latitude: 30.1, longitude: 31.2 };
    fakeBattery.reading = reading;
    reportLocation();
    await settle();
    // The comparison covers the order too: battery fields stand between position and credentials.
    // The single outer element also proves that one request went out.
    expect(fakeHttp.requestsOf('submitLocation').map((r) => r.fields)).toEqual([
      [
        ['latitude', '30.1'],
        ['longitude', '31.2'],
        ...batteryFields,
        ['username', credentials.username],
        ['password', credentials.password],
      ],
    ]);
  });

  it('sends latitude then longitude, followed by the credentials, and logs the reply', async () => {
    fakeLocation.position = { latitude: 30.044418, longitude: 31.235699 };
    reportLocation();
    await settle();
    expect(fakeLocation.calls).toEqual(['getCurrentLocation']);
    expect(fakeHttp.requestsOf('submitLocation').map((r) => r.fields)).toEqual([
      [
        ['latitude', '30.044418'],
        ['longitude', '31.235699'],
        ['username', credentials.username],
        ['password', credentials.password],
      ],
    ]);
    expect(fakeLog.text()).toContain('30.044418');
    expect(fakeLog.text()).toContain('submitLocation answered');
    // The request carries the password, so this guards against logging its fields whole.
    expect(fakeLog.text()).not.toContain(credentials.password);
  });

  it('sends the position the system delivered with the run and asks for none', async () => {
    reportLocation({ position: { latitude: 51.5, longitude: -0.12 } });
    await settle();
    expect(fakeLocation.calls).toEqual([]);
    // Only the first two fields matter here; the slice leaves out battery and credentials.
    expect(fakeHttp.requestsOf('submitLocation').map((r) => r.fields.slice(0, 2))).toEqual([
      [
        ['latitude', '51.5'],
        ['longitude', '-0.12'],
      ],
    ]);
  });

  it('logs a refusal of the backend and does nothing more', async () => {
    fakeHttp.respond('submitLocation', 'Unauthorized');
    reportLocation();
    await settle();
    // One request in total shows that a refused report is not tried again.
    expect(fakeHttp.requests).toHaveLength(1);
    expect(fakeLog.text()).toContain('submitLocation failed: Unauthorized');
  });

  it('sends nothing and logs the error when no position arrives', async () => {
    fakeLocation.permission = false;
    reportLocation();
    await settle();
    expect(fakeHttp.requests).toEqual([]);
    // Each log line is held as the list of its arguments, hence the message and the error side by
    // side.
    expect(fakeLog.lines).toContainEqual([expect.stringContaining('no position'), new Error('Location unavailable')]);
  });

  it('neither takes nor sends the position when nobody is signed in', async () => {
    fakeSecureStorage.items.clear();
    reportLocation();
    await settle();
    expect(fakeLocation.calls).toEqual([]);
    expect(fakeHttp.requests).toEqual([]);
    expect(fakeLog.text()).toContain('nobody is signed in');
  });
});

describe('the registrations', () => {
  it("schedule myJob every five minutes and log the scheduler's confirmation", async () => {
    registerLocationReport();
    await settle();
    // The period is in milliseconds: 5 × 60 × 1000 = 300000.
    expect([...fakeScheduler.schedules.values()]).toEqual([
      { jobKey: 'myJob', period: 300000, timeout: 10000, allowWhileIdle: true, allowExecutionInForeground: true },
    ]);
    expect(fakeLog.lines).toContainEqual(['Success']);
  });

  // The stored code "ar" wins over the device's "en"; "fr" has no texts of its own and falls back
  // to English.
  it.each([
    ['the stored language', 'ar', ['en'], 'لومينو يشارك موقعك'],
    ["the device's language when none is stored", null, ['ar'], 'لومينو يشارك موقعك'],
    ['English for any other language', null, ['fr'], 'Lumeno shares your position'],
  ])('show the background notice in %s', async (_case, stored, codes, title) => {
    if (stored) fakeStorage.items.set('language', stored);
    fakeLocale.codes = codes;
    registerLocationReport();
    await settle();
    // `schedule` receives the notice as a function, so the language is looked up when the notice
    // is asked for. Were none registered, `?.()` would give undefined and `resolves` would fail.
    await expect(fakeScheduler.notices.get('myJob')?.()).resolves.toMatchObject({ title });
  });

  it('leave one schedule however often the code is loaded', async () => {
    registerLocationReport();
    registerLocationReport();
    await settle();
    expect([...fakeScheduler.schedules.keys()]).toEqual(['myJob']);
  });

  // `registerLocationReport` doesn't wait for the scheduling, so its rejection can't keep the
  // headless task from being registered.
  it('log a refused scheduling and still register the headless task', async () => {
    fakeScheduler.refusal = new Error('Background tasks are restricted');
    registerLocationReport();
    await settle();
    expect(fakeLog.lines).toContainEqual([expect.stringContaining('could not be scheduled'), fakeScheduler.refusal]);
    expect([...fakeScheduler.headlessTasks.keys()]).toEqual(['BGService']);
  });

  it.each([
    ['the job myJob', () => fakeScheduler.runJob('myJob')],
    ['the headless task BGService', () => fakeScheduler.startHeadlessTask('BGService', { ignored: true })],
  ])('let %s make one report', async (_entry, start) => {
    registerLocationReport();
    await settle();
    await start();
    // The headless task ends before its report does, so awaiting `start` alone would check too
    // early.
    await settle();
    expect(fakeLocation.calls).toEqual(['getCurrentLocation']);
    expect(fakeHttp.requestsOf('submitLocation')).toHaveLength(1);
  });

  it('let the job report the position its run was handed', async () => {
    registerLocationReport();
    await settle();
    await fakeScheduler.runJob('myJob', { position: { latitude: 51.5, longitude: -0.12 } });
    expect(fakeLocation.calls).toEqual([]);
    expect(fakeHttp.requestsOf('submitLocation')).toHaveLength(1);
  });

  it("end the job's run only once the report is answered", async () => {
    registerLocationReport();
    await settle();
    // Clears the answer prepared in `beforeEach`, so the request stays open until the test answers
    // it.
    fakeHttp.reset();
    const over = jest.fn();
    // Not awaited: the run can't end before the answer given further down, so waiting here would
    // block the test.
    void fakeScheduler.runJob('myJob').then(over);
    await settle();
    expect(fakeHttp.pendingActions()).toEqual(['submitLocation']);
    expect(over).not.toHaveBeenCalled();
    fakeHttp.answer('submitLocation', 'ok');
    await settle();
    expect(over).toHaveBeenCalled();
  });

  it('let the headless task complete before the report is answered', async () => {
    registerLocationReport();
    fakeHttp.reset();
    // This await returns though no answer is prepared; a task that waited for its report would
    // hang here.
    await fakeScheduler.startHeadlessTask('BGService');
    await settle();
    expect(fakeHttp.pendingActions()).toEqual(['submitLocation']);
  });
});
