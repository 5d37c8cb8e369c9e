/** The phone's native shell starts the registered component itself. */
export function mountRoot(_appName: string): void {}
