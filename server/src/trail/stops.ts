// The stops of a trail: runs of consecutive points that stay within 100 m of
// the run's first point for 15 minutes or more.
import type { TrailPoint, TrailStop } from '@lumeno/protocol';
import { distanceMetres } from '../places/geometry.ts';

export const STOP_MIN_MS = 15 * 60_000;
export const STOP_RADIUS_M = 100;

export function trailStops(points: readonly TrailPoint[]): TrailStop[] {
  const stops: TrailStop[] = [];
  let start = 0;
  while (start < points.length) {
    const anchor = points[start] as TrailPoint;
    let end = start;
    while (end + 1 < points.length && distanceMetres(anchor, points[end + 1] as TrailPoint) <= STOP_RADIUS_M) end += 1;
    const last = points[end] as TrailPoint;
    if (last.at - anchor.at >= STOP_MIN_MS) {
      stops.push({ latitude: anchor.latitude, longitude: anchor.longitude, from: anchor.at, to: last.at });
      start = end + 1;
    } else {
      start += 1;
    }
  }
  return stops;
}
