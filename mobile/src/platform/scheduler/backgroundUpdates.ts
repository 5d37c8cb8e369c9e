// The job's runs while the app is in the background come from expo-location's
// background updates: on Android through a foreground service, which Doze and
// WorkManager leave alone; on iOS through continuous updates, which the
// system keeps delivering to a suspended app, plus significant-change
// monitoring, which relaunches a terminated one.
import * as Location from 'expo-location';
import { debugLog } from '../log';
import type { JobNotice, JobOptions } from './types';

export function locationUpdateOptions(options: JobOptions, notice: JobNotice): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.Balanced,
    // Android: the interval asked of the fused provider, also its fastest.
    timeInterval: options.period,
    // Without it the balanced accuracy waits for a move of 100 m, and a phone lying still would never report.
    distanceInterval: 0,
    // iOS: the system pauses updates of a still phone unless told not to, whatever the docs' types say.
    pausesUpdatesAutomatically: !options.allowWhileIdle,
    activityType: Location.ActivityType.Other,
    showsBackgroundLocationIndicator: false,
    // Android: without the service, a background app gets a position only a few times an hour.
    foregroundService: options.allowWhileIdle
      ? {
          notificationTitle: notice.title,
          notificationBody: notice.text,
          notificationColor: notice.color,
          killServiceOnDestroy: false,
        }
      : undefined,
  };
}

/**
 * Starts the updates once the at-all-times permission is held. Android
 * allows the service to start only while the app is in the foreground, so
 * this is called from there, each time the app comes to it: updates that
 * are still registered from before a reboot or a killed process have lost
 * their service, and starting them again under the same task brings it back.
 */
export async function startBackgroundUpdates(options: JobOptions, notice: () => Promise<JobNotice>): Promise<boolean> {
  if (!(await Location.getBackgroundPermissionsAsync()).granted) {
    debugLog(`${options.jobKey}: background updates wait for the location permission at all times`);
    return false;
  }
  await Location.startLocationUpdatesAsync(options.jobKey, locationUpdateOptions(options, await notice()));
  return true;
}
