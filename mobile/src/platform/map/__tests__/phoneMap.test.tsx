// The phone's map over the real JavaScript of react-native-maps; only its
// native module and native views are stand-ins.
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, StyleSheet, Text } from 'react-native';
import { Marker } from 'react-native-maps';
import { config } from '../../../config';
import { MapView } from '../index';
import type { MapHandle, Region } from '../types';

// The library's native commands go out through the renderer, which a test has not got.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory loads its helper itself through
// `requireActual`.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual<typeof import('../../../testing/turboModules')>('../../../testing/turboModules').registryWith({
    RNMapsAirModule: {
      getCamera: jest.fn(),
      getMarkersFrames: jest.fn(),
      getMapBoundaries: jest.fn(),
      takeSnapshot: jest.fn(),
    },
  }),
);

/**
 * The marker in `drawMap` lies inside this region: 31.24 is 0.0043 degrees east of the centre, and
 * the edge is 0.02105 away.
 */
const CAIRO: Region = { latitude: 30.044418, longitude: 31.235699, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
/**
 * Host views have their native name as a string type, so this finds them and not the components
 * around them. A name that is not drawn gives an empty array rather than an error.
 */
const hostNodes = (name: string) => screen.UNSAFE_root.findAll((node) => String(node.type) === name);

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // Tests assign this flag directly, which Jest does not undo, so it is set again before each one.
  config.androidMapAvailable = false;
});

/**
 * Returns right after the first render, when the lazily loaded native map is not there yet. Tests
 * of that map go through `showMap`; those of the plain ground can use this directly.
 */
function drawMap(ref = createRef<MapHandle>(), onRegionChangeComplete?: (region: Region) => void) {
  render(
    <MapView
      ref={ref}
      initialRegion={CAIRO}
      showsUserLocation
      markers={[{ key: '0', coordinate: { latitude: 30.05, longitude: 31.24 }, children: <Text>AL</Text> }]}
      circles={[
        {
          key: 'home',
          center: { latitude: 30.04, longitude: 31.23 },
          radius: 120,
          strokeWidth: 2,
          strokeColor: '#326ef7',
          fillColor: '#326ef733',
        },
      ]}
      onRegionChangeComplete={onRegionChangeComplete}
      testID="map"
    />,
    // Native views have an instance for the commands to be sent to.
    { createNodeMock: () => ({}) },
  );
  return ref;
}

async function showMap(ref = createRef<MapHandle>()) {
  // The steps depend on their order: until the lazy import has resolved there is no
  // `RNMapsMapView` node whose `onMapReady` could be called.
  drawMap(ref);
  // The map library is loaded when the map is first drawn.
  await act(async () => undefined);
  // The library draws its overlays once the native map reports it is ready.
  await act(async () => hostNodes('RNMapsMapView')[0].props.onMapReady());
  return ref;
}

it('opens at the region with the own position and no my-location button of its own', async () => {
  await showMap();
  // `drawMap` passes no `showsMyLocationButton`, so the false expected here is the default set in
  // `NativeMap`.
  expect(hostNodes('RNMapsMapView')[0].props).toMatchObject({
    initialRegion: CAIRO,
    showsUserLocation: true,
    showsMyLocationButton: false,
  });
});

it('draws members as markers anchored at their bottom centre, and places as circles', async () => {
  await showMap();
  expect(hostNodes('RNMapsMarker')[0].props).toMatchObject({
    coordinate: { latitude: 30.05, longitude: 31.24 },
    anchor: { x: 0.5, y: 1 },
  });
  expect(screen.getByText('AL')).toBeTruthy();
  expect(hostNodes('AIRMapCircle')[0].props).toMatchObject({
    center: { latitude: 30.04, longitude: 31.23 },
    radius: 120,
    strokeWidth: 2,
  });
});

it('moves the native map to a region over the given time', async () => {
  // `requireMock` returns the mocked module itself, so commands that the library sends through it
  // are counted here.
  const dispatch = jest.requireMock<{ dispatchCommand: jest.Mock }>(
    'react-native/Libraries/ReactNative/RendererProxy',
  ).dispatchCommand;
  const ref = await showMap();
  const closeUp = {
    latitude: 30.05,
    longitude: 31.24,
    latitudeDelta: 0.0017309427096066088,
    longitudeDelta: 0.0016981735825538635,
  };
  ref.current?.animateToRegion(closeUp, 2000);
  // The region is compared as JSON text, so the order of its keys counts as well as their values.
  expect(dispatch).toHaveBeenCalledWith(expect.anything(), 'animateToRegion', [JSON.stringify(closeUp), 2000]);
});

it('leaves the map where it is when a marker is tapped, and gives the markers no tap action', async () => {
  await showMap();
  expect(hostNodes('RNMapsMapView')[0].props.moveOnMarkerPress).toBe(false);
  const markers = screen.UNSAFE_root.findAllByType(Marker);
  expect(markers).toHaveLength(1);
  // `drawMap` gives its marker no `onPress`, and the map has to pass that on as undefined rather
  // than wrap it in a handler.
  expect(markers[0].props.onPress).toBeUndefined();
});

// The iOS row keeps the flag false, so it would fail if `MapView` looked at the key without
// checking the platform.
describe.each([
  ['Android with a Google Maps key', 'android', true],
  ['iOS, whose map needs no key', 'ios', false],
])('on %s', (_case, os, keyGiven) => {
  it('draws the native map', async () => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    config.androidMapAvailable = keyGiven;
    await showMap();
    expect(hostNodes('RNMapsMapView')).toHaveLength(1);
  });
});

describe('on Android without a Google Maps key', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so Android replaces iOS while the flag stays false;
    // together they make `MapView` choose `TilelessMap`.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  /** The map laid out at 400 × 300, showing Cairo's region. */
  async function showTileless(onRegionChangeComplete?: (region: Region) => void) {
    const ref = drawMap(createRef<MapHandle>(), onRegionChangeComplete);
    // The test renderer lays nothing out, so the size is reported by hand. Without it the view
    // stays 0 × 0 and the positions checked below would be 0.
    await act(async () =>
      screen.getByTestId('map').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } }),
    );
    return ref;
  }
  /** Where the nearest absolutely placed view around the text stands. */
  function placeOf(text: string): { left: number; top: number } {
    let node: ReactTestInstance | null = screen.getByText(text);
    // Climbs past the text and the view that only shifts it, neither of which is absolute, to the
    // one holding `left` and `top`. If none is found the result is undefined and reading `left`
    // from it throws.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node?.props.style) as { left: number; top: number };
  }

  it('draws no native map, which would stop the app, but the members and places at their places', async () => {
    await showTileless();
    expect(hostNodes('RNMapsMapView')).toEqual([]);
    const marker = placeOf('AL');
    // The west edge is 31.214649, so left is 0.025351 / 0.0421 * 400, about 240.9. The north edge
    // is 30.090518, so top is 0.040518 / 0.0922 * 300, about 131.8.
    expect(marker.left).toBeCloseTo(
      ((31.24 - (CAIRO.longitude - CAIRO.longitudeDelta / 2)) / CAIRO.longitudeDelta) * 400,
    );
    expect(marker.top).toBeCloseTo(((CAIRO.latitude + CAIRO.latitudeDelta / 2 - 30.05) / CAIRO.latitudeDelta) * 300);
    // A `View` component and the host view beneath it can carry the same style; keeping only
    // string types counts the circle once.
    expect(
      screen.UNSAFE_root.findAll(
        (node) => StyleSheet.flatten(node.props.style)?.borderColor === '#326ef7' && typeof node.type === 'string',
      ),
    ).toHaveLength(1);
  });

  it('moves to a region when asked and reports where it came to rest', async () => {
    const rest = jest.fn();
    const ref = await showTileless(rest);
    const closeUp = {
      latitude: 30.05,
      longitude: 31.24,
      latitudeDelta: 0.0017309427096066088,
      longitudeDelta: 0.0016981735825538635,
    };
    await act(async () => ref.current?.animateToRegion(closeUp, 2000));
    // The 2000 ms are not waited for, because `TilelessMap` reports the region within the call.
    expect(rest).toHaveBeenCalledWith(closeUp);
    const marker = placeOf('AL');
    // The close-up is centred on the marker's own coordinate, which puts it at half of 400 and
    // half of 300.
    expect(marker.left).toBeCloseTo(200);
    expect(marker.top).toBeCloseTo(150);
  });
});
