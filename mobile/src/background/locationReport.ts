// The periodic report of this device's position, run by the job `myJob` and
// by the headless task "BGService". Each run is independent: no retry, no queue.
import { failureText } from '../backend/apiResult';
import { BackendClient } from '../backend/backendClient';
import { UserApiKey } from '../backend/storedSettings';
import { readBattery } from '../platform/battery';
import type { BatteryReading } from '../platform/battery/types';
import { location } from '../platform/location';
import type { Position } from '../platform/location/types';
import { debugLog } from '../platform/log';
import { jobScheduler } from '../platform/scheduler';
import { backgroundNotice } from './backgroundNotice';
import type { JobOptions, JobRun } from '../platform/scheduler/types';

const JOB_OPTIONS: JobOptions = {
  jobKey: 'myJob',
  period: 300000,
  timeout: 10000,
  allowWhileIdle: true,
  allowExecutionInForeground: true,
};

const HEADLESS_TASK = 'BGService';

/** A battery that cannot be read leaves the report without it, never without the position. */
async function batteryNow(): Promise<BatteryReading | null> {
  try {
    return await readBattery();
  } catch (error) {
    debugLog('The battery could not be read:', error);
    return null;
  }
}

async function submitPosition({ latitude, longitude }: Position): Promise<void> {
  debugLog('Current position:', latitude, longitude);
  const result = await BackendClient.submitLocation(latitude, longitude, await batteryNow());
  if (result.ok) debugLog('submitLocation answered:', result.value);
  else debugLog('submitLocation failed:', failureText(result.reason));
}

/**
 * Starts one report; the promise settles, never failing, when the run is
 * over. It sends the position the system delivered with the run, and asks
 * for one only when none came: in the background on iOS a new request would
 * go through a location manager that may not run there. Nobody signed in
 * means nobody to report for, so the position is then neither taken nor sent.
 */
export function reportLocation(run: JobRun = {}): Promise<void> {
  return UserApiKey(async (record) => {
    if (!record) {
      debugLog('Location report skipped: nobody is signed in');
      return;
    }
    let position: Position;
    try {
      position = run.position ?? (await location.getCurrentLocation());
    } catch (error) {
      debugLog('Location report: no position:', error);
      return;
    }
    await submitPosition(position);
  });
}

/** Run at every load of the code; scheduling again replaces the earlier schedule of `myJob`. */
export function registerLocationReport(): void {
  jobScheduler.register(JOB_OPTIONS.jobKey, reportLocation);
  jobScheduler.schedule(JOB_OPTIONS, backgroundNotice).then(
    () => debugLog('Success'),
    (error: unknown) => debugLog('myJob could not be scheduled:', error),
  );
  // The headless task is done once the report has started; it waits for neither the position nor the reply.
  jobScheduler.registerHeadlessTask(HEADLESS_TASK, async () => {
    void reportLocation();
  });
}

/**
 * A report now, when the user has just arrived (signed in, joined, back in
 * the app, "Locate me"), so that the family sees them without waiting for the
 * period. The scheduler lets at most one such report through a minute.
 */
export function reportLocationNow(): void {
  void jobScheduler.runExtra(JOB_OPTIONS.jobKey);
}
