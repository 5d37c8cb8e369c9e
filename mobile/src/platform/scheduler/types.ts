export interface JobOptions {
  jobKey: string;
  period: number;
  /** The longest one run may take. */
  timeout: number;
  allowWhileIdle: boolean;
  allowExecutionInForeground: boolean;
}

/** A job's body. It starts its run and returns; the promise it returns settles when the run is over. */
export type JobBody = () => Promise<void>;

export interface JobScheduler {
  /** Registers the body run for a job key. */
  register(jobKey: string, body: JobBody): void;
  /** Schedules a registered job; scheduling the same key again replaces the schedule. */
  schedule(options: JobOptions): Promise<void>;
  /** Registers a task that the platform can start without any screen. */
  registerHeadlessTask(name: string, task: (data: unknown) => Promise<void>): void;
}
