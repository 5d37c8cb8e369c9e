// The web build's map over Leaflet: markers are Leaflet div icons into which
// the markers' own React drawings are rendered, trusted places are circles in metres.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import React, { useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';
import { config } from '../../config';
import { watchDevicePosition } from '../location/webPositionWatch';
import { debugLog } from '../log';
import type { Coordinate, MapCircle, MapPolyline, MapViewComponent, Region } from './types';

const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION = '&copy; OpenStreetMap contributors';
/** Leaflet's zoom buttons are 30 pixels square; a finger needs more. */
const ZOOM_BUTTON_SIZE = '44px';

/**
 * Turns a centre with its spans into the south-west and north-east corners, half a span to each
 * side. A latitude of 30.044418 with a delta of 0.0922 gives 29.998318 to 30.090518.
 */
function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): L.LatLngBoundsExpression {
  return [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
}

/**
 * The way back from visible bounds to a region. The result need not equal a region passed to
 * regionBounds before: Leaflet chooses a zoom at which the whole region fits the container, so the
 * visible spans are usually larger than the ones asked for.
 */
function boundsRegion(bounds: L.LatLngBounds): Region {
  const centre = bounds.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

function toLatLng({ latitude, longitude }: Coordinate): L.LatLngExpression {
  return [latitude, longitude];
}

/** One marker: a zero-sized Leaflet icon at the point, holding the drawing with its bottom centre there. */
function LeafletMarker({
  map,
  coordinate,
  children,
  onPress,
}: {
  map: L.Map;
  coordinate: Coordinate;
  children: React.ReactNode;
  onPress?: () => void;
}) {
  const [element] = useState(() => {
    const div = document.createElement('div');
    div.setAttribute('data-member-marker', '');
    div.style.position = 'absolute';
    div.style.transform = 'translate(-50%, -100%)';
    // Leaflet's icons take no pointer events unless interactive; the drawing takes its own taps.
    div.style.pointerEvents = 'auto';
    // A tap on a marker stops at it, so that the map beneath does not take it too.
    L.DomEvent.disableClickPropagation(div);
    return div;
  });
  const [marker] = useState(() =>
    L.marker(toLatLng(coordinate), {
      icon: L.divIcon({ html: element, className: '', iconSize: [0, 0] }),
      interactive: false,
      keyboard: false,
    }),
  );
  useEffect(() => {
    marker.addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, marker]);
  const { latitude, longitude } = coordinate;
  useEffect(() => {
    marker.setLatLng([latitude, longitude]);
  }, [marker, latitude, longitude]);
  useEffect(() => {
    if (!onPress) return;
    element.addEventListener('click', onPress);
    return () => element.removeEventListener('click', onPress);
  }, [element, onPress]);
  return createPortal(children, element);
}

/**
 * Renders nothing in React; the effect owns a Leaflet layer and replaces it when one of the values
 * changes. The dependencies are plain values, so a new circle object with the same contents leaves
 * the layer alone.
 */
function LeafletCircle({ map, circle }: { map: L.Map; circle: MapCircle }) {
  const { center, radius, strokeWidth, strokeColor, fillColor } = circle;
  const { latitude, longitude } = center;
  useEffect(() => {
    // Both opacities are 1 so that transparency comes from the colours alone, as in '#326ef733'.
    // Leaflet's default fill opacity would thin such a fill a second time.
    const layer = L.circle([latitude, longitude], {
      radius,
      weight: strokeWidth,
      color: strokeColor,
      opacity: 1,
      fillColor,
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, latitude, longitude, radius, strokeWidth, strokeColor, fillColor]);
  return null;
}

function LeafletPolyline({ map, polyline }: { map: L.Map; polyline: MapPolyline }) {
  const { coordinates, strokeWidth, strokeColor } = polyline;
  useEffect(() => {
    const layer = L.polyline(coordinates.map(toLatLng), {
      weight: strokeWidth,
      color: strokeColor,
      opacity: 0.9,
      interactive: false,
    }).addTo(map);
    layer.getElement()?.setAttribute('data-map-polyline', '');
    return () => {
      layer.remove();
    };
  }, [map, coordinates, strokeWidth, strokeColor]);
  return null;
}

/**
 * The device's own position as a small blue dot. An html icon rather than a
 * vector circle: Leaflet scales the vector layer during an animated move, so
 * a circle would swell while the map flies to a close-up.
 */
const OWN_POSITION_ICON = L.divIcon({
  className: '',
  iconSize: [16, 16],
  html: '<div style="width:100%;height:100%;box-sizing:border-box;border-radius:50%;border:2px solid #ffffff;background:#1a73e8;box-shadow:0 0 3px rgba(0,0,0,0.4)"></div>',
});

/** The own position, followed while the map is shown. */
function useOwnPosition(map: L.Map | null, enabled: boolean): void {
  useEffect(() => {
    if (!map || !enabled || typeof navigator === 'undefined' || !navigator.geolocation) return;
    // The starting point of 0, 0 is never seen: the dot joins the map with the first fix. Adding
    // it again on later fixes changes nothing, so one callback serves both.
    const dot = L.marker([0, 0], { icon: OWN_POSITION_ICON, interactive: false, keyboard: false });
    const stop = watchDevicePosition(
      ({ latitude, longitude }) => dot.setLatLng([latitude, longitude]).addTo(map),
      (error) => debugLog('The own position is not shown:', error.message),
    );
    // Ending the watch keeps a later fix from putting the removed dot back.
    return () => {
      stop();
      dot.remove();
    };
  }, [map, enabled]);
}

export const MapView: MapViewComponent = ({
  ref,
  style,
  initialRegion,
  showsUserLocation,
  markers = [],
  circles = [],
  polylines = [],
  onRegionChangeComplete,
  labels,
  rightToLeft = false,
  topInset = 0,
  testID,
}) => {
  const [map, setMap] = useState<L.Map | null>(null);
  const [openingRegion] = useState(initialRegion);

  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      const created = L.map(node, { zoomControl: false, attributionControl: false });
      L.tileLayer(config.mapTileUrl || DEFAULT_TILES, { maxZoom: 19, attribution: ATTRIBUTION }).addTo(created);
      created.fitBounds(regionBounds(openingRegion));
      // The container gets its size from the layout after Leaflet measured it.
      const resize = new ResizeObserver(() => created.invalidateSize());
      resize.observe(node);
      setMap(created);
      return () => {
        resize.disconnect();
        created.remove();
        setMap(null);
      };
    },
    [openingRegion],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (!map) return;
        if (durationMs) map.flyToBounds(regionBounds(region), { duration: durationMs / 1000 });
        else map.fitBounds(regionBounds(region));
      },
    }),
    [map],
  );

  useEffect(() => {
    if (!map || !onRegionChangeComplete) return;
    const settled = () => onRegionChangeComplete(boundsRegion(map.getBounds()));
    map.on('moveend', settled);
    return () => {
      map.off('moveend', settled);
    };
  }, [map, onRegionChangeComplete]);

  // The controls stand where the lines start, zoom at the top and the credits at the bottom.
  const zoomInTitle = labels?.zoomIn;
  const zoomOutTitle = labels?.zoomOut;
  useEffect(() => {
    if (!map) return;
    const zoom = L.control
      .zoom({ position: rightToLeft ? 'topright' : 'topleft', zoomInTitle, zoomOutTitle })
      .addTo(map);
    zoom
      .getContainer()
      ?.querySelectorAll('a')
      .forEach((button) => {
        Object.assign(button.style, {
          width: ZOOM_BUTTON_SIZE,
          height: ZOOM_BUTTON_SIZE,
          lineHeight: ZOOM_BUTTON_SIZE,
        });
      });
    const credits = L.control.attribution({ position: rightToLeft ? 'bottomleft' : 'bottomright' }).addTo(map);
    return () => {
      zoom.remove();
      credits.remove();
    };
  }, [map, rightToLeft, zoomInTitle, zoomOutTitle]);

  useEffect(() => {
    if (!map) return;
    map
      .getContainer()
      .querySelectorAll<HTMLElement>('.leaflet-top')
      .forEach((corner) => {
        corner.style.top = `${topInset}px`;
      });
  }, [map, topInset]);

  useOwnPosition(map, showsUserLocation);

  return (
    <View style={style} testID={testID}>
      {/* The map itself reads left to right in every language: its controls are placed above. */}
      <div
        ref={attach}
        dir="ltr"
        role="region"
        aria-label={labels?.map}
        style={{ position: 'absolute', inset: 0, backgroundColor: '#e5e3df' }}
      />
      {map &&
        markers.map((m) => (
          <LeafletMarker key={m.key} map={map} coordinate={m.coordinate} onPress={m.onPress}>
            {m.children}
          </LeafletMarker>
        ))}
      {map && circles.map((c) => <LeafletCircle key={c.key} map={map} circle={c} />)}
      {map && polylines.map((p) => <LeafletPolyline key={p.key} map={map} polyline={p} />)}
    </View>
  );
};
