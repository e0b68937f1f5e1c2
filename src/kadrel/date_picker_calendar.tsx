/*
 * Shows a single-date calendar by handing the whole job, including header navigation and the month
 * and year views, to react-native-ui-datepicker, and supplies only colours, icons and cell
 * renderers. The chosen date belongs to the parent: a tap goes through handleChange to onChange,
 * and the selection moves when a new date prop arrives. Styles and renderers are derived from the
 * theme in context and rebuilt only when it changes.
 */
import { useCallback, useContext, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import DateTimePicker, {
  type CalendarComponents,
  type CalendarDay,
  type CalendarWeek,
  type DateType,
} from 'react-native-ui-datepicker';

import { faceFor } from './fonts';
import { withOpacity } from './theme';
import { DatePickerThemeContext, type CellState, type DatePickerTheme } from './util';
import { MaterialIcons } from './icons';

/**
 * The two limits go to the library as they are, and it marks the days outside them as disabled for
 * DayCell to draw.
 */
export type PickerCalendarProps = {
  date: Date;
  firstDate: Date;
  lastDate: Date;
  onChange: (date: Date) => void;
};

const DAY_ROW_HEIGHT = 42;
const WEEKDAYS_HEIGHT = 36;
/**
 * 36 + 6 * 42 = 288, room for the six week rows that a long month starting late in the week needs.
 */
const CONTAINER_HEIGHT = WEEKDAYS_HEIGHT + 6 * DAY_ROW_HEIGHT;

/** The state a day or year cell is drawn in; disabled wins over selected. */
function cellState(flags: { isDisabled?: boolean; isSelected?: boolean }): CellState {
  // Checked first so that a day which is both disabled and selected does not look pickable.
  if (flags.isDisabled) return 'disabled';
  if (flags.isSelected) return 'selected';
  return 'none';
}

function toDate(value: DateType): Date | undefined {
  // Catches null and undefined, while the timestamp 0 still counts as a date.
  if (value == null) return undefined;
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  return value.toDate();
}

/** The month grid of react-native-ui-datepicker in the app's picker colours. */
export default function PickerCalendar({ date, firstDate, lastDate, onChange }: PickerCalendarProps) {
  const theme = useContext(DatePickerThemeContext);
  const styles = useMemo(() => libraryStyles(theme), [theme]);
  const components = useMemo(() => libraryComponents(theme), [theme]);
  // Refreshed on every render, so the stable handler below never calls an outdated onChange.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  // Stable: the library resets its shown month whenever this changes.
  const handleChange = useCallback(({ date: picked }: { date: DateType }) => {
    const d = toDate(picked);
    // Keeps only the local calendar day, so the parent receives 00:00 whatever time the library
    // attached. An empty value is dropped.
    if (d) onChangeRef.current(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
  }, []);
  return (
    <DateTimePicker
      mode="single"
      locale="en"
      date={date}
      minDate={firstDate}
      maxDate={lastDate}
      onChange={handleChange}
      navigationPosition="right"
      containerHeight={CONTAINER_HEIGHT}
      weekdaysHeight={WEEKDAYS_HEIGHT}
      styles={styles}
      components={components}
    />
  );
}

function libraryStyles(theme: DatePickerTheme) {
  // Builds the text styles that differ only in weight, size and colour, so the header labels and
  // grid labels share one font family.
  const label = (weight: number, size: number, color: string): TextStyle => ({
    fontFamily: faceFor('Readex Pro', weight),
    fontSize: size,
    color,
  });
  // Also the fallback where the theme gives no text colour for an unselected cell.
  const dark = theme.onSurface;
  // One fill for the selected month and year, the same that DayCell uses for a selected day.
  const selected: ViewStyle = { backgroundColor: theme.cellBackground('selected') };
  return {
    header: { paddingHorizontal: 12 },
    month_selector_label: label(500, 14, dark),
    year_selector_label: label(500, 14, dark),
    month: { borderRadius: 18 },
    month_label: label(400, 14, theme.cellText('none') ?? dark),
    selected_month: selected,
    selected_month_label: { color: theme.cellText('selected') },
    year: { borderRadius: 18 },
    year_label: label(400, 14, theme.cellText('none') ?? dark),
    selected_year: selected,
    selected_year_label: { color: theme.cellText('selected') },
    disabled_label: { color: theme.cellText('disabled') },
  };
}

function libraryComponents(theme: DatePickerTheme): CalendarComponents {
  // Both arrows share this dimmed colour. They are passed as ready elements, whereas Day and
  // Weekday are functions called with the cell's data.
  const arrow = withOpacity(theme.onSurface, 0.6);
  return {
    // The library's selected flag is used unchanged, since it is given the chosen date itself.
    Day: (day: CalendarDay) => <DayCell day={day} theme={theme} />,
    Weekday: (weekday: CalendarWeek) => (
      <Text style={[theme.weekdayStyle, cellStyles.weekday]} aria-label={weekday.name.full}>
        {weekday.name.full.charAt(0)}
      </Text>
    ),
    IconPrev: <MaterialIcons name="chevron-left" size={theme.iconSize} color={arrow} />,
    IconNext: <MaterialIcons name="chevron-right" size={theme.iconSize} color={arrow} />,
  };
}

function DayCell({ day, theme }: { day: CalendarDay; theme: DatePickerTheme }) {
  const state = cellState(day);
  // A selected today shows just its fill; a disabled today keeps the ring.
  const ringed = day.isToday && state !== 'selected';
  return (
    <View
      testID={`day-${day.number}`}
      style={[
        cellStyles.circle,
        { backgroundColor: theme.cellBackground(state) },
        ringed ? { borderWidth: 1, borderColor: theme.headerBackground } : null,
      ]}
    >
      <Text
        style={[
          cellStyles.dayText,
          { color: theme.cellText(state) ?? theme.onSurface, fontFamily: faceFor('Readex Pro', 400) },
        ]}
      >
        {day.text}
      </Text>
    </View>
  );
}

/**
 * The radius is half of the 36 side, which makes a circle, and the 42 row height leaves 6 between
 * circles in neighbouring rows.
 */
const cellStyles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 14 },
  weekday: { textAlign: 'center' },
});
