// The requests of the sharing features: live location links (made, listed,
// stopped, and opened by anyone who holds one), a fellow member's trail of
// today, and the switch of the low-battery alerts. Every reply is read field
// by field; a failure is logged here and reaches the caller as no value.
import { refusalCodeOf } from '@lumeno/protocol';
import { failureText, type ApiResult } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import {
  readLocationLinks,
  readLocationLinkView,
  readNewLocationLink,
  readTrail,
  type Id,
  type LocationLinkRecord,
  type LocationLinkView,
  type NewLocationLinkReply,
  type TrailReply,
} from '../../backend/records';
import { debugLog } from '../../platform/log';

/** What opening a link came to: the sharer's position, the link's end, or no answer (to be tried again). */
export type LinkViewOutcome = { kind: 'shown'; view: LocationLinkView } | { kind: 'ended' } | { kind: 'unavailable' };

function readOrLog<T>(action: string, result: ApiResult, read: (value: unknown) => T | null): T | null {
  if (!result.ok) {
    debugLog(`${action} failed:`, failureText(result.reason));
    return null;
  }
  const value = read(result.value);
  if (value === null) debugLog(`${action} answered something unreadable`);
  return value;
}

export const locationSharing = {
  async links(): Promise<LocationLinkRecord[] | null> {
    return readOrLog('retrieveLocationLinks', await BackendClient.retrieveLocationLinks(), readLocationLinks);
  },
  /** `minutes` 0 lasts until the link is stopped. The token is in this answer only. */
  async createLink(minutes: number): Promise<NewLocationLinkReply | null> {
    return readOrLog('createLocationLink', await BackendClient.createLocationLink(minutes), readNewLocationLink);
  },
  async stopLink(id: Id): Promise<boolean> {
    const result = await BackendClient.stopLocationLink(id);
    if (!result.ok) debugLog('stopLocationLink failed:', failureText(result.reason));
    return result.ok;
  },
  async viewLink(token: string): Promise<LinkViewOutcome> {
    const result = await BackendClient.viewLocationLink(token);
    if (!result.ok && result.reason.kind === 'reply' && refusalCodeOf(result.reason.text) === 'linkEnded')
      return { kind: 'ended' };
    const view = readOrLog('viewLocationLink', result, readLocationLinkView);
    return view ? { kind: 'shown', view } : { kind: 'unavailable' };
  },
  async trailOf(memberId: Id): Promise<TrailReply | null> {
    return readOrLog('retrieveTrail', await BackendClient.retrieveTrail(memberId), readTrail);
  },
  async setLowBatteryAlerts(on: boolean): Promise<boolean> {
    const result = await BackendClient.updateLowBatteryAlerts(on);
    if (!result.ok) debugLog('updateLowBatteryAlerts failed:', failureText(result.reason));
    return result.ok;
  },
};
