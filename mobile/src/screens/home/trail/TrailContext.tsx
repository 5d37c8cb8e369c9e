// Which member's trail Home's map shows, if any. Anything on Home (the side
// menu's member menu, a marker's card) opens one through `useTrail().show`;
// a trail asked for later replaces the one shown, and a late answer for a
// trail that was closed meanwhile is dropped.
import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { locationSharing } from '../../../app/state/locationSharing';
import { useTexts } from '../../../app/state/texts';
import { WarningToast } from '../../../app/WarningToast';
import { fullName, type MemberRecord, type TrailReply } from '../../../backend/records';

export interface ShownTrail {
  memberName: string;
  trail: TrailReply;
}

export interface TrailControl {
  shown: ShownTrail | null;
  show(member: MemberRecord): Promise<void>;
  hide(): void;
}

const TrailContext = createContext<TrailControl | null>(null);

export function TrailProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { localeStore } = useTexts();
  const [shown, setShown] = useState<ShownTrail | null>(null);
  const asked = useRef(0);
  const show = useCallback(
    async (member: MemberRecord) => {
      asked.current += 1;
      const ask = asked.current;
      const trail = await locationSharing.trailOf(member.userId);
      if (ask !== asked.current) return;
      if (!trail) {
        WarningToast(localeStore.couldNotLoadTrail, 'warning');
        return;
      }
      setShown({ memberName: fullName(member.firstName, member.lastName), trail });
    },
    [localeStore],
  );
  const hide = useCallback(() => {
    asked.current += 1;
    setShown(null);
  }, []);
  const value = useMemo(() => ({ shown, show, hide }), [shown, show, hide]);
  return <TrailContext.Provider value={value}>{children}</TrailContext.Provider>;
}

export function useTrail(): TrailControl {
  const value = useContext(TrailContext);
  if (value === null) throw new Error('useTrail is used outside TrailProvider');
  return value;
}
