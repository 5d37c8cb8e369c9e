// The phone's map over the real JavaScript of react-native-maps; only its
// native module and native views are stand-ins.
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { Marker } from 'react-native-maps';
import { MapView } from '../index';
import type { MapHandle, Region } from '../types';

// The library's native commands go out through the renderer, which a test has not got.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
// The library looks its native module up in this registry, so the mock answers with jest functions
// in its place. The helper is fetched with requireActual inside the factory because jest lifts
// jest.mock calls above the imports, where an imported name could not be used yet.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual<typeof import('../../../testing/turboModules')>('../../../testing/turboModules').registryWith({
    RNMapsAirModule: { getCamera: jest.fn(), getMarkersFrames: jest.fn(), getMapBoundaries: jest.fn(), takeSnapshot: jest.fn() },
  }),
);

const CAIRO: Region = { latitude: 30.044418, longitude: 31.235699, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
/**
 * Finds host elements by native view name. A host element's type is a plain string, while a
 * component's type is a function or an object, so the wrappers around a native view do not match.
 */
const hostNodes = (name: string) => screen.UNSAFE_root.findAll((node) => String(node.type) === name);

/**
 * Renders the map with one marker and one circle, then plays the native ready event, without which
 * the overlays checked below would not be in the tree. The default ref is made anew for each call,
 * and the handle in it is how a test reaches animateToRegion.
 */
async function showMap(ref = createRef<MapHandle>()) {
  render(
    <MapView
      ref={ref}
      initialRegion={CAIRO}
      showsUserLocation
      markers={[{ key: '0', coordinate: { latitude: 30.05, longitude: 31.24 }, children: <Text>AL</Text> }]}
      circles={[{ key: 'home', center: { latitude: 30.04, longitude: 31.23 }, radius: 120, strokeWidth: 2, strokeColor: '#326ef7', fillColor: '#326ef733' }]}
    />,
    // Native views have an instance for the commands to be sent to.
    { createNodeMock: () => ({}) },
  );
  // The library draws its overlays once the native map reports it is ready.
  await act(async () => hostNodes('RNMapsMapView')[0].props.onMapReady());
  return ref;
}

it('opens at the region with the own position and no my-location button of its own', async () => {
  await showMap();
  // The button's false is the component's own default, since showMap passes nothing for it.
  expect(hostNodes('RNMapsMapView')[0].props).toMatchObject({ initialRegion: CAIRO, showsUserLocation: true, showsMyLocationButton: false });
});

it('draws members as markers anchored at their bottom centre, and places as circles', async () => {
  await showMap();
  // The anchor is a fraction of the drawing's size: half its width across and its full height
  // down, which is the middle of the bottom edge.
  expect(hostNodes('RNMapsMarker')[0].props).toMatchObject({ coordinate: { latitude: 30.05, longitude: 31.24 }, anchor: { x: 0.5, y: 1 } });
  expect(screen.getByText('AL')).toBeTruthy();
  expect(hostNodes('AIRMapCircle')[0].props).toMatchObject({ center: { latitude: 30.04, longitude: 31.23 }, radius: 120, strokeWidth: 2 });
});

it('moves the native map to a region over the given time', async () => {
  const dispatch = jest.requireMock<{ dispatchCommand: jest.Mock }>('react-native/Libraries/ReactNative/RendererProxy').dispatchCommand;
  const ref = await showMap();
  const closeUp = { latitude: 30.05, longitude: 31.24, latitudeDelta: 0.0017309427096066088, longitudeDelta: 0.0016981735825538635 };
  ref.current?.animateToRegion(closeUp, 2000);
  // The region travels as JSON text, so its key order counts too: the adapter has to hand the
  // region on as it got it. The first argument is the mocked view instance, whose identity does
  // not matter here.
  expect(dispatch).toHaveBeenCalledWith(expect.anything(), 'animateToRegion', [JSON.stringify(closeUp), 2000]);
});

it('leaves the map where it is when a marker is tapped, and gives the markers no tap action', async () => {
  await showMap();
  expect(hostNodes('RNMapsMapView')[0].props.moveOnMarkerPress).toBe(false);
  // Looks at the Marker component rather than its native view, since the question is which props
  // MapView itself passes.
  const markers = screen.UNSAFE_root.findAllByType(Marker);
  expect(markers).toHaveLength(1);
  expect(markers[0].props.onPress).toBeUndefined();
});
