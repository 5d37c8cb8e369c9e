// A place's radius travels in degrees of latitude; the map and the arrival
// check measure in metres, one degree being this many metres on both sides.
export const METRES_PER_DEGREE = 111319.99999999999;
export const DEGREES_PER_METRE = 0.00000898311174991017;
