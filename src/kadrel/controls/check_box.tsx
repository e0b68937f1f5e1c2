import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyPress } from '../platform/space_key';
import { KadrelTheme } from '../style/theme';
import { RAISED, touchSlop, TouchExtension } from './touch_area';

export type KdCheckboxProps = {
  /** Absent counts as not ticked. */
  value: boolean | null | undefined;
  onChanged: (value: boolean) => void;
  /** Spoken name of the box. */
  label: string;
  /** Fill when ticked. */
  activeColor?: string;
  /** The tick. */
  checkColor?: string;
  /** Outline when not ticked. */
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  /** Edge of the drawn square. */
  size?: number;
  /** Edge of the tap area: compact and shrunk to the box. */
  tapSize?: number;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The older material check box: an outlined square that fills and shows a tick when ticked. */
export function KdCheckbox(props: KdCheckboxProps) {
  const theme = KadrelTheme.of();
  const ticked = props.value === true;
  const activeColor = props.activeColor ?? theme.primary;
  const size = props.size ?? 18;
  const tapSize = props.tapSize ?? 32;
  // Drawn at tapSize; a finger gets at least 44×44.
  const slop = touchSlop(tapSize, tapSize);
  return (
    <Pressable
      role="checkbox"
      aria-checked={ticked}
      aria-label={props.label}
      disabled={props.disabled}
      testID={props.testID}
      onPress={() => props.onChanged(!ticked)}
      {...(props.disabled ? {} : spaceKeyPress(() => props.onChanged(!ticked)))}
      hitSlop={slop}
      style={[styles.tap, RAISED, { width: tapSize, height: tapSize }, props.style]}
    >
      <TouchExtension slop={slop} />
      <View
        style={[
          styles.box,
          {
            width: size,
            height: size,
            borderRadius: props.borderRadius ?? 4,
            borderWidth: props.borderWidth ?? 2,
            borderColor: ticked ? activeColor : (props.borderColor ?? theme.secondaryText),
            backgroundColor: ticked ? activeColor : 'transparent',
          },
        ]}
      >
        {ticked ? (
          <View
            testID={props.testID ? `${props.testID}-tick` : undefined}
            style={[styles.tick, { borderColor: props.checkColor ?? theme.info }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tap: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  // A tick drawn as the two lower edges of a narrow box, turned 45 degrees.
  tick: {
    width: 5,
    height: 10,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    marginTop: -2,
    transform: [{ rotate: '45deg' }],
  },
});
