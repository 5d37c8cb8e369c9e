// The circles the trusted locations screen draws: the place being added at
// the centre of the map, and every stored place.
import type { TrustedLocationRecord } from '../../backend/records';
import type { MapCircle, Region } from '../../platform/map/types';
import { degreesToMetres } from '../../map/radiusConversions';
import { colours } from '../../theme';

export function newLocationCircle(region: Region, radius: number): MapCircle {
  return {
    key: 'new-location',
    center: { latitude: region.latitude, longitude: region.longitude },
    radius,
    strokeWidth: 1,
    strokeColor: colours.green,
    fillColor: colours.newPlaceFill,
  };
}

// A record with a missing or unreadable number is left off the map rather
// than handed to the map view, which cannot draw it.
function isDrawable(record: TrustedLocationRecord): boolean {
  return [record.latitude, record.longitude, record.radius].every((n) => typeof n === 'number' && Number.isFinite(n));
}

export function storedLocationCircles(records: readonly TrustedLocationRecord[]): MapCircle[] {
  return records.filter(isDrawable).map((record) => ({
    key: `location-${record.id}`,
    center: { latitude: record.latitude, longitude: record.longitude },
    radius: degreesToMetres(record.radius),
    strokeWidth: 1,
    strokeColor: colours.placeStroke,
    fillColor: colours.placeFill,
  }));
}
