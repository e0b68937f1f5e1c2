import { View } from 'react-native';

import { KadrelTheme } from '../../kadrel/style/theme';

/** A horizontal rule: `thickness` of line centred in `height` of space. */
export function HDivider({
  thickness = 0.5,
  height = 16,
  color,
}: {
  thickness?: number;
  height?: number;
  color?: string;
}) {
  const space = Math.max(0, height - thickness) / 2;
  return (
    <View
      aria-hidden
      style={{
        height: thickness,
        marginVertical: space,
        alignSelf: 'stretch',
        backgroundColor: color ?? KadrelTheme.of().secondaryText,
      }}
    />
  );
}

/** A vertical rule: `thickness` of line centred in `width` of space. */
export function VDivider({
  height,
  thickness = 1,
  width = 16,
  color,
}: {
  height?: number;
  thickness?: number;
  width?: number;
  color?: string;
}) {
  const space = Math.max(0, width - thickness) / 2;
  return (
    <View
      aria-hidden
      style={[
        {
          width: thickness,
          marginHorizontal: space,
          backgroundColor: color ?? KadrelTheme.of().secondaryText,
        },
        height === undefined ? { alignSelf: 'stretch' } : { height },
      ]}
    />
  );
}
