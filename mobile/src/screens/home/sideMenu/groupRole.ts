import type { GroupRecord } from '../../../backend/records';

/** The backend marks the administrator with 1, as a number or as text. */
export function isGroupAdmin(group: GroupRecord): boolean {
  return Number(group.isAdmin) === 1;
}
