// A group that leaves the roster without the user's doing (the member was
// removed, or the administrator deleted the group) is named once in a toast.
import { useEffect, useRef } from 'react';
import { ownDepartures } from '../../app/state/ownDepartures';
import { format, isolate, type LocaleStore } from '../../app/localization';
import { WarningToast } from '../../app/WarningToast';
import { rosterGroupRecords, sameId, type EmptyRecord, type GroupRecord, type Roster } from '../../backend/records';

export function useRemovedGroupToast(roster: Roster | EmptyRecord, texts: LocaleStore): void {
  const known = useRef<GroupRecord[] | null>(null);
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  });
  useEffect(() => {
    if (!('groupsData' in roster)) {
      known.current = null;
      return;
    }
    const groups = rosterGroupRecords(roster);
    const before = known.current;
    known.current = groups;
    for (const group of before ?? []) {
      if (groups.some((record) => sameId(record.groupId, group.groupId)) || ownDepartures.take(group)) continue;
      WarningToast(format(latestTexts.current.removedFromGroup, [isolate(group.groupName)]), 'warning');
    }
  }, [roster]);
}
