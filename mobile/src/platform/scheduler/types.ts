export interface JobOptions {
  jobKey: string;
  period: number;
  timeout: number;
  allowWhileIdle: boolean;
  allowExecutionInForeground: boolean;
}

export interface JobScheduler {
  /** Registers the body run for a job key. */
  register(jobKey: string, body: () => void): void;
  /** Schedules a registered job; scheduling the same key again replaces the schedule. */
  schedule(options: JobOptions): Promise<void>;
  /** Registers a task that the platform can start without any screen. */
  registerHeadlessTask(name: string, task: (data: unknown) => Promise<void>): void;
}
