// A code held in front of the camera is reported again and again. Each
// report would be a new join request while the first one still runs, so
// repeats of one code are merged into that submission. A camera submission
// carries no busy operations that would tell when it has finished; it counts
// as running for REPEAT_WINDOW_MS after the code was handed over.
export const REPEAT_WINDOW_MS = 3000;

/** Returns a gate that answers whether a reported code is a new submission. */
export function createRepeatedCodeFilter(now: () => number = Date.now): (code: string) => boolean {
  let last: { code: string; at: number } | null = null;
  return (code) => {
    const at = now();
    if (last && last.code === code && at - last.at < REPEAT_WINDOW_MS) return false;
    last = { code, at };
    return true;
  };
}
