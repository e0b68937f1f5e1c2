import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { FormFieldController } from '../controls/form_field_controller';

/** Insets that follow the text direction: start and end instead of left and right. */
export type DirectionalInsets = { start?: number; end?: number; top?: number; bottom?: number };

export type KadrelDropDownProps<T> = {
  controller: FormFieldController<T>;
  /** In display order. */
  options: readonly T[];
  /** Called after every change of the controller's value. */
  onChanged?: (value: T | null | undefined) => void;
  /** Shown while nothing valid is chosen. */
  hintText?: string | null;
  /** The drop-down arrow. */
  icon?: ReactNode;
  /** Size of the framed box; an absent or infinite width is as wide as allowed. */
  width?: number;
  height?: number;
  /** Fill of the box and of the menu. */
  fillColor?: string | null;
  /** Style of the hint, the items and the shown value. */
  textStyle?: TextStyle;
  borderWidth?: number;
  borderColor?: string;
  /** Space inside the frame around the drop-down. */
  margin?: DirectionalInsets;
  /** true: the legacy kind, whose menu opens over the button; false: the styled kind. */
  menuOverButton?: boolean;
  /** Floating label of the legacy kind; none when empty. */
  labelText?: string | null;
  labelTextStyle?: TextStyle | null;
  /** The menu's shadow depth. */
  elevation?: number;
  /** The frame's corners. */
  borderRadius?: number;
  /** Spoken name; by default the label, else the hint, else the shown value. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export type Item<T> = { label: string; key: number; value: T };

/** What the frame hands to either kind of drop-down. */
export type KindProps<T> = {
  items: Item<T>[];
  chosen: Item<T> | undefined;
  hintText: string | null;
  textStyle: TextStyle;
  margin: DirectionalInsets;
  icon: ReactNode;
  menuColor: string;
  elevation: number;
  spokenName: string;
  choose: (item: Item<T>) => void;
  frameStyle: StyleProp<ViewStyle>;
  onFrameLayout: (e: LayoutChangeEvent) => void;
  /** The height inside the frame for the shown value's line, once known. */
  valueHeight: number | undefined;
  borderWidth: number;
  testID?: string;
};

/** A view's place in the window. */
export type Box = { x: number; y: number; width: number; height: number };
