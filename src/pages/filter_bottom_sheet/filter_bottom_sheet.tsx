/*
 * Builds the filter sheet from two tables, one for the tick rows and one for the drop-downs, whose
 * entries name the model field that holds each choice. The model is a plain mutable object: a
 * render first fills its unset fields, then draws from them, and callbacks write to it and call
 * setState to draw again. Values never leave through props or a callback, as the component takes
 * none and gives the apply button only a height.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KdCheckbox } from '../../kadrel/controls/check_box';
import { KadrelCountController } from '../../kadrel/controls/count_controller';
import { KadrelDropDown } from '../../kadrel/drop_down';
import { FormFieldController } from '../../kadrel/controls/form_field_controller';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { useKdState, useModel } from '../../kadrel/models/use_model';
import { SheetApplyButton, SheetDivider, sheetBody } from '../bottomsheet/sheet_parts';
import { FilterBottomSheetModel } from './filter_bottom_sheet_model';
import { MaterialIcons } from '../../kadrel/style/icons';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

/**
 * Narrows the keys to the model's boolean fields, so that _model[flag] can be read and assigned as
 * a boolean without a cast.
 */
type Flag =
  | 'checkboxValue1'
  | 'checkboxValue2'
  | 'checkboxValue3'
  | 'checkboxValue4'
  | 'checkboxValue5'
  | 'checkboxValue6';

/**
 * The array order is the order on screen. Each flag also serves as the React key of its row, so
 * two rows must not share one. The counts are fixed text and do not react to the choices.
 */
const starRows: readonly { label: string; count: string; flag: Flag }[] = [
  { label: '5 star', count: '42', flag: 'checkboxValue1' },
  { label: '4 star', count: '38', flag: 'checkboxValue2' },
  { label: '3 star', count: '92', flag: 'checkboxValue3' },
  { label: '2 star', count: '41', flag: 'checkboxValue4' },
  { label: '1 star', count: '7', flag: 'checkboxValue5' },
  { label: 'Not rated', count: '6', flag: 'checkboxValue6' },
];

/**
 * Kept apart from Flag so that indexing the model with one of these names gives a controller and
 * not a boolean.
 */
type ControllerField = 'mealsValueController' | 'roomTypeValueController' | 'hotelChainValueController';

/**
 * "All" is an ordinary option as well as the hint text, so a controller holding null and one
 * holding "All" produce the same accessible label, for example "Meals, All".
 */
const dropDowns: readonly { heading: string; field: ControllerField; options: readonly string[] }[] = [
  {
    heading: 'Meals',
    field: 'mealsValueController',
    options: ['All', 'Bed Only', 'Bed and Breakfast', 'Breckfast + Lunch'],
  },
  {
    heading: 'Room Type',
    field: 'roomTypeValueController',
    options: ['All', 'Hotel', 'Gesthouse', 'Bed & Breakfast'],
  },
  {
    heading: 'Hotel Chain',
    field: 'hotelChainValueController',
    options: ['All', 'Independent', 'Oyo Rooms', 'Leman Tree'],
  },
];

/** The filter sheet: price counter, star ticks and three drop-downs, read by nobody. */
export function FilterBottomSheet() {
  const _model = useModel(() => new FilterBottomSheetModel(), { release: 'maybeDispose' });
  // Needed because the choices live on the model, outside React state: assigning a field alone
  // would leave the old value on screen.
  const { setState } = useKdState();
  const theme = KadrelTheme.of();

  // Each build fills what is unset, so choices last while the sheet is open.
  _model.priceCount ??= 0;
  // The operator replaces only null and undefined, so a box that was ticked and then unticked
  // keeps its false, and a ticked one stays true on the next render.
  for (const { flag } of starRows) _model[flag] ??= false;
  // The controller must stay the same object between renders, since it carries the selection. It
  // starts with null, which leaves the hint "All" showing.
  for (const { field } of dropDowns) _model[field] ??= new FormFieldController<string>(null);

  const font = (fontSize: number, fontWeight?: number) =>
    override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize, fontWeight });
  // The column centres its children, so the second style is what moves a heading to the start
  // edge. The styles constant is declared below the component, which works because this body runs
  // only after the module has loaded.
  const headingStyle = [font(16, 600), styles.heading];
  const rowText = font(16, 600);

  // A divider is drawn before each star row except the first, so six rows get five dividers. With
  // taps set to "handled", a control inside the scroll view can take a tap while the keyboard is
  // up, instead of the first tap only closing the keyboard.
  return (
    <View style={styles.panel} testID="filter-sheet">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={font(18, 600)}>Filters</Text>
        <Text style={headingStyle}>Price</Text>
        <View style={[styles.counterBox, { borderColor: theme.secondaryText }]}>
          <KadrelCountController
            count={_model.priceCount}
            onCountChanged={(count) => setState(() => (_model.priceCount = count))}
            accessibilityLabel="price"
          />
        </View>
        <View style={styles.stars}>
          {starRows.map(({ label, count, flag }, i) => (
            <Fragment key={flag}>
              {i > 0 ? <SheetDivider color={theme.secondaryText} /> : null}
              <View style={styles.starRow}>
                <Text style={rowText}>{label}</Text>
                <View style={styles.countAndBox}>
                  <Text style={rowText}>{count}</Text>
                  <KdCheckbox
                    value={_model[flag]}
                    label={label}
                    activeColor={theme.primary}
                    checkColor={theme.info}
                    borderColor={theme.secondaryText}
                    onChanged={(value) => setState(() => (_model[flag] = value))}
                  />
                </View>
              </View>
            </Fragment>
          ))}
        </View>
        {dropDowns.map(({ heading, field, options }) => {
          // The assertion holds because the loop above has already given a controller to each
          // field named in dropDowns. Moving that loop below the JSX would break the first render.
          const controller = _model[field]!;
          return (
            <Fragment key={field}>
              <Text style={headingStyle}>{heading}</Text>
              <KadrelDropDown<string>
                controller={controller}
                options={options}
                onChanged={() => setState()}
                hintText="All"
                icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.primary} />}
                height={50}
                fillColor={theme.secondaryBackground}
                textStyle={override(theme.bodyMedium, { fontFamily: 'Readex Pro' })}
                elevation={2}
                borderColor={theme.alternate}
                borderWidth={2}
                borderRadius={8}
                margin={{ start: 16, end: 16, top: 4, bottom: 4 }}
                menuOverButton={false}
                accessibilityLabel={`${heading}, ${controller.value ?? 'All'}`}
              />
            </Fragment>
          );
        })}
        <View style={styles.apply}>
          <SheetApplyButton height={50} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Evaluated at module load, so it can use only colours known by then; colours read during a render
 * are added inline in the component. Children of the centred column that need the full width, such
 * as the star block and the apply button, must ask for it with alignSelf "stretch".
 */
const styles = StyleSheet.create({
  // Declared 270 high; the 600 box it is shown in stretches it.
  panel: { ...sheetBody, flex: 1, minHeight: 270 },
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingTop: 15, paddingBottom: 16, paddingHorizontal: 16 },
  heading: { alignSelf: 'flex-start', marginTop: 12, marginBottom: 8 },
  counterBox: {
    width: 160,
    height: 50,
    backgroundColor: themeColors.secondaryBackground,
    borderWidth: 1,
    borderRadius: 8,
    justifyContent: 'center',
  },
  stars: { alignSelf: 'stretch', marginTop: 12 },
  starRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countAndBox: { flexDirection: 'row', alignItems: 'center' },
  apply: { alignSelf: 'stretch', marginTop: 24 },
});
