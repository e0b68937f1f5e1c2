import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { setDropFocus, type FocusNode } from '../models/model';

/** Closes the keyboard: blur the focused field (and on web the active element). */
function dropFocus(): void {
  const focused = TextInput.State?.currentlyFocusedInput?.();
  if (focused) TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body && typeof active.blur === 'function') active.blur();
  }
}

setDropFocus(dropFocus);

// Taps that a control takes itself must not close the keyboard.
const CONTROL_SELECTOR =
  'input,textarea,select,[contenteditable="true"],[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="combobox"],[role="menuitem"],[role="option"]';

/**
 * The page's tap catcher: a tap that no control takes gives the focus to
 * `unfocusNode`, so the focused field blurs and the keyboard closes.
 */
export function UnfocusArea({
  unfocusNode,
  children,
  style,
}: {
  unfocusNode: FocusNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const unfocus = () => {
    if (unfocusNode.canRequestFocus) unfocusNode.requestFocus();
    else dropFocus();
  };
  if (Platform.OS === 'web') {
    const onClick = (event: { target: unknown }) => {
      const target = event.target as Element | null;
      if (target && typeof target.closest === 'function' && target.closest(CONTROL_SELECTOR)) return;
      unfocus();
    };
    return (
      <View style={[styles.fill, style]} {...({ onClick } as object)}>
        {children}
      </View>
    );
  }
  return (
    <Pressable accessible={false} focusable={false} onPress={unfocus} style={[styles.fill, style]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
