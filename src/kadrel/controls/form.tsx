import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { FieldValidator, FocusNode, TextEditingController } from '../models/model';
import { browserCloseLineHeight, browserTextScale, lineCap } from '../platform/text_scale';
import { KadrelTheme } from '../style/theme';
import { useListenable } from '../models/use_model';
import { capText, web } from '../util';
import { palette } from '../style/palette';

type FieldHandle = { validate(): boolean };

/**
 * The longest e-mail address the mail rules allow. It also keeps the browser's
 * own handling of an e-mail field, which grows faster than its text, off a
 * pasted page of text.
 */
export const EMAIL_MAX_LENGTH = 254;

/** The state of one form: validates the fields that are built right now. */
export class FormState {
  private readonly fields = new Set<FieldHandle>();

  /** @internal */
  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every built field's validator; each shows or clears its message. */
  validate(): boolean {
    let valid = true;
    for (const field of Array.from(this.fields)) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}

/** Gives access to a form's state while the form is on screen. */
export class FormKey {
  currentState: FormState | null = null;
}

const FormContext = createContext<FormState | null>(null);

export function KdForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const state = useMemo(() => new FormState(), []);
  useEffect(() => {
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) formKey.currentState = null;
    };
  }, [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

export type KdTextFormFieldProps = {
  controller: TextEditingController;
  focusNode?: FocusNode;
  validator?: FieldValidator;
  hintText?: string;
  hintStyle?: TextStyle;
  /** The hint shrinks to the field's width rather than be cut (narrow cells). */
  fitHint?: boolean;
  textStyle?: TextStyle;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  maxLength?: number;
  borderColor?: string;
  focusedBorderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  fillColor?: string;
  cursorColor?: string;
  suffix?: ReactNode;
  prefix?: ReactNode;
  readOnly?: boolean;
  multiline?: boolean;
  contentPadding?: { horizontal?: number; vertical?: number };
  height?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  spellCheck?: boolean;
  textContentType?: TextInputProps['textContentType'];
  testID?: string;
};

/**
 * A text field inside a KdForm: its message appears under it only when the
 * form is asked to validate, never while typing.
 */
export function KdTextFormField(props: KdTextFormFieldProps) {
  const theme = KadrelTheme.of();
  const form = useContext(FormContext);
  const { controller, focusNode, validator } = props;
  useListenable(controller);
  useListenable(focusNode);
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<TextInputInstance>(null);

  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const validate = useCallback(() => {
    const message = validatorRef.current?.(controller.text) ?? null;
    setError(message || null);
    return !message;
  }, [controller]);

  useEffect(() => {
    if (!form) return;
    return form.register({ validate });
  }, [form, validate]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    return () => focusNode.attach(null);
  }, [focusNode]);

  const focused = focusNode?.hasFocus ?? false;
  const borderColor = focused ? (props.focusedBorderColor ?? props.borderColor) : props.borderColor;
  const textStyle = props.textStyle ?? theme.bodyMedium;
  const hintStyle = props.hintStyle ?? theme.labelMedium;
  const padH = props.contentPadding?.horizontal ?? 12;
  const padV = props.contentPadding?.vertical ?? 0;
  // The hint is drawn in the input's own style, in the hint's face.
  const hintFace: TextStyle[] = [textStyle, hintStyle.fontFamily ? { fontFamily: hintStyle.fontFamily } : {}];
  const [hintWidth, setHintWidth] = useState(0);
  const [inputWidth, setInputWidth] = useState(0);
  // A hair of room: browsers and phones round text boxes differently.
  const size = textStyle.fontSize ?? 14;
  const hintSize = fittedHintSize(size, hintWidth, inputWidth - 2);
  const fitting = props.fitHint && props.hintText && controller.text === '';
  // Where the hint cannot shrink enough (its smallest size is reached, with
  // large text, or a browser's minimum font size holds it) it wraps over the
  // field instead, as a placeholder cannot.
  const hintWraps =
    !!fitting &&
    hintSize < size &&
    (browserLifts(hintSize) || (hintWidth * MIN_HINT_SIZE) / size > inputWidth - 2);
  const frameHeight = props.height ?? 48;

  return (
    <View style={props.style}>
      <View
        style={[
          styles.frame,
          {
            borderColor: borderColor ?? theme.secondaryText,
            borderWidth: props.borderWidth ?? 1,
            borderRadius: props.borderRadius ?? 8,
            backgroundColor: props.fillColor,
            minHeight: frameHeight,
            paddingLeft: padH,
            paddingRight: props.suffix ? 4 : padH,
          },
        ]}
      >
        {props.prefix}
        {fitting ? (
          // The hint at its full size, unseen, unheard and untouchable: its width tells what fits.
          <View
            style={styles.measureBox}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text
              style={[...hintFace, styles.measureText]}
              numberOfLines={1}
              onLayout={(e) => setHintWidth(e.nativeEvent.layout.width)}
            >
              {props.hintText}
            </Text>
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={props.testID}
          value={controller.text}
          onChangeText={(t) => {
            controller.text = capText(t, props.maxLength ?? DEFAULT_MAX_LENGTH);
          }}
          onFocus={() => {
            focusNode?.setHasFocus(true);
          }}
          onBlur={() => {
            focusNode?.setHasFocus(false);
          }}
          placeholder={hintWraps ? undefined : props.hintText}
          placeholderTextColor={placeholderColor(hintStyle, theme)}
          keyboardType={props.keyboardType}
          secureTextEntry={props.obscureText}
          editable={!props.readOnly}
          multiline={props.multiline}
          cursorColor={props.cursorColor ?? theme.primary}
          selectionColor={props.cursorColor ?? theme.primary}
          autoComplete={props.autoComplete}
          autoCapitalize={props.autoCapitalize}
          autoCorrect={props.autoCorrect}
          spellCheck={props.spellCheck}
          textContentType={props.textContentType}
          aria-label={props.accessibilityLabel ?? props.hintText}
          aria-invalid={error ? true : undefined}
          style={[
            styles.input,
            textStyle,
            { paddingVertical: padV },
            // The web ignores cursorColor and selectionColor: its caret takes a style.
            web({ caretColor: props.cursorColor ?? theme.primary }),
            controller.text === '' && hintStyle.fontFamily ? { fontFamily: hintStyle.fontFamily } : null,
            fitting ? { fontSize: hintSize } : null,
          ]}
          onLayout={props.fitHint ? (e) => setInputWidth(e.nativeEvent.layout.width) : undefined}
        />
        {hintWraps ? (
          <View style={[styles.wrappedHintBox, { left: padH, right: padH }]} pointerEvents="none" aria-hidden>
            <Text
              numberOfLines={2}
              // Two lines within the field; a phone shrinks them further where a word is still too wide.
              maxFontSizeMultiplier={lineCap(frameHeight / 2, size)}
              adjustsFontSizeToFit
              minimumFontScale={MIN_HINT_SIZE / size}
              style={[
                ...hintFace,
                styles.wrappedHint,
                { color: placeholderColor(hintStyle, theme), lineHeight: browserCloseLineHeight(size) },
              ]}
            >
              {props.hintText}
            </Text>
          </View>
        ) : null}
        {props.suffix}
      </View>
      {error ? (
        <Text style={[messageFace(), styles.error, { color: errorColor }]} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A field without a cap of its own still has one, well past what any of ours
 * holds: a pasted novel would otherwise be kept, drawn and re-laid out on
 * every key.
 */
export const DEFAULT_MAX_LENGTH = 256;

// A fitted hint is never smaller than this; below it, it is cut.
const MIN_HINT_SIZE = 9;

/** The hint's size: its own where it fits the input's width, else as much smaller as it takes. */
export function fittedHintSize(size: number, hintWidth: number, inputWidth: number): number {
  if (!(hintWidth > 0) || !(inputWidth > 0) || hintWidth <= inputWidth) return size;
  return Math.max(MIN_HINT_SIZE, Math.floor(((size * inputWidth) / hintWidth) * 10) / 10);
}

function placeholderColor(hintStyle: TextStyle, theme: { secondaryText: string }): string {
  return typeof hintStyle.color === 'string' ? hintStyle.color : theme.secondaryText;
}

/** Whether the browser draws text of `size` larger than asked (its minimum font size). */
function browserLifts(size: number): boolean {
  return Platform.OS === 'web' && browserTextScale(size) > 1;
}

// The older material look: messages in its error red, small, under the field.
const errorColor = palette.fieldError;

/** A message inherits the theme's default text style (its face), like the text around it. */
function messageFace(): TextStyle {
  const base = KadrelTheme.of().bodyMedium;
  return { fontFamily: base.fontFamily, letterSpacing: base.letterSpacing };
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  measureBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  measureText: { alignSelf: 'flex-start' },
  wrappedHintBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  // A hair tighter, so that a long word of the hint keeps whole in a narrow cell.
  wrappedHint: { letterSpacing: -0.25 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    ...web({ outlineStyle: 'none' }),
  },
  error: {
    fontSize: 12,
    marginTop: 6,
    marginHorizontal: 12,
  },
});
