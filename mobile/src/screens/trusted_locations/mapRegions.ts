// Where the map opens, and the zoom used whenever it moves to a single point.
import type { Coordinate, Region } from '../../platform/map/types';

export const START_REGION: Region = {
  latitude: 30.044418,
  longitude: 31.235699,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

export function closeUpRegion({ latitude, longitude }: Coordinate): Region {
  return { latitude, longitude, latitudeDelta: 0.0017309427096066088, longitudeDelta: 0.0016981735825538635 };
}
