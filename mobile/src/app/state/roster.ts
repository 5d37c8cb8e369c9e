// The groups with their members, the selected group, the fold of its
// section, and the minute tick that ages the last-seen texts.
import { createContext } from 'react';
import { useProvided } from './providedBy';
import type { RosterChanges } from './rosterChanges';
import type { BackendFunctions, SharedState } from './sharedValues';

export type RosterState = Pick<
  SharedState,
  'groupsUsers' | 'selectedGroupInfo' | 'isCollapsed' | 'menuUserLocalUpdate'
> &
  Pick<BackendFunctions, 'setGroupsUsers' | 'setSelectedGroupInfo' | 'loadGroups' | 'setIsCollapsed'> &
  RosterChanges;

export const RosterContext = createContext<RosterState | null>(null);

export const useRoster = (): RosterState => useProvided(RosterContext, 'useRoster');
