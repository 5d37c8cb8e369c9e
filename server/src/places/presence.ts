// Inside or outside a place, with a band beyond the edge where the last state
// holds, so that a position jittering on the edge does not alert again and again.
import { METRES_PER_DEGREE } from '@lumeno/protocol';
import { distanceMetres, type Position } from './geometry.ts';

/** How far past its edge a member must be to count as gone from a place. */
export const EXIT_MARGIN_M = 50;

export interface Circle extends Position {
  /** In degrees, as stored. */
  radius: number;
}

/** Whether the position is inside the place now, given whether it was (undefined: not known). */
export function isInside(place: Circle, position: Position, wasInside: boolean | undefined): boolean {
  const distance = distanceMetres(place, position);
  const radius = place.radius * METRES_PER_DEGREE;
  if (distance <= radius) return true;
  if (distance > radius + EXIT_MARGIN_M) return false;
  return wasInside ?? false;
}
