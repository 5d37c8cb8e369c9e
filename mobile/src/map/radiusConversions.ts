// The map measures radii in metres, the backend stores them in degrees.
import { DEGREES_PER_METRE, METRES_PER_DEGREE } from '@lumeno/protocol';
import type { Region } from '../platform/map/types';

export function degreesToMetres(degrees: number): number {
  return degrees * METRES_PER_DEGREE;
}

export function metresToDegrees(metres: number): number {
  return metres * DEGREES_PER_METRE;
}

/** A new place covers a quarter of the smaller visible span, so it always fits on the map. */
export function newLocationRadius(region: Region): number {
  return degreesToMetres(Math.min(region.latitudeDelta, region.longitudeDelta)) * 0.25;
}
