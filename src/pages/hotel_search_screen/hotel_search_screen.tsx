/*
 * Renders the hotel search form and keeps the guest's destination, dates, counts, room and meal
 * choices on one HotelSearchScreenModel. Controls write into that model inside a state setter, and
 * the next render reads the new values back from it. Small builder functions (column, dateBox,
 * counter, menu) close over the model, theme and current gap size, so they have to be defined
 * after those. A second loop runs through layout: the form's measured height goes to gapScale,
 * whose answer becomes the scale for the next pass.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KdButton } from '../../kadrel/controls/button';
import { KadrelCountController } from '../../kadrel/controls/count_controller';
import { showDatePicker, usePrefetchDatePicker } from '../../kadrel/date_picker/date_picker';
import { KadrelDropDown } from '../../kadrel/drop_down';
import { KdTextFormField } from '../../kadrel/controls/form';
import type { FormFieldController } from '../../kadrel/controls/form_field_controller';
import { FocusNode, TextEditingController } from '../../kadrel/models/model';
import { useKdRouter, usePreloadNext } from '../../kadrel/nav/page_runtime';
import { APP_BAR_HEIGHT, PageFrame, useFloatingFoot } from '../../kadrel/nav/page_frame';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { useKdState, useModel, useOnce } from '../../kadrel/models/use_model';
import { dateTimeFormat } from '../../kadrel/util';
import {
  dateOnly,
  datePickerRange,
  gapScale,
  HotelSearchScreenModel,
  mealPlanOptions,
  roomsOptions,
} from './hotel_search_screen_model';
import { MaterialIcons } from '../../kadrel/style/icons';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

// The form's gaps at full size, top to bottom.
const PANEL_TOP = 20;
const DESTINATION_GAP = 15;
const ROW_GAP = 20;
const LABEL_GAP = 10;
const SEARCH_GAP = 20;
/**
 * The destination gap and the search gap occur once; each of the three rows adds a gap above it
 * and one under its labels: 15 + 3 × (20 + 10) + 20 = 125. Two columns side by side share one
 * label gap. This has to equal the margins built with gap() in the form: a margin missing here
 * would count as fixed content and skew the fit.
 */
const GAPS = DESTINATION_GAP + 3 * (ROW_GAP + LABEL_GAP) + SEARCH_GAP;
// Between the search button and the floating bar when the form is squeezed.
const BAR_CLEARANCE = 8;

/**
 * Limited to the model's two date keys, so pickDate and dateBox can index the model with it
 * directly.
 */
type DateField = 'checkInDate' | 'checkOutDate';

/**
 * Screen component for the form. Controllers and defaults are put on the model before the JSX is
 * built, because the JSX asserts them non-null.
 */
export function HotelSearchScreen() {
  const _model = useModel(() => new HotelSearchScreenModel());
  // The dates are picked here: the calendar loads once this page shows.
  usePrefetchDatePicker();
  // The destination field reads both objects with `!`, so they must exist before it renders. `??=`
  // keeps ones already there, and with them the typed text.
  useOnce(() => {
    _model.destinationTextController ??= new TextEditingController();
    _model.destinationFocusNode ??= new FocusNode();
  });
  // setState wraps edits made directly in a control's callback; safeSetState is used for the date,
  // which arrives after an await.
  const { setState, safeSetState } = useKdState();
  const router = useKdRouter();
  usePreloadNext('SearchHotelListScreen');
  const theme = KadrelTheme.of();
  const { width, height } = useWindowDimensions();
  // 38 covers the panel's side padding, 2 × 16, and leaves 6 between the columns. At a width of
  // 320 each column is 141: 141 + 6 + 141 + 32 = 320. Changing the panel padding means changing
  // this too.
  const columnWidth = (width - 38) / 2;
  // On a short screen the gaps give way, so the search button sits clear of
  // the floating bar rather than partly under it, where a tap would reach the bar.
  const foot = useFloatingFoot();
  const insets = useSafeAreaInsets();
  // Starts at full gaps; the first layout is measured that way and corrected afterwards.
  const [scale, setScale] = useState(1);
  // Height the form may take: the window less what lies above the form (top inset, app bar, panel
  // padding) and what must stay free below it.
  const room = height - insets.top - APP_BAR_HEIGHT - PANEL_TOP - foot - BAR_CLEARANCE;
  // Takes the height laid out at the current scale and may need more than one pass, since gap()
  // rounds down. With 350 of fixed content and 430 of room, the first height is 475 and the scale
  // becomes 80 / 125 = 0.64. The rounded gaps then total 75, the form measures 425, and the scale
  // rises to 0.68. Now the gaps total 80, the form measures 430, the result is 0.68 again and the
  // loop ends.
  const fitForm = (formHeight: number) => {
    // With nothing floating over the foot there is nothing to avoid, so the gaps stay full
    // whatever the height.
    const next = foot > 0 ? gapScale({ height: formHeight, scale, gaps: GAPS, room }) : 1;
    // Tiny differences are ignored so that rounding doesn't cause another render. At scale 0.5 the
    // gaps lay out as 62 instead of 62.5, which gives 0.504: a change of 0.004, below the
    // threshold.
    if (Math.abs(next - scale) > 0.005) setScale(next);
  };
  // Rounds down, so the gaps together never exceed scale × GAPS; rounding up could push the search
  // button past the room just computed.
  const gap = (size: number) => Math.floor(size * scale);
  // Has to come before the JSX, which reads the counts and both drop-down controllers with `!`.
  // Running it on every render is harmless, as it fills only what is null.
  _model.fillDefaults();

  const labelStyle = override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: 16, fontWeight: 600 });
  const framed = { borderColor: theme.secondaryText };

  // Opens the calendar for either date and stores the result under the given key. The range is
  // computed at the tap, so "today" is current even if the page has been open since yesterday.
  const pickDate = async (field: DateField) => {
    const picked = await showDatePicker({
      ...datePickerRange(new Date()),
      headerTextStyle: override(theme.headlineLarge, { fontFamily: 'Outfit', fontSize: 32, fontWeight: 600 }),
    });
    // Closing the calendar without a choice keeps the earlier date.
    if (!picked) return;
    // The calendar may stay open for any length of time, so the page's state can have changed by
    // now. The time of day is dropped: a pick at 14:30 is stored as 00:00 of that day.
    safeSetState(() => {
      _model[field] = dateOnly(picked);
    });
  };

  // blockWidth sizes only the coloured icon block; the box itself always fills its column, and the
  // text takes the rest.
  const dateBox = (field: DateField, placeholder: string, blockWidth: number) => {
    // An empty result means no date yet: the box then shows the placeholder, and the accessibility
    // label leaves out the date part.
    const shown = dateTimeFormat(_model[field]);
    return (
      <Pressable
        role="button"
        aria-label={shown ? `${placeholder}, ${shown}` : placeholder}
        onPress={() => pickDate(field)}
        style={[styles.box, framed, styles.dateBox, { width: columnWidth }]}
      >
        <Text
          numberOfLines={2}
          style={[override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: 13 }), styles.dateText]}
        >
          {shown || placeholder}
        </Text>
        <View style={[styles.calendarBlock, { width: blockWidth, backgroundColor: theme.primary }]}>
          <MaterialIcons name="calendar-month" size={24} color={theme.primaryBackground} aria-hidden />
        </View>
      </Pressable>
    );
  };

  // The label's bottom margin goes through gap(), so it shrinks together with the row gaps.
  const column = (label: string, child: ReactNode) => (
    <View style={{ width: columnWidth }}>
      <Text style={[labelStyle, { marginBottom: gap(LABEL_GAP) }]}>{label}</Text>
      {child}
    </View>
  );

  // The count is controlled from the model: a step calls `store` inside setState, and the new
  // number comes back as `count` on the next render. Zero is the lowest value and no upper limit
  // is set.
  const counter = (what: string, count: number, store: (n: number) => void) => (
    <View style={[styles.box, framed, styles.counterBox]}>
      <KadrelCountController
        count={count}
        onCountChanged={(n) => setState(() => store(n))}
        step={1}
        minCount={0}
        maxCount={null}
        sidePadding={{ left: 25, right: 25 }}
        accessibilityLabel={what}
      />
    </View>
  );

  const arrow = <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.primary} aria-hidden />;

  // The choice lives in two places: the controller, which the drop-down works with, and the model
  // field written by `store`. An undefined value is stored as null.
  const menu = (
    what: string,
    controller: FormFieldController<string>,
    options: readonly string[],
    store: (value: string | null) => void,
    look: { fontSize?: number; fillColor?: string } = {},
  ) => (
    <View style={[styles.box, framed, { width: columnWidth }]}>
      <KadrelDropDown
        controller={controller}
        options={options}
        onChanged={(v) => setState(() => store(v ?? null))}
        icon={arrow}
        width={300}
        height={56}
        textStyle={override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: look.fontSize })}
        fillColor={look.fillColor}
        elevation={2}
        borderWidth={1}
        borderColor={theme.alternate}
        borderRadius={8}
        margin={{ start: 10, end: 10 }}
        menuOverButton={false}
        accessibilityLabel={`${what}, ${controller.value ?? ''}`}
      />
    </View>
  );

  // onLayout sits on the inner View, which ends at the search button. The 100-high spacer is its
  // sibling, so it stays out of the measured height; inside, it would count as fixed content and
  // squeeze the gaps too early.
  return (
    <PageFrame
      title="Search for hotel"
      showBack={false}
      unfocusNode={_model.unfocusNode}
      scroll="panel"
      panelHeight="content"
      panelAlign="bottom"
      panelStyle={styles.panel}
    >
      <View onLayout={(e) => fitForm(e.nativeEvent.layout.height)}>
        <Pressable
          role="button"
          aria-label="Hotel nearby"
          onPress={() => router.pushNamed('HotelNearbyScreen')}
          style={[styles.nearby, { backgroundColor: theme.alternate, borderColor: theme.primary }]}
        >
          <MaterialIcons name="near-me" size={30} color={theme.primary} aria-hidden />
          <Text
            style={[
              override(theme.bodyMedium, {
                fontFamily: 'Readex Pro',
                color: theme.primary,
                fontSize: 16,
                fontWeight: 600,
              }),
              styles.nearbyText,
            ]}
          >
            Hotel nearby
          </Text>
        </Pressable>

        <KdTextFormField
          controller={_model.destinationTextController!}
          focusNode={_model.destinationFocusNode!}
          hintText="Enter Destination"
          textStyle={override(theme.bodyMedium, { fontFamily: 'Readex Pro' })}
          hintStyle={override(theme.labelMedium, { fontFamily: 'Readex Pro' })}
          borderColor={theme.secondaryText}
          focusedBorderColor={theme.primary}
          borderRadius={8}
          cursorColor={theme.primary}
          suffix={<MaterialIcons name="location-pin" size={35} color={theme.primary} aria-hidden />}
          style={{ marginTop: gap(DESTINATION_GAP) }}
        />

        <View style={[styles.row, { marginTop: gap(ROW_GAP) }]}>
          {column('Check in', dateBox('checkInDate', 'Check in date', 40))}
          {column('Check Out ', dateBox('checkOutDate', 'Check out date', 35))}
        </View>

        <View style={[styles.row, { marginTop: gap(ROW_GAP) }]}>
          {column(
            'Adult (13+)',
            counter('adults', _model.adultsCount!, (n) => {
              _model.adultsCount = n;
            }),
          )}
          {column(
            'Child (2-12)',
            counter('children', _model.childrenCount!, (n) => {
              _model.childrenCount = n;
            }),
          )}
        </View>

        <View style={[styles.row, { marginTop: gap(ROW_GAP) }]}>
          {column(
            'Room',
            menu('Room', _model.roomsValueController!, roomsOptions, (v) => {
              // A null stored here lasts only until the next fillDefaults, which puts '1' back and
              // leaves the existing controller as it is.
              _model.roomsValue = v;
            }),
          )}
          {column(
            'Meals',
            menu(
              'Meals',
              _model.mealPlanValueController!,
              mealPlanOptions,
              (v) => {
                // The meal names are much longer than the room numbers, hence the smaller 13 font
                // passed along with this menu.
                _model.mealPlanValue = v;
              },
              { fontSize: 13, fillColor: theme.secondaryBackground },
            ),
          )}
        </View>

        <View style={{ marginTop: gap(SEARCH_GAP) }}>
          <KdButton
            text="Hotel Search"
            onPressed={() => router.pushNamed('SearchHotelListScreen')}
            options={{
              textStyle: override(theme.titleSmall, { fontFamily: 'Readex Pro', color: theme.info }),
              height: 50,
              color: theme.primary,
              borderRadius: 8,
              borderSide: { color: 'transparent', width: 1 },
              padding: { paddingHorizontal: 24 },
              elevation: 3,
            }}
          />
        </View>
      </View>
      {/* The page runs under the floating tab bar: keep the button clear of it. */}
      <View style={styles.foot} />
    </PageFrame>
  );
}

/**
 * Only sizes that don't depend on the window or the scale belong here; column widths and gaps are
 * added inline at render.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: PANEL_TOP },
  nearby: {
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nearbyText: { marginLeft: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { height: 50, borderWidth: 1, borderRadius: 8 },
  dateBox: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-between' },
  dateText: { flex: 1, margin: 3, alignSelf: 'center' },
  calendarBlock: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // 170 wide, yet never wider than its column on a narrow phone.
  counterBox: {
    width: 170,
    maxWidth: '100%',
    backgroundColor: themeColors.secondaryBackground,
    justifyContent: 'center',
  },
  foot: { height: 100 },
});
