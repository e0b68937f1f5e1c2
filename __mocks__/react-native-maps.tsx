// jest stand-in for the native map: a plain View that carries every prop, so
// a test can read the settings and fire onMapReady / onRegionChange /
// onRegionChangeComplete itself (nothing fires on its own).
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type AnyProps = Record<string, unknown> & { children?: ReactNode; testID?: string };

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default class MapView extends Component<AnyProps> {
  animateCamera = jest.fn();
  setCamera = jest.fn();
  getCamera = jest.fn(async () => ({
    center: { latitude: 0, longitude: 0 },
    heading: 0,
    pitch: 0,
    zoom: 1,
  }));

  render() {
    const { children, testID, ...rest } = this.props;
    return (
      <View {...rest} testID={testID ?? 'mock-map-view'}>
        {children}
      </View>
    );
  }
}

export function Marker(props: AnyProps) {
  return <View {...props} testID={props.testID ?? 'mock-map-marker'} />;
}
