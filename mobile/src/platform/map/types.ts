import type { JSX, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface Region extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  coordinate: Coordinate;
  /** The marker's drawing, anchored at its bottom centre on the coordinate. */
  children: ReactNode;
  /** A tap on the marker; without it the marker takes no taps and the map beneath gets them. */
  onPress?: () => void;
}

export interface MapCircle {
  key: string;
  center: Coordinate;
  /** In metres. */
  radius: number;
  strokeWidth: number;
  strokeColor: string;
  fillColor: string;
}

/** A line through points, as a trail is drawn. */
export interface MapPolyline {
  key: string;
  coordinates: Coordinate[];
  strokeWidth: number;
  strokeColor: string;
}

export interface MapHandle {
  animateToRegion(region: Region, durationMs?: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
  style?: StyleProp<ViewStyle>;
  initialRegion: Region;
  showsUserLocation: boolean;
  showsMyLocationButton?: boolean;
  markers?: MapMarker[];
  circles?: MapCircle[];
  polylines?: MapPolyline[];
  /** Called when the map comes to rest after a move by the user or an animation. */
  onRegionChangeComplete?: (region: Region) => void;
  /** What a screen reader says for the map and for its zoom buttons, in the user's language. */
  labels?: { map: string; zoomIn: string; zoomOut: string };
  /** The map's controls sit on the side where the lines start. */
  rightToLeft?: boolean;
  /** The height of a notice laid over the map's top edge: the controls there stand below it. */
  topInset?: number;
  testID?: string;
}

/** What each adapter exports as `MapView`. */
export type MapViewComponent = (props: MapViewProps) => JSX.Element;
