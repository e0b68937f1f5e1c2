/*
 * Draws the sort sheet from a table of rows, each tying a text to one boolean field of the sheet's
 * model. A press on a check box writes the new value into that field inside setState, and the
 * following render reads it back through the same key. The defaults are filled in during render,
 * before the rows read them. The closing button comes from the shared sheet parts and is handed no
 * tick values.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KdCheckbox } from '../../kadrel/controls/check_box';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { useKdState, useModel } from '../../kadrel/models/use_model';
import { BottomsheetModel } from './bottomsheet_model';
import { SheetApplyButton, SheetDivider, sheetBody } from './sheet_parts';

/**
 * Restricting the keys to these four names lets _model[flag] be read and written as a boolean with
 * type checking.
 */
type Flag = 'checkboxValue1' | 'checkboxValue2' | 'checkboxValue3' | 'checkboxValue4';

/**
 * Array order is display order. The flag doubles as the React key, so it must be unique per row;
 * the text is also the label by which the tests find the box.
 */
const rows: readonly { text: string; flag: Flag }[] = [
  { text: '0 - 5 stars', flag: 'checkboxValue1' },
  { text: '5 - 0 stars', flag: 'checkboxValue2' },
  { text: 'Lowest to heights', flag: 'checkboxValue3' },
  { text: 'The heighest price to the lowest', flag: 'checkboxValue4' },
];

/** The sort sheet: four independent ticks and "Apply", read by nobody. */
export function Bottomsheet() {
  const _model = useModel(() => new BottomsheetModel(), { release: 'maybeDispose' });
  const { setState } = useKdState();
  const theme = KadrelTheme.of();

  // These run on every render, and ??= assigns only while the field is null or undefined. A box
  // the user has cleared holds false, so it stays cleared; a plain assignment, or ||= on the two
  // true defaults, would tick it again at the next render.
  _model.checkboxValue1 ??= false;
  _model.checkboxValue2 ??= true;
  _model.checkboxValue3 ??= true;
  _model.checkboxValue4 ??= false;

  const base = theme.bodyMedium;
  const titleStyle = override(base, { fontFamily: 'Readex Pro', fontSize: 18, fontWeight: 600 });
  const optionStyle = override(base, { fontFamily: 'Readex Pro', fontSize: 15, fontWeight: 600 });

  return (
    <View style={styles.body} testID="sort-sheet">
      <Text style={[titleStyle, styles.title]}>Sort By</Text>
      {rows.map(({ text, flag }, i) => (
        <Fragment key={flag}>
          {i > 0 ? <SheetDivider color={theme.primaryText} /> : null}
          <View style={styles.row}>
            <Text style={[optionStyle, styles.optionText]}>{text}</Text>
            <KdCheckbox
              value={_model[flag]}
              label={text}
              activeColor={theme.primary}
              checkColor={theme.info}
              borderColor={theme.secondaryText}
              onChanged={(value) => setState(() => (_model[flag] = value))}
            />
          </View>
        </Fragment>
      ))}
      <View style={styles.apply}>
        <SheetApplyButton height={40} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    ...sheetBody,
    height: 300,
    paddingStart: 8,
    paddingEnd: 8,
    paddingTop: 15,
  },
  title: { textAlign: 'center' },
  row: {
    marginTop: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  optionText: { flexShrink: 1 },
  apply: { marginTop: 15, marginBottom: 10 },
});
