// The state that the screens share and the operations that change it, as the
// navigator keeps them; screens take the part they use through its hook
// (useSession, useRoster, useTrustedPlaces, useTexts, useAppDialogs).
import type { Fields } from '../../backend/fields';
import type { EmptyRecord, GroupRecord, Roster, TrustedLocationRecord, UserRecord } from '../../backend/records';
import type { Locale, LocaleStore } from '../localization';

export interface SharedState {
  user: UserRecord | EmptyRecord;
  groupsUsers: Roster | EmptyRecord;
  /** Empty record: no roster yet; null: a roster without groups arrived. */
  selectedGroupInfo: GroupRecord | EmptyRecord | null;
  trustedLocations: TrustedLocationRecord[];
  isCollapsed: boolean;
  groupNameDialogVisible: boolean;
  isLoadingGroupNameDialogSubmit: boolean;
  menuUserLocalUpdate: number;
}

export interface BackendFunctions {
  setUser(user: UserRecord): void;
  setIsCollapsed(flag: boolean, done?: () => void): void;
  setGroupsUsers(roster: Roster): void;
  setSelectedGroupInfo(group: GroupRecord): void;
  setGroupNameDialogVisible(flag: boolean): void;
  setIsLoadingGroupNameDialogSubmit(flag: boolean): void;
  setTrustedLocations(list: TrustedLocationRecord[]): void;
  /** Fetches the roster; the continuation gets the roster, or nothing when none came. */
  loadGroups(done?: (roster?: Roster) => void): void;
  refreshEPTToken(fields?: Fields<'refreshEPTToken'>, done?: () => void): void;
  retrieveTrustedLocations(done?: () => void): void;
  format(text: string, values: readonly unknown[]): string;
  /**
   * After a sign-out: the profile, roster, selection, trusted locations and
   * dialog flags go back to their start values, and replies to requests sent
   * before change nothing, so the next account sees nothing of this one.
   */
  forgetAccount(): void;
}

export interface LanguageValues {
  localeStore: LocaleStore;
  changeLocale: (code: Locale) => void;
  locale: Locale;
}

/** Everything the providers hand out, in one record: what the navigator builds and what tests fake. */
export type SharedValues = SharedState & LanguageValues & BackendFunctions;
