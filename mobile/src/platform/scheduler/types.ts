import type { Position } from '../location/types';

export interface JobOptions {
  jobKey: string;
  period: number;
  /** The longest one run may take. */
  timeout: number;
  /** Run also while the device is idle (Android Doze, an iPhone lying still). */
  allowWhileIdle: boolean;
  /** Run also while the application is in the foreground. */
  allowExecutionInForeground: boolean;
}

/** What the phone shows while a job keeps running in the background (Android's ongoing notification). */
export interface JobNotice {
  title: string;
  text: string;
  /** The notification's colour beside its monochrome icon (Android). */
  color?: string;
}

/** What the platform handed over with a run: the newest position it delivered, when it delivered one. */
export interface JobRun {
  position?: Position;
}

/** A job's body. It starts its run and returns; the promise it returns settles when the run is over. */
export type JobBody = (run?: JobRun) => Promise<void>;

export interface JobScheduler {
  /** Registers the body run for a job key. */
  register(jobKey: string, body: JobBody): void;
  /**
   * Schedules a registered job; scheduling the same key again replaces the
   * schedule. The notice is asked for when the platform needs one shown.
   */
  schedule(options: JobOptions, notice: () => Promise<JobNotice>): Promise<void>;
  /**
   * Runs a scheduled job now, outside its period, when the job's gate lets
   * an extra run through (at most one a minute); the period is not moved.
   * Settles when the run is over or was not let through.
   */
  runExtra(jobKey: string): Promise<void>;
  /** Registers a task that the platform can start without any screen. */
  registerHeadlessTask(name: string, task: (data: unknown) => Promise<void>): void;
}
