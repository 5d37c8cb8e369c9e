// A member's battery that falls to the low level tells the fellow members
// once per discharge: the flag set with the alert is cleared only when the
// phone charges (it says so, or reports a level well above the low one), so a
// level wavering around the threshold tells nobody twice.
import { LOW_BATTERY_PERCENT, lowBatterySentences, type LowBatterySentence } from '@lumeno/protocol';
import type { Db } from '../db/schema.ts';
import { fullName } from '../names.ts';
import type { Device } from '../push/notification.ts';
import type { Notifier } from '../push/notifier.ts';

/** Points above the low level that count as charged when the phone does not say it charges. */
const RECHARGED_MARGIN = 5;

export interface BatteryReport {
  level: number | null;
  charging: number | null;
}

export type BatteryStep = 'tell' | 'rearm' | 'none';

/** What a report does to the told flag of this discharge. */
export function batteryStep({ level, charging }: BatteryReport, told: boolean): BatteryStep {
  if (level === null) return 'none';
  if (!told) return level <= LOW_BATTERY_PERCENT && charging !== 1 ? 'tell' : 'none';
  return charging === 1 || level > LOW_BATTERY_PERCENT + RECHARGED_MARGIN ? 'rearm' : 'none';
}

const sentences: Record<string, LowBatterySentence> = lowBatterySentences;

async function tellFellows(db: Db, notifier: Notifier, memberId: number, level: number): Promise<void> {
  const fellows = await db
    .selectFrom('groupMembers as mine')
    .innerJoin('groupMembers as theirs', 'theirs.groupId', 'mine.groupId')
    .innerJoin('users as fellow', 'fellow.id', 'theirs.userId')
    .where('mine.userId', '=', memberId)
    .where('theirs.userId', '!=', memberId)
    .where('fellow.lowBatteryAlerts', '=', 1)
    .groupBy('theirs.userId')
    .select((eb) => ['theirs.userId', eb.fn.min('mine.groupId').as('groupId')])
    .execute();
  if (fellows.length === 0) return;
  const [member, devices, groups] = await Promise.all([
    db.selectFrom('users').select(['firstName', 'lastName']).where('id', '=', memberId).executeTakeFirstOrThrow(),
    db
      .selectFrom('deviceCredentials')
      .select(['id as credentialId', 'userId', 'eptId', 'language'])
      .where(
        'userId',
        'in',
        fellows.map((f) => f.userId),
      )
      .execute(),
    db
      .selectFrom('groups')
      .select(['id', 'name'])
      .where('id', 'in', [...new Set(fellows.map((f) => f.groupId))])
      .execute(),
  ]);
  const memberName = fullName(member.firstName, member.lastName);
  const groupNames = new Map(groups.map((group) => [group.id, group.name]));
  for (const { userId, groupId } of fellows) {
    const byLanguage = new Map<string | null, Device[]>();
    for (const device of devices)
      if (device.userId === userId)
        byLanguage.set(device.language, [...(byLanguage.get(device.language) ?? []), device]);
    for (const [language, owned] of byLanguage) {
      const sentence =
        (language !== null && Object.hasOwn(sentences, language) ? sentences[language] : undefined) ??
        lowBatterySentences.en;
      notifier.deliver(owned, {
        title: sentence(memberName, level),
        body: groupNames.get(groupId) ?? '',
        data: { notificationType: 'lowBattery', memberId, groupId, memberName, batteryLevel: level },
      });
    }
  }
}

/**
 * Called after the report is stored with the flag it found. The flag is
 * changed only over the value it was read with, so two reports at once tell once.
 */
export async function watchBattery(
  db: Db,
  notifier: Notifier,
  memberId: number,
  report: BatteryReport,
  told: boolean,
): Promise<void> {
  const step = batteryStep(report, told);
  if (step === 'none') return;
  const changed = await db
    .updateTable('users')
    .set({ batteryLowTold: step === 'tell' ? 1 : 0 })
    .where('id', '=', memberId)
    .where('batteryLowTold', '=', step === 'tell' ? 0 : 1)
    .returning('id')
    .executeTakeFirst();
  if (changed && step === 'tell' && report.level !== null) await tellFellows(db, notifier, memberId, report.level);
}
