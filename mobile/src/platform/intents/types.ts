export interface ActivityTarget {
  packageName: string;
  className: string;
}

export interface IntentLauncher {
  /** Starts an Android activity by package and class name; rejects when it cannot be started. */
  startActivity(target: ActivityTarget): Promise<void>;
  /** Opens the system's application-details settings page of the given package. */
  openApplicationDetails(packageId: string): Promise<void>;
}
