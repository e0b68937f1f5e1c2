import { StyleSheet, Text, type TextStyle } from 'react-native';

export type FitTextProps = {
  text: string;
  /** The style at full size; `fontSize` is where shrinking starts. */
  style: TextStyle;
  /** The smallest size before the text is cut with an ellipsis. */
  minFontSize?: number;
  testID?: string;
  /** Spoken as a heading, for a title. */
  role?: 'heading';
};

export const DEFAULT_FONT_SIZE = 14;

/** One line that shrinks to fit its width, then ends with an ellipsis. */
export function FitText({ text, style, minFontSize = 12, testID, role }: FitTextProps) {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  return (
    <Text
      testID={testID}
      role={role}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / size)}
      style={[styles.text, style]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { alignSelf: 'stretch', textAlign: 'center' },
});
