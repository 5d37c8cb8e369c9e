// What the app and the server agree on: the actions with their fields, the
// records of the replies, the notifications, the refusals and the shared constants.
export * from './actions.ts';
export * from './records.ts';
export * from './notifications.ts';
export * from './refusals.ts';
export * from './distances.ts';
export * from './chat.ts';
export * from './placeAlerts.ts';
export * from './battery.ts';
export * from './limits.ts';
export * from './isolate.ts';
