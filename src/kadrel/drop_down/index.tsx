import { useMemo, useState } from 'react';
import { StyleSheet, type DimensionValue, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { FormFieldController } from '../controls/form_field_controller';
import { MaterialIcons } from '../style/icons';
import { KadrelTheme } from '../style/theme';
import { useListenable, useOnChanged } from '../models/use_model';
import { LegacyDropDown } from './legacy_drop_down';
import { StyledDropDown } from './styled_drop_down';
import type { Item, KadrelDropDownProps } from './types';
import { palette } from '../style/palette';

// The frame and its choice live here; each kind of menu has a file of its
// own, and the web-only edits of the library's menu sit in library_menu.web.ts.
export type { KadrelDropDownProps } from './types';
export { placeOverButton } from './placement';

function optionLabel(option: unknown): string {
  return option == null ? '' : String(option);
}

/** The controller's value if it is one of `options`, otherwise nothing. */
function currentValueOf<T>(controller: FormFieldController<T>, options: readonly T[]): T | null {
  const value = controller.value;
  if (value === null || value === undefined) return null;
  return options.includes(value) ? value : null;
}

/**
 * A framed box holding one of two drop-downs: the styled kind, whose menu
 * opens below the button, or (with `menuOverButton`) the legacy kind, whose
 * menu opens over it. The choice lives in `controller`.
 */
export function KadrelDropDown<T>(props: KadrelDropDownProps<T>) {
  const theme = KadrelTheme.of();
  const { controller, options } = props;
  useListenable(controller);
  // A frame may be laid out lower than its `height` (a row that is less high).
  const [laidOutHeight, setLaidOutHeight] = useState<number | undefined>(undefined);

  useOnChanged(controller, props.onChanged);

  const textStyle = props.textStyle ?? theme.bodyMedium;
  const margin = props.margin ?? {};
  const currentValue = currentValueOf(controller, options);
  const items = useMemo<Item<T>[]>(
    () => options.map((value, key) => ({ label: optionLabel(value), key, value })),
    [options],
  );
  const chosen = currentValue === null ? undefined : items[options.indexOf(currentValue)];
  const hintText = props.hintText || null;
  const labelText = props.labelText || null;
  const spokenName = props.accessibilityLabel ?? labelText ?? hintText ?? chosen?.label ?? '';
  const choose = (item: Item<T>) => {
    controller.value = item.value;
  };

  const borderWidth = props.borderWidth ?? 0;
  const width: DimensionValue =
    props.width === undefined || !Number.isFinite(props.width) ? '100%' : props.width;
  const frame: ViewStyle = {
    width,
    height: props.height,
    backgroundColor: props.fillColor ?? undefined,
    borderColor: props.borderColor ?? 'transparent',
    borderWidth,
    borderRadius: props.borderRadius ?? 8,
  };
  const frameHeight = laidOutHeight ?? props.height;
  const valueHeight =
    frameHeight === undefined || !Number.isFinite(frameHeight)
      ? undefined
      : frameHeight - 2 * borderWidth - (margin.top ?? 0) - (margin.bottom ?? 0);
  const common = {
    items,
    chosen,
    hintText,
    textStyle,
    margin,
    icon: props.icon ?? <MaterialIcons name="arrow-drop-down" size={24} color={defaultIconColor} />,
    menuColor: props.fillColor ?? defaultMenuColor,
    elevation: props.elevation ?? 2,
    spokenName,
    choose,
    frameStyle: [styles.frame, frame, props.style],
    onFrameLayout: (e: LayoutChangeEvent) => setLaidOutHeight(e.nativeEvent.layout.height),
    valueHeight,
    borderWidth,
    testID: props.testID,
  };
  return props.menuOverButton ? (
    <LegacyDropDown {...common} labelText={labelText} labelTextStyle={props.labelTextStyle ?? null} />
  ) : (
    <StyledDropDown {...common} />
  );
}

// The older material defaults: a grey arrow and a white menu.
const defaultIconColor = palette.arrowGrey;
const defaultMenuColor = palette.white;

const styles = StyleSheet.create({
  frame: {
    maxWidth: '100%',
    maxHeight: '100%',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
