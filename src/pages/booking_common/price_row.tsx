import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CURRENCY, formatAmount } from './amount';

export type PriceRowProps = {
  /** The label text, or a row of its own (an icon and a text). */
  label: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  /** Shown as "10,525.00" followed by "SAR". */
  amount?: number;
  /** A plain end text instead of an amount ("600 x 0.001"). */
  note?: string;
  amountStyle: StyleProp<TextStyle>;
  currencyStyle?: StyleProp<TextStyle>;
  /** Space between the amount and "SAR". */
  currencyGap?: number;
  style?: StyleProp<ViewStyle>;
};

/** A label at the start and an amount with "SAR" at the end, on one bottom line where they fit. */
export function PriceRow(props: PriceRowProps) {
  const { label, amount, note } = props;
  return (
    <View style={[styles.row, amount !== undefined && styles.amountRow, props.style]}>
      {typeof label === 'string' ? <Text style={[styles.label, props.labelStyle]}>{label}</Text> : label}
      {amount !== undefined ? (
        <View style={styles.end}>
          <Text style={props.amountStyle}>{formatAmount(amount)}</Text>
          <Text style={[props.currencyStyle, { marginLeft: props.currencyGap ?? 5 }]}>{CURRENCY}</Text>
        </View>
      ) : (
        <Text style={[styles.note, props.amountStyle]}>{note}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  // An amount that no longer fits beside its label (a large system text
  // size) goes under it, still at the end; the label wraps when alone.
  amountRow: { flexWrap: 'wrap', columnGap: 8 },
  label: { flexShrink: 1, minWidth: 0 },
  // Where the line is short the label wraps; an amount stays whole.
  end: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 0, marginLeft: 'auto' },
  note: { flexShrink: 0, marginLeft: 8 },
});
