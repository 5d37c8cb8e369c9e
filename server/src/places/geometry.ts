// Distances on the ground. A place's radius is kept in degrees and drawn with
// 111319.99999999999 metres to the degree, which is one degree of the sphere
// used below (6378137 m, the map's own), so the test agrees with the circle.
import { METRES_PER_DEGREE } from '@lumeno/protocol';

const EARTH_RADIUS_M = (METRES_PER_DEGREE * 180) / Math.PI;

export interface Position {
  latitude: number;
  longitude: number;
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: Position, b: Position): number {
  const dLatitude = radians(b.latitude - a.latitude);
  const dLongitude = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
