// A notification that an open screen already puts in front of the user needs
// no banner over it. The push service hands each notification to the
// received handlers and then, in the same turn, to its display; a handler
// that shows the notification itself claims it in between.
let claimed = false;

/** Called by a received handler that shows the notification it was handed. */
export function claimNotification(): void {
  if (claimed) return;
  claimed = true;
  // A claim that no display took ends with the turn, so it cannot silence a later notification.
  queueMicrotask(() => {
    claimed = false;
  });
}

/** Whether the notification being delivered was claimed; the claim is used up. */
export function takeClaim(): boolean {
  const was = claimed;
  claimed = false;
  return was;
}
