// The state that the screens share, and the operations through which they
// change it. Every change takes effect only while the navigator is shown:
// replies and timers that come before its first display or after it closed
// change nothing.
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { failureText } from '../backend/apiResult';
import { BackendClient } from '../backend/backendClient';
import type { EmptyRecord, Roster, TrustedLocationRecord, UserRecord } from '../backend/records';
import { readRoster, readTrustedLocations } from '../backend/records';
import { debugLog } from '../platform/log';
import type { BackendFunctions, SharedState } from './state/sharedValues';
import { nextSelection, type Selection } from './groupSelection';
import { format } from './localization';

/**
 * Keeps the shared state in React state and builds the operations that write it. `useSharedState`
 * hands its setters to `createSharedState`, whose closure holds what must outlive a render: the
 * shown flag, the waiting fold callbacks and the count of sign-outs. Roster and trusted-location
 * replies pass through their readers before they reach a setter. Two effects drive the closure:
 * one opens and closes it, the other runs the fold callbacks after a commit.
 */
export const MINUTE_TICK_MS = 60000;

const emptyRecord: EmptyRecord = {};
const doNothing = (): void => undefined;

type Setter<T> = Dispatch<SetStateAction<T>>;

interface Setters {
  setUser: Setter<UserRecord | EmptyRecord>;
  setGroupsUsers: Setter<Roster | EmptyRecord>;
  setSelectedGroupInfo: Setter<Selection>;
  setTrustedLocations: Setter<TrustedLocationRecord[]>;
  setCollapsed: Setter<{ isCollapsed: boolean }>;
  setGroupNameDialogVisible: Setter<boolean>;
  setIsLoadingGroupNameDialogSubmit: Setter<boolean>;
  setMenuUserLocalUpdate: Setter<number>;
}

/** The operations over the navigator's state, with the shown flag that guards them. */
function createSharedState(set: Setters) {
  let shown = false;
  let collapseDone: (() => void)[] = [];
  // Counts the sign-outs: a reply to a request sent before the last one belongs to another account.
  let account = 0;
  // Remembers the count at the time of the call, so it must be called before the request is sent,
  // not in the reply. A request sent at count 0 and answered after a sign-out compares 0 with 1
  // and is stale.
  const ofThisAccount = (): (() => boolean) => {
    const sentFor = account;
    return () => sentFor === account;
  };

  const whileShown =
    <A extends unknown[]>(change: (...args: A) => void) =>
    (...args: A): void => {
      if (shown) change(...args);
    };
  const storeTrustedLocations = whileShown(set.setTrustedLocations);
  // The updater form gives `nextSelection` the selection as it is when the roster arrives, not as
  // it was when the request left.
  const applyRoster = whileShown((roster: Roster) => {
    set.setSelectedGroupInfo((selected) => nextSelection(selected, roster));
    set.setGroupsUsers(roster);
  });

  const backendFunctions: BackendFunctions = {
    setUser: whileShown(set.setUser),
    setIsCollapsed: whileShown((flag: boolean, done?: () => void) => {
      // Queued before the setter runs, for `collapseTookEffect` to call after the commit. While
      // not shown, the guard drops the call together with its `done`.
      if (done) collapseDone.push(done);
      // A new object each time, so that the same flag again still draws and calls `done`.
      set.setCollapsed({ isCollapsed: flag });
    }),
    setGroupsUsers: applyRoster,
    setSelectedGroupInfo: whileShown(set.setSelectedGroupInfo),
    setGroupNameDialogVisible: whileShown(set.setGroupNameDialogVisible),
    setIsLoadingGroupNameDialogSubmit: whileShown(set.setIsLoadingGroupNameDialogSubmit),
    setTrustedLocations: storeTrustedLocations,
    // `done` runs once on each reply path, with a roster only when one was read for the current
    // account. It is outside the shown guard, so it runs even after closing, when `applyRoster`
    // stores nothing.
    loadGroups(done = doNothing) {
      const current = ofThisAccount();
      void BackendClient.retrieveUsersInGroups().then((result) => {
        if (!current()) {
          done();
          return;
        }
        if (!result.ok) {
          debugLog('The groups could not be loaded:', failureText(result.reason));
          done();
          return;
        }
        const roster = readRoster(result.value);
        if (!roster) {
          done();
          return;
        }
        applyRoster(roster);
        done(roster);
      });
    },
    refreshEPTToken(fields = [], done = doNothing) {
      void BackendClient.refreshEPTToken(fields).then((result) => {
        if (!result.ok) debugLog('The push id could not be reported:', failureText(result.reason));
        done();
      });
    },
    // `done` runs even when the list failed, was unreadable or belonged to a former account: it
    // signals the end of the reload, not new data.
    retrieveTrustedLocations(done = doNothing) {
      const current = ofThisAccount();
      void BackendClient.retrieveTrustedLocations().then((result) => {
        if (!result.ok) {
          debugLog('The trusted locations could not be loaded:', failureText(result.reason));
        } else if (current()) {
          const list = readTrustedLocations(result.value);
          if (list) storeTrustedLocations(list);
        }
        done();
      });
    },
    format,
    forgetAccount: whileShown(() => {
      // Makes the `ofThisAccount` checks of requests still under way fail. The fold and the minute
      // tick keep their values.
      account += 1;
      set.setUser(emptyRecord);
      set.setGroupsUsers(emptyRecord);
      set.setSelectedGroupInfo(emptyRecord);
      set.setTrustedLocations([]);
      set.setGroupNameDialogVisible(false);
      set.setIsLoadingGroupNameDialogSubmit(false);
    }),
  };

  return {
    backendFunctions,
    /** From the end of the first display on; returns what closing does. */
    open(): () => void {
      shown = true;
      const tick = setInterval(() => {
        if (shown) set.setMenuUserLocalUpdate(Date.now());
      }, MINUTE_TICK_MS);
      return () => {
        shown = false;
        collapseDone = [];
        clearInterval(tick);
      };
    },
    collapseTookEffect(): void {
      // The queue is emptied before the calls, so a callback that folds again queues its own
      // `done` for the next commit.
      const waiting = collapseDone;
      collapseDone = [];
      waiting.forEach((done) => done());
    },
  };
}

export function useSharedState(): { state: SharedState; backendFunctions: BackendFunctions } {
  const [user, setUser] = useState<UserRecord | EmptyRecord>(emptyRecord);
  const [groupsUsers, setGroupsUsers] = useState<Roster | EmptyRecord>(emptyRecord);
  const [selectedGroupInfo, setSelectedGroupInfo] = useState<Selection>(emptyRecord);
  const [trustedLocations, setTrustedLocations] = useState<TrustedLocationRecord[]>([]);
  const [collapsed, setCollapsed] = useState({ isCollapsed: false });
  const [groupNameDialogVisible, setGroupNameDialogVisible] = useState(false);
  const [isLoadingGroupNameDialogSubmit, setIsLoadingGroupNameDialogSubmit] = useState(false);
  const [menuUserLocalUpdate, setMenuUserLocalUpdate] = useState(0);

  // The initializer form keeps one closure across renders; a new one per render would start with
  // `shown` false and an empty queue. React's setters keep their identity, so capturing the first
  // ones is enough.
  const [shared] = useState(() =>
    createSharedState({
      setUser,
      setGroupsUsers,
      setSelectedGroupInfo,
      setTrustedLocations,
      setCollapsed,
      setGroupNameDialogVisible,
      setIsLoadingGroupNameDialogSubmit,
      setMenuUserLocalUpdate,
    }),
  );

  // Children's mount effects run before this one, so a setter called there is dropped, while a
  // request sent there can still store its reply once shown.
  useEffect(() => shared.open(), [shared]);
  useEffect(() => shared.collapseTookEffect(), [shared, collapsed]);

  const state: SharedState = {
    user,
    groupsUsers,
    selectedGroupInfo,
    trustedLocations,
    isCollapsed: collapsed.isCollapsed,
    groupNameDialogVisible,
    isLoadingGroupNameDialogSubmit,
    menuUserLocalUpdate,
  };
  return { state, backendFunctions: shared.backendFunctions };
}
