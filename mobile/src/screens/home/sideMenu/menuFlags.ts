// The side menu's own flags: a leave or a delete under way, and the member menu open.
import { useState } from 'react';
import type { AppDialogs } from '../../../app/state/appDialogs';
import type { RosterState } from '../../../app/state/roster';
import type { Session } from '../../../app/state/session';
import type { Texts } from '../../../app/state/texts';

export interface MenuFlags {
  leavingGroup: boolean;
  removingGroup: boolean;
  userMenuVisible: boolean;
  setLeavingGroup(flag: boolean): void;
  setRemovingGroup(flag: boolean): void;
  setUserMenuVisible(flag: boolean): void;
}

/** What the side menu's parts are given: the shared state they show and change, and the menu's own flags. */
export type SideMenuContext = Texts & Session & RosterState & AppDialogs & MenuFlags;

export function useMenuFlags(): MenuFlags {
  const [leavingGroup, setLeavingGroup] = useState(false);
  const [removingGroup, setRemovingGroup] = useState(false);
  const [userMenuVisible, setUserMenuVisible] = useState(false);
  return { leavingGroup, removingGroup, userMenuVisible, setLeavingGroup, setRemovingGroup, setUserMenuVisible };
}
