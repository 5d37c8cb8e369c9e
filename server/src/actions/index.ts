// The table of actions, by the name that the URL carries.
import type { ActionName } from '@lumeno/protocol';
import type { Action } from './action.ts';
import { accountActions } from './accounts.ts';
import { batteryActions } from './battery.ts';
import { groupActions } from './groups.ts';
import { linkActions } from './links.ts';
import { locationActions } from './locations.ts';
import { messageActions } from './messages.ts';
import { placeActions } from './places.ts';
import { trailActions } from './trail.ts';

/**
 * The Record type makes compilation fail when a protocol action has no handler. A key present in
 * two of the spread groups would go unreported, and the later spread would win.
 */
const actions: Record<ActionName, Action> = {
  ...accountActions,
  ...groupActions,
  ...locationActions,
  ...placeActions,
  ...messageActions,
  ...linkActions,
  ...trailActions,
  ...batteryActions,
};

export function findAction(name: string): Action | undefined {
  // The own-property test keeps names such as `constructor` from resolving to something inherited
  // from Object.prototype.
  return Object.hasOwn(actions, name) ? actions[name as ActionName] : undefined;
}
