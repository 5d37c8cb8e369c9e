import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Marker } from 'react-native-maps';
import { MapView } from '../index';

// Only the native module is stood in for; the library's own JavaScript draws the map.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));

const REGION = { latitude: 30.044418, longitude: 31.235699, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

it('leaves the map where it is when a marker is tapped, and gives the markers no tap action', () => {
  const view = render(
    <MapView
      initialRegion={REGION}
      showsUserLocation
      markers={[{ key: '0', coordinate: { latitude: 30.05, longitude: 31.24 }, children: <Text>AL</Text> }]}
    />,
  );
  const map = view.UNSAFE_root.findAll((node) => node.props.moveOnMarkerPress !== undefined && typeof node.type === 'string');
  expect(map.map((node) => node.props.moveOnMarkerPress)).toEqual([false]);
  // The library draws the markers once the native map reports that it is ready.
  act(() => map[0].props.onMapReady?.({ nativeEvent: {} }));
  const markers = view.UNSAFE_root.findAllByType(Marker);
  expect(markers).toHaveLength(1);
  expect(markers[0].props.onPress).toBeUndefined();
  expect(view.getByText('AL')).toBeTruthy();
});
