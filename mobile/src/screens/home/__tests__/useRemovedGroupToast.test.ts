import { renderHook } from '@testing-library/react-native';
import { dictionaries, isolate } from '../../../app/localization';
import { ownDepartures } from '../../../app/state/ownDepartures';
import { WarningToast } from '../../../app/WarningToast';
import type { EmptyRecord, GroupRecord, Roster } from '../../../backend/records';
import { useRemovedGroupToast } from '../useRemovedGroupToast';

jest.mock('../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

beforeEach(() => jest.resetAllMocks());

function group(groupId: number, groupName: string): GroupRecord {
  return { groupId, groupName, groupKey: `K${groupId}`, isAdmin: 0 };
}

function roster(...groups: GroupRecord[]): Roster {
  return {
    groupsData: Object.fromEntries(groups.map((record) => [record.groupId, [record]])),
    groupsWithUsers: Object.fromEntries(groups.map((record) => [record.groupId, []])),
  } as Roster;
}

const cousins = group(1, 'Cousins');
const school = group(2, 'School run');

function rosters(texts = dictionaries.en) {
  return renderHook(({ value }: { value: Roster | EmptyRecord }) => useRemovedGroupToast(value, texts), {
    initialProps: { value: {} as Roster | EmptyRecord },
  });
}

describe('the toast of a group that left the roster', () => {
  it('names a group that the user was removed from, once', () => {
    const { rerender } = rosters();
    rerender({ value: roster(cousins, school) });
    expect(WarningToast).not.toHaveBeenCalled();
    rerender({ value: roster(school) });
    rerender({ value: roster(school) });
    expect((WarningToast as jest.Mock).mock.calls).toEqual([
      [`You are no longer a member of ${isolate('Cousins')}`, 'warning'],
    ]);
  });

  it('says it in Arabic with the name inserted', () => {
    const { rerender } = rosters(dictionaries.ar);
    rerender({ value: roster(cousins) });
    rerender({ value: roster() });
    expect((WarningToast as jest.Mock).mock.calls).toEqual([[`لم تعد عضواً في ${isolate('Cousins')}`, 'warning']]);
  });

  it.each([
    ['left', () => ownDepartures.left(1)],
    ['deleted', () => ownDepartures.deleted('K1')],
  ])('says nothing of a group that the user %s here, but does the next time it goes', (_case, departure) => {
    const { rerender } = rosters();
    rerender({ value: roster(cousins) });
    departure();
    rerender({ value: roster() });
    expect(WarningToast).not.toHaveBeenCalled();
    rerender({ value: roster(cousins) });
    rerender({ value: roster() });
    expect(WarningToast).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the roster is emptied at sign-out', () => {
    const { rerender } = rosters();
    rerender({ value: roster(cousins) });
    rerender({ value: {} });
    rerender({ value: roster() });
    expect(WarningToast).not.toHaveBeenCalled();
  });
});
