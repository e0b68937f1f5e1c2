/*
 * Renders a controlled single-date calendar whose chosen day lives in the parent, while the open
 * view, the shown month and the first year of the year page are local state. The header's labels
 * switch between the day, month and year views, and its arrows move whatever the open view pages
 * through. The library draws only the day view: it is given an anchor date inside the shown month
 * and is remounted by key when that month changes. A tapped day is normalised and handed to the
 * parent, whose new date comes back as a prop and moves the selection. Both range limits go into
 * each step, clamp and disabled check, so the views agree on what can be reached.
 */
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import DateTimePicker, {
  type CalendarComponents,
  type CalendarDay,
  type CalendarWeek,
  type DateType,
} from 'react-native-ui-datepicker';

import { faceFor } from '../style/fonts';
import { withOpacity } from '../style/theme';
import { DatePickerThemeContext, type CellState, type DatePickerTheme } from '../util';
import { MaterialIcons } from '../style/icons';
import {
  clampMonth,
  monthDisabled,
  monthOf,
  step,
  yearDisabled,
  yearPage,
  yearPageStart,
  type CalendarView,
  type YearMonth,
} from './calendar_range';

/**
 * The component never stores a pick itself: without a new date prop after onChange, the selection
 * stays where it was.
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
 * 36 + 6 * 42 = 288. Six rows are the most a month can need: 31 days starting in the last column
 * take 6 + 31 = 37 cells, more than five rows of 7 hold.
 */
const CONTAINER_HEIGHT = WEEKDAYS_HEIGHT + 6 * DAY_ROW_HEIGHT;

/** The state a day or year cell is drawn in; disabled wins over selected. */
function cellState(flags: { isDisabled?: boolean; isSelected?: boolean }): CellState {
  // The order matters: a year can hold the chosen date and be disabled too, and must then not look
  // pickable.
  if (flags.isDisabled) return 'disabled';
  if (flags.isSelected) return 'selected';
  return 'none';
}

function toDate(value: DateType): Date | undefined {
  // The loose comparison catches both null and undefined but lets the number 0 through, which is a
  // valid timestamp.
  if (value == null) return undefined;
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  // What remains is the library's own date object, which converts itself.
  return value.toDate();
}

/**
 * The calendar: our header and month and year grids, which go only where a
 * day can be picked, over the day grid of react-native-ui-datepicker in the
 * app's picker colours.
 */
export default function PickerCalendar({ date, firstDate, lastDate, onChange }: PickerCalendarProps) {
  const theme = useContext(DatePickerThemeContext);
  const [view, setView] = useState<CalendarView>('day');
  // The initialiser runs on mount only, so a later change of the date prop does not move the shown
  // month. Browsing and choosing stay independent.
  const [shown, setShown] = useState(() => clampMonth(monthOf(date), firstDate, lastDate));
  // Reads shown, so it has to come after that state.
  const [pageStart, setPageStart] = useState(() => yearPageStart(shown.year, firstDate, lastDate));
  // Year and month must both match: with 15 January 2030 chosen, January 2031 shows no selected
  // day.
  const chosenShown = date.getFullYear() === shown.year && date.getMonth() === shown.month;
  const styles = useMemo(() => libraryStyles(theme), [theme]);
  // Rebuilt when the date changes, because the Day renderer closes over the chosen day number.
  // Null means that the chosen day lies in another month, so no cell is marked.
  const components = useMemo(
    () => libraryComponents(theme, chosenShown ? date.getDate() : null),
    [theme, chosenShown, date],
  );
  // Holds the latest callback, so that handleChange can keep one identity and still call the
  // parent's current onChange.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  // Stable: the library resets its shown month whenever this changes.
  const handleChange = useCallback(({ date: picked }: { date: DateType }) => {
    const d = toDate(picked);
    // Rebuilding from local year, month and day drops any time part, so the parent gets 00:00
    // local time. An empty value from the library is ignored.
    if (d) onChangeRef.current(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
  }, []);

  const go = (by: -1 | 1) => {
    // The same call decides canPrev and canNext below, so an arrow is enabled exactly when a step
    // exists. Null means there is nothing to move to.
    const next = step(view, shown, pageStart, by, firstDate, lastDate);
    if (!next) return;
    setShown(next.shown);
    setPageStart(next.pageStart);
  };
  const show = (ym: YearMonth) => {
    // Picking a year keeps the month, which can fall outside the range: with October 2029 shown
    // and a range ending in March 2030, picking 2030 asks for October 2030. Hence the clamp before
    // the day view opens.
    setShown(clampMonth(ym, firstDate, lastDate));
    setView('day');
  };
  // The library shows the month of the date it is given: a day of the shown
  // month that can be picked; a day drawn as chosen is ours to say.
  const anchor = chosenShown ? date : clampDate(new Date(shown.year, shown.month, 1), firstDate, lastDate);
  // The year grid and the header's year label are both built from this list, so they cannot
  // disagree.
  const pageYears = yearPage(pageStart, lastDate);
  return (
    <View>
      <CalendarHeader
        theme={theme}
        monthLabel={view === 'year' ? null : MONTH_NAMES[shown.month]!}
        yearLabel={view === 'year' ? yearsLabel(pageYears) : String(shown.year)}
        onMonth={() => setView(view === 'month' ? 'day' : 'month')}
        onYear={() => {
          // Goes back to the page of the shown year on every press. Otherwise paging away and
          // closing the view would leave the grid on a distant page the next time it opens.
          setPageStart(yearPageStart(shown.year, firstDate, lastDate));
          setView(view === 'year' ? 'day' : 'year');
        }}
        canPrev={step(view, shown, pageStart, -1, firstDate, lastDate) !== null}
        canNext={step(view, shown, pageStart, 1, firstDate, lastDate) !== null}
        onPrev={() => go(-1)}
        onNext={() => go(1)}
      />
      {view === 'day' ? (
        <DateTimePicker
          key={`${shown.year}-${shown.month}`}
          mode="single"
          locale="en"
          date={anchor}
          minDate={firstDate}
          maxDate={lastDate}
          onChange={handleChange}
          hideHeader
          containerHeight={CONTAINER_HEIGHT}
          weekdaysHeight={WEEKDAYS_HEIGHT}
          styles={styles}
          components={components}
        />
      ) : (
        <Grid
          theme={theme}
          cells={
            view === 'month'
              ? MONTH_NAMES.map((name, m) => ({
                  label: name,
                  selected: m === shown.month,
                  disabled: monthDisabled(shown.year, m, firstDate, lastDate),
                  // The month grid marks the month being shown, whereas the year grid marks the
                  // year of the chosen date, which may differ from the shown year after browsing.
                  onPress: () => show({ year: shown.year, month: m }),
                }))
              : pageYears.map((y) => ({
                  label: String(y),
                  selected: y === date.getFullYear(),
                  disabled: yearDisabled(y, firstDate, lastDate),
                  onPress: () => show({ year: y, month: shown.month }),
                }))
          }
          testID={view === 'month' ? 'month-selector' : 'year-selector'}
        />
      )}
    </View>
  );
}

/**
 * Indexed from 0 like Date.getMonth(), so the order is fixed. The same index goes to monthDisabled
 * and into the shown month.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Takes the ends of a non-empty page: 2024 to 2035 reads "2024 - 2035", and a page of one year
 * reads as just that year.
 */
function yearsLabel(years: number[]): string {
  const a = years[0];
  const b = years[years.length - 1];
  return a === b ? String(a) : `${a} - ${b}`;
}

function clampDate(d: Date, first: Date, last: Date): Date {
  // With a range starting on 10 January 2030, the anchor for that month moves from the 1st to the
  // 10th, a day that can be picked.
  return d < first ? first : d > last ? last : d;
}

function CalendarHeader(props: {
  theme: DatePickerTheme;
  monthLabel: string | null;
  yearLabel: string;
  onMonth: () => void;
  onYear: () => void;
  canPrev: boolean;
  canNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}) {
  // Holds no state: labels, arrow states and handlers come from PickerCalendar. A null monthLabel
  // removes the month button, which is how the year view leaves a single label for its page.
  const { theme } = props;
  const label: TextStyle = {
    fontFamily: faceFor('Readex Pro', 500),
    fontSize: 14,
    color: theme.onSurface,
  };
  return (
    <View style={headerStyles.header}>
      <View style={headerStyles.row}>
        <View style={headerStyles.selectors}>
          {props.monthLabel ? (
            <Pressable role="button" aria-label={props.monthLabel} onPress={props.onMonth}>
              <Text style={label}>{props.monthLabel}</Text>
            </Pressable>
          ) : null}
          <Pressable role="button" aria-label={props.yearLabel} onPress={props.onYear}>
            <Text style={label}>{props.yearLabel}</Text>
          </Pressable>
        </View>
        <View style={headerStyles.navigation}>
          <Arrow
            label="Prev"
            icon="chevron-left"
            enabled={props.canPrev}
            onPress={props.onPrev}
            theme={theme}
            style={headerStyles.prev}
          />
          <Arrow
            label="Next"
            icon="chevron-right"
            enabled={props.canNext}
            onPress={props.onNext}
            theme={theme}
          />
        </View>
      </View>
    </View>
  );
}

/** A month arrow, dimmed and inert at the end of the range. */
function Arrow(props: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
  theme: DatePickerTheme;
  style?: ViewStyle;
}) {
  // One flag drives both the press handling and the opacity, 0.6 or 0.2, so the look always
  // matches the behaviour.
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      disabled={!props.enabled}
      aria-disabled={!props.enabled}
      onPress={props.onPress}
      style={[headerStyles.arrow, props.style]}
    >
      <MaterialIcons
        name={props.icon}
        size={props.theme.iconSize}
        color={withOpacity(props.theme.onSurface, props.enabled ? 0.6 : 0.2)}
      />
    </Pressable>
  );
}

/**
 * The label doubles as the React key in Grid, so labels must be unique within one grid.
 */
type GridCell = { label: string; selected: boolean; disabled: boolean; onPress: () => void };

/** The month or year grid: three columns, in the place of the day grid. */
function Grid({ theme, cells, testID }: { theme: DatePickerTheme; cells: GridCell[]; testID: string }) {
  return (
    <View style={gridStyles.container} testID={testID}>
      <View style={gridStyles.grid}>
        {cells.map((cell) => {
          const state = cellState({ isDisabled: cell.disabled, isSelected: cell.selected });
          return (
            <View key={cell.label} style={gridStyles.cell}>
              <Pressable
                role="button"
                aria-label={cell.label}
                disabled={cell.disabled}
                onPress={cell.onPress}
                style={[gridStyles.item, { backgroundColor: theme.cellBackground(state) }]}
              >
                <Text
                  style={{
                    fontFamily: faceFor('Readex Pro', 400),
                    fontSize: 14,
                    color: theme.cellText(state) ?? theme.onSurface,
                  }}
                >
                  {cell.label}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const headerStyles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 3 },
  row: {
    padding: 5,
    gap: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selectors: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 5 },
  navigation: { flexDirection: 'row' },
  arrow: { padding: 4 },
  prev: { marginRight: 3 },
});

/**
 * The container is as tall as the day grid, so switching views keeps the height. A cell is 288 / 6
 * = 48 high, and twelve months fill four centred rows. The width is 33.3% rather than a full
 * third, which keeps rounding from pushing the third cell onto the next line.
 */
const gridStyles = StyleSheet.create({
  container: { height: CONTAINER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  cell: { width: `${99.9 / 3}%`, height: CONTAINER_HEIGHT / 6 },
  item: { flex: 1, margin: 2, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
});

function libraryStyles(theme: DatePickerTheme) {
  return { header: { paddingHorizontal: 12 }, disabled_label: { color: theme.cellText('disabled') } };
}

function libraryComponents(theme: DatePickerTheme, chosenDay: number | null): CalendarComponents {
  return {
    // The library's own selection is overridden, because it follows the anchor: browsing to
    // another month would otherwise draw its anchor day as chosen.
    Day: (day: CalendarDay) => (
      <DayCell day={{ ...day, isSelected: day.number === chosenDay }} theme={theme} />
    ),
    Weekday: (weekday: CalendarWeek) => (
      <Text style={[theme.weekdayStyle, cellStyles.weekday]} aria-label={weekday.name.full}>
        {weekday.name.full.charAt(0)}
      </Text>
    ),
  };
}

function DayCell({ day, theme }: { day: CalendarDay; theme: DatePickerTheme }) {
  const state = cellState(day);
  // Today gets a ring, even when disabled, unless the selected fill already marks it.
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
