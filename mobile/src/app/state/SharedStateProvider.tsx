// Hands each part of the shared state to the screens through its own provider.
import React from 'react';
import { AppDialogsContext } from './appDialogs';
import { RosterContext } from './roster';
import { rosterChanges } from './rosterChanges';
import { SessionContext } from './session';
import { sessionChanges } from './sessionChanges';
import type { SharedValues } from './sharedValues';
import { TextsContext } from './texts';
import { trustedPlaceChanges } from './trustedPlaceChanges';
import { TrustedPlacesContext } from './trustedPlaces';

/**
 * Splits one record of state and operations into five contexts, so that a screen subscribes to the
 * part it needs through that part's hook. The session, roster and trusted-places values also get
 * change operations, built here from the record's own setter or reload: a group deletion that the
 * backend has stored, for one, calls `v.loadGroups`. No provider reads another, so their nesting
 * order carries no meaning.
 */
export function SharedStateProvider({
  value: v,
  children,
}: {
  value: SharedValues;
  children: React.ReactNode;
}): React.JSX.Element {
  // Each value object is built anew on every render, so a render of this component redraws the
  // users of all five contexts, even where their part is unchanged. The spread change operations
  // are new functions each time as well: an effect that lists `loadUser` or `createGroup` as a
  // dependency runs again after each such render.
  return (
    <TextsContext.Provider
      value={{ localeStore: v.localeStore, locale: v.locale, changeLocale: v.changeLocale, format: v.format }}
    >
      <SessionContext.Provider
        value={{
          user: v.user,
          setUser: v.setUser,
          refreshEPTToken: v.refreshEPTToken,
          forgetAccount: v.forgetAccount,
          ...sessionChanges(v.setUser),
        }}
      >
        <RosterContext.Provider
          value={{
            groupsUsers: v.groupsUsers,
            selectedGroupInfo: v.selectedGroupInfo,
            isCollapsed: v.isCollapsed,
            menuUserLocalUpdate: v.menuUserLocalUpdate,
            setGroupsUsers: v.setGroupsUsers,
            setSelectedGroupInfo: v.setSelectedGroupInfo,
            loadGroups: v.loadGroups,
            setIsCollapsed: v.setIsCollapsed,
            ...rosterChanges(v.loadGroups),
          }}
        >
          <TrustedPlacesContext.Provider
            value={{
              trustedLocations: v.trustedLocations,
              setTrustedLocations: v.setTrustedLocations,
              retrieveTrustedLocations: v.retrieveTrustedLocations,
              ...trustedPlaceChanges(v.retrieveTrustedLocations),
            }}
          >
            <AppDialogsContext.Provider
              value={{
                groupNameDialogVisible: v.groupNameDialogVisible,
                isLoadingGroupNameDialogSubmit: v.isLoadingGroupNameDialogSubmit,
                setGroupNameDialogVisible: v.setGroupNameDialogVisible,
                setIsLoadingGroupNameDialogSubmit: v.setIsLoadingGroupNameDialogSubmit,
              }}
            >
              {children}
            </AppDialogsContext.Provider>
          </TrustedPlacesContext.Provider>
        </RosterContext.Provider>
      </SessionContext.Provider>
    </TextsContext.Provider>
  );
}
