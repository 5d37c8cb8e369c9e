// The map over react-native-maps: members drawn as custom markers, trusted
// places as circles, the device's own position and animated moves.
import React, { useImperativeHandle, useRef } from 'react';
import RNMapView, { Circle, Marker, Polyline } from 'react-native-maps';
import type { MapViewComponent } from './types';

const BOTTOM_CENTRE = { x: 0.5, y: 1 };

const NativeMap: MapViewComponent = ({
  ref,
  style,
  initialRegion,
  showsUserLocation,
  showsMyLocationButton = false,
  markers = [],
  circles = [],
  polylines = [],
  onRegionChangeComplete,
  labels,
  topInset = 0,
  testID,
}) => {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion(region, durationMs) {
      map.current?.animateToRegion(region, durationMs);
    },
  }));
  return (
    <RNMapView
      ref={map}
      style={style}
      testID={testID}
      accessibilityLabel={labels?.map}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      mapPadding={{ top: topInset, right: 0, bottom: 0, left: 0 }}
      // A tap on a marker opens the app's own card; on Android it would otherwise also centre the map on it.
      moveOnMarkerPress={false}
      onRegionChangeComplete={onRegionChangeComplete ? (region) => onRegionChangeComplete(region) : undefined}
    >
      {markers.map((marker) => (
        <Marker key={marker.key} coordinate={marker.coordinate} anchor={BOTTOM_CENTRE} onPress={marker.onPress}>
          {marker.children}
        </Marker>
      ))}
      {circles.map((circle) => (
        <Circle
          key={circle.key}
          center={circle.center}
          radius={circle.radius}
          strokeWidth={circle.strokeWidth}
          strokeColor={circle.strokeColor}
          fillColor={circle.fillColor}
        />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.key}
          coordinates={line.coordinates}
          strokeWidth={line.strokeWidth}
          strokeColor={line.strokeColor}
        />
      ))}
    </RNMapView>
  );
};

export default NativeMap;
