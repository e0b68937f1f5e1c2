/*
 * Draws a group of text options as radio rows and keeps the choice in a controller that the caller
 * owns. KadrelRadioButton fills in the defaults and hands the controller's value to RadioGroup,
 * which gives every option a slot of fixed height with a RadioButton in it. A tap travels back up
 * as the option's value, or as null to clear, and is written to the controller. The controller's
 * notification then redraws the rows and calls the caller's onChanged, so no component here holds
 * a copy of the choice.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { FormFieldController } from './form_field_controller';
import { spaceKeyPress } from '../platform/space_key';
import { lineCap } from '../platform/text_scale';
import { KadrelTheme } from '../style/theme';
import { MIN_TOUCH, TouchExtension, useMeasuredSlop } from './touch_area';
import { useListenable, useOnChanged } from '../models/use_model';

/** Where the radio circle stands beside its label; the value is its text form. */
export enum RadioButtonPosition {
  right = 'RadioButtonPosition.right',
  left = 'RadioButtonPosition.left',
}

type Axis = 'vertical' | 'horizontal';
type RunAlignment = 'start' | 'center' | 'end';

type Insets = { left?: number; top?: number; right?: number; bottom?: number };

/** The label and circle position of one option. */
class RadioButtonBuilder {
  constructor(
    readonly description: string,
    readonly buttonPosition: RadioButtonPosition = RadioButtonPosition.right,
  ) {}
}

/**
 * Serves both flex axes: `alignment` places the options along the direction they run in,
 * `crossAlignment` across it.
 */
const alignTo: Record<RunAlignment, 'flex-start' | 'center' | 'flex-end'> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/**
 * A missing side, or no insets at all, counts as 0.
 */
function insetsStyle(i: Insets | undefined): ViewStyle {
  return {
    paddingLeft: i?.left ?? 0,
    paddingTop: i?.top ?? 0,
    paddingRight: i?.right ?? 0,
    paddingBottom: i?.bottom ?? 0,
  };
}

type RadioButtonProps<T> = {
  description: string;
  /** The fixed height of the option's slot: the label's system text size is capped to fit it. */
  slotHeight?: number;
  value: T;
  /**
   * Null and undefined both mean that nothing is chosen.
   */
  groupValue: T | null | undefined;
  onChanged: (value: T | null) => void;
  buttonPosition?: RadioButtonPosition;
  activeColor: string;
  inactiveColor: string;
  toggleable?: boolean;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  labelInset?: Insets;
  /** Whether the label takes the remaining width. */
  fillLabel?: boolean;
};

/** One row: the circle and the label; the whole row is the tap target. */
function RadioButton<T>(props: RadioButtonProps<T>) {
  // Compared by value, not by place in the list: if the same text is listed twice, both rows show
  // as chosen.
  const chosen = props.value === props.groupValue;
  // With `toggleable`, a tap on the chosen row reports null. Without it the same value is reported
  // again, which the controller's setter drops without notifying.
  const tap = () => props.onChanged(chosen && props.toggleable ? null : props.value);
  const circle = (
    <View style={styles.circleSlot}>
      <View style={[styles.ring, { borderColor: chosen ? props.activeColor : props.inactiveColor }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: props.activeColor }]} /> : null}
      </View>
    </View>
  );
  // An option's slot is 32 high by default: a finger gets 44.
  const touch = useMeasuredSlop({ width: MIN_TOUCH, height: props.slotHeight ?? MIN_TOUCH });
  // The chosen style replaces the plain one rather than merging with it, so it has to be complete
  // in itself.
  const labelStyle = chosen ? (props.selectedTextStyle ?? props.textStyle) : props.textStyle;
  // The font cap follows from the slot height and the style in use; with no slot height the system
  // text size applies uncapped.
  const label = (
    <View style={[insetsStyle(props.labelInset), props.fillLabel ? styles.fill : null]}>
      <Text
        maxFontSizeMultiplier={props.slotHeight ? lineCap(props.slotHeight, labelStyle?.fontSize) : undefined}
        style={labelStyle}
      >
        {props.description}
      </Text>
    </View>
  );
  // Any value but `left`, undefined included, puts the label first.
  const circleFirst = props.buttonPosition === RadioButtonPosition.left;
  // Until layout reports a size, the touch area is worked out from 44 by the slot height: for 32
  // that is (44 − 32) / 2 = 6 above and below, and nothing at the sides. `hitSlop` applies it on
  // phones and TouchExtension in the browser, so both must get the same slop.
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      aria-label={props.description}
      onPress={tap}
      onLayout={touch.onLayout}
      hitSlop={touch.slop}
      {...spaceKeyPress(tap)}
      style={({ pressed }) => [styles.row, props.fillLabel ? null : styles.hug, pressed && styles.pressed]}
    >
      <TouchExtension slop={touch.slop} />
      {circleFirst ? circle : label}
      {circleFirst ? label : circle}
    </Pressable>
  );
}

type RadioGroupProps<T> = {
  value: T | null | undefined;
  options: readonly T[];
  optionBuilder: (option: T) => RadioButtonBuilder;
  onChanged: (value: T | null) => void;
  direction?: Axis;
  rowHeight?: number;
  alignment?: RunAlignment;
  crossAlignment?: RunAlignment;
  activeColor: string;
  inactiveColor: string;
  toggleable?: boolean;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  labelInset?: Insets;
  accessibilityLabel?: string;
};

/** The options in a wrapping run, each in a box of `rowHeight`. */
function RadioGroup<T>(props: RadioGroupProps<T>) {
  // In a column `alignment` acts from top to bottom and `crossAlignment` from side to side; in a
  // row they swap.
  const vertical = (props.direction ?? 'vertical') === 'vertical';
  return (
    <View
      role="radiogroup"
      aria-label={props.accessibilityLabel}
      style={{
        flexDirection: vertical ? 'column' : 'row',
        flexWrap: 'wrap',
        justifyContent: alignTo[props.alignment ?? 'start'],
        alignItems: alignTo[props.crossAlignment ?? 'start'],
      }}
    >
      {props.options.map((option, i) => {
        const builder = props.optionBuilder(option);
        // The index serves as key because option texts may repeat. The slot's height and
        // `slotHeight` must stay the same number, since the label's font cap and the first touch
        // area are computed from the latter.
        return (
          <View key={i} style={[styles.slot, { height: props.rowHeight ?? 32 }]}>
            <RadioButton
              description={builder.description}
              slotHeight={props.rowHeight ?? 32}
              value={option}
              groupValue={props.value}
              onChanged={props.onChanged}
              buttonPosition={builder.buttonPosition}
              activeColor={props.activeColor}
              inactiveColor={props.inactiveColor}
              toggleable={props.toggleable}
              textStyle={props.textStyle}
              selectedTextStyle={props.selectedTextStyle}
              labelInset={props.labelInset}
              fillLabel={false}
            />
          </View>
        );
      })}
    </View>
  );
}

export type KadrelRadioButtonProps = {
  options: readonly string[];
  /** Called after every change of the controller's value. */
  onChanged?: (value: string | null | undefined) => void;
  controller: FormFieldController<string>;
  textStyle?: TextStyle;
  rowHeight?: number;
  labelInset?: Insets;
  circlePosition?: RadioButtonPosition;
  direction?: Axis;
  activeColor?: string;
  inactiveColor?: string;
  toggleable?: boolean;
  alignment?: RunAlignment;
  crossAlignment?: RunAlignment;
  accessibilityLabel?: string;
};

/** `options`, or the single option "[Option]" when that list is empty. */
function effectiveOptions(options: readonly string[]): readonly string[] {
  return options.length === 0 ? ['[Option]'] : options;
}

/** A vertical list of text options, at most one chosen; the choice lives in `controller`. */
export function KadrelRadioButton(props: KadrelRadioButtonProps) {
  const theme = KadrelTheme.of();
  const { controller } = props;
  // The choice is read from the controller during render, so the rows need this subscription to
  // follow a tap or a change made elsewhere.
  useListenable(controller);

  // Bound to the controller instead of the tap, so a `reset()` by the caller is reported too.
  useOnChanged(controller, props.onChanged);

  // Used for chosen and unchosen labels alike: only the circle tells them apart.
  const textStyle = props.textStyle ?? theme.bodyMedium;
  const position = props.circlePosition ?? RadioButtonPosition.left;
  return (
    <RadioGroup<string>
      value={controller.value}
      options={effectiveOptions(props.options)}
      optionBuilder={(option) => new RadioButtonBuilder(option, position)}
      onChanged={(value) => {
        // Writing the value is enough. Calling `onChanged` here as well would report each tap
        // twice.
        controller.value = value;
      }}
      direction={props.direction ?? 'vertical'}
      rowHeight={props.rowHeight ?? 32}
      alignment={props.alignment ?? 'start'}
      crossAlignment={props.crossAlignment ?? 'start'}
      activeColor={props.activeColor ?? theme.primary}
      inactiveColor={props.inactiveColor ?? theme.secondaryText}
      toggleable={props.toggleable ?? true}
      textStyle={textStyle}
      selectedTextStyle={textStyle}
      labelInset={props.labelInset}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

/**
 * Borders are drawn inside the box, so a 2-wide ring of radius 8 needs an outer radius of 9, a box
 * of 18. That leaves 14 inside, and the 9-wide dot sits with 2.5 free on each side. `row` fills
 * the slot's height, while `hug` keeps its width to the circle and label, so the empty space
 * beside them is not part of the row.
 */
const styles = StyleSheet.create({
  slot: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  hug: { alignSelf: 'flex-start' },
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  // The older material radio: a 48-wide tap slot, ring of radius 8 drawn 2 wide, dot of radius 4.5.
  circleSlot: { width: 48, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
