import { lazy, Suspense, useContext, useEffect, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { faceFor } from '../style/fonts';
import { usePageFocused } from '../nav/page_runtime';
import { showDialog, useOverlayNavigator } from '../overlay';
import { KadrelTheme } from '../style/theme';
import {
  DatePickerThemeContext,
  debugLog,
  web,
  whenIdle,
  wrapInMaterialDatePickerTheme,
  type DatePickerTheme,
} from '../util';
import type { PickerCalendarProps } from './date_picker_calendar';
import { importCalendar } from './date_picker_chunk';
import { shadows } from '../style/palette';

export type ShowDatePickerOptions = {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Style of the chosen date in the header (its colour is the header's). */
  headerTextStyle?: TextStyle;
};

type CalendarModule = { default: ComponentType<PickerCalendarProps> };

let calendarModule: CalendarModule | undefined;
let loading: Promise<CalendarModule> | undefined;
let prefetching: Promise<void> | undefined;

// The calendar library is heavy: the web build puts it in a chunk of its own.
function loadCalendar(): Promise<CalendarModule> {
  loading ??= importCalendar().then(
    (m) => (calendarModule = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * Starts loading the calendar once the app is idle, so that the picker opens
 * at once. Settles when it is loaded (or failed to load: it is then tried again
 * when the picker opens).
 */
export function prefetchDatePicker(): Promise<void> {
  if (calendarModule) return Promise.resolve();
  prefetching ??= new Promise<void>((resolve) => {
    const start = () => {
      loadCalendar().then(
        () => resolve(),
        (e: unknown) => {
          debugLog(`date picker prefetch failed: ${String(e)}`);
          prefetching = undefined;
          resolve();
        },
      );
    };
    whenIdle(start);
  });
  return prefetching;
}

/** Loads the calendar in idle time once the page around the caller shows: a page built ahead waits. */
export function usePrefetchDatePicker(): void {
  const shown = usePageFocused();
  useEffect(() => {
    if (shown) void prefetchDatePicker();
  }, [shown]);
}

/** The calendar day of `d` at 00:00 local time. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The header's form of a date: "Mon, Jan 5". */
export function formatHeaderDate(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/**
 * The calendar date picker as a dialog: only days in [firstDate, lastDate]
 * can be chosen. Settles with the chosen day (00:00) on "OK", undefined on
 * "Cancel" or a tap outside.
 */
export function showDatePicker(options: ShowDatePickerOptions): Promise<Date | undefined> {
  const firstDate = dateOnly(options.firstDate);
  const last = dateOnly(options.lastDate);
  const lastDate = last < firstDate ? firstDate : last;
  const initial = dateOnly(options.initialDate);
  const initialDate = initial < firstDate ? firstDate : initial > lastDate ? lastDate : initial;
  const headerTextStyle = options.headerTextStyle ?? KadrelTheme.of().headlineLarge;
  const Calendar = lazyCalendar();
  return showDialog<Date>({
    label: 'Select date',
    builder: () =>
      wrapInMaterialDatePickerTheme(
        undefined,
        <DatePickerDialog
          initialDate={initialDate}
          firstDate={firstDate}
          lastDate={lastDate}
          Calendar={Calendar}
        />,
        headerTextStyle,
      ),
  });
}

// A thenable that calls back at once: a lazy component made from it renders
// without suspending when its module is already there. React only calls
// `then` on it, so it stands in for a promise.
function resolvedNow<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then: (onFulfilled) => resolvedNow(onFulfilled ? onFulfilled(value) : value) as never,
  };
  return thenable as Promise<T>;
}

function CalendarUnavailable() {
  return <Text style={styles.unavailable}>The calendar could not be loaded.</Text>;
}

/** The calendar for one opening; a failed load is tried again at the next. */
function lazyCalendar(): ComponentType<PickerCalendarProps> {
  return lazy(() =>
    calendarModule
      ? resolvedNow(calendarModule)
      : loadCalendar().catch((e: unknown) => {
          debugLog(`date picker failed to load: ${String(e)}`);
          return { default: CalendarUnavailable } as CalendarModule;
        }),
  );
}

/** The dialog's face: header with the chosen date, the calendar, the two actions. */
function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  Calendar,
}: {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  Calendar: ComponentType<PickerCalendarProps>;
}) {
  const theme = useContext(DatePickerThemeContext);
  const navigator = useOverlayNavigator<Date>();
  const [chosen, setChosen] = useState(initialDate);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // On a short window (a phone turned sideways) the calendar scrolls between
  // the header and the actions, so OK and Cancel stay on screen.
  const maxHeight = Math.max(0, height - insets.top - insets.bottom - 2 * DIALOG_INSET);
  const fg = theme.headerForeground;
  return (
    <View style={[styles.frame, { backgroundColor: theme.background, maxHeight }]}>
      <View style={[styles.header, { backgroundColor: theme.headerBackground }]}>
        <Text style={[styles.help, { color: fg }]}>SELECT DATE</Text>
        <Text numberOfLines={1} style={[theme.headerTextStyle, { color: fg }]} testID="date-picker-header">
          {formatHeaderDate(chosen)}
        </Text>
      </View>
      <ScrollView style={styles.calendarScroll} contentContainerStyle={styles.calendar} bounces={false}>
        <Suspense
          fallback={
            <ActivityIndicator
              color={theme.headerBackground}
              style={styles.loading}
              aria-label="Loading calendar"
            />
          }
        >
          <Calendar date={chosen} firstDate={firstDate} lastDate={lastDate} onChange={setChosen} />
        </Suspense>
      </ScrollView>
      <View style={styles.actions}>
        <ActionButton label="Cancel" theme={theme} onPress={() => navigator.pop()} />
        <ActionButton label="OK" theme={theme} onPress={() => navigator.pop(chosen)} />
      </View>
    </View>
  );
}

// The room a dialog keeps above and below it.
const DIALOG_INSET = 24;

type PressState = { pressed: boolean; hovered?: boolean; focused?: boolean };

function ActionButton({
  label,
  theme,
  onPress,
}: {
  label: string;
  theme: DatePickerTheme;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={(state) => {
        const { pressed, hovered, focused } = state as PressState;
        const overlay = theme.actionOverlay;
        const backgroundColor = pressed
          ? overlay.pressed
          : focused
            ? overlay.focused
            : hovered
              ? overlay.hovered
              : 'transparent';
        return [styles.action, { backgroundColor }];
      }}
    >
      <Text style={[styles.actionText, { color: theme.actionText }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    width: 330,
    maxWidth: '92%',
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: shadows.dialog,
  },
  header: {
    height: 120,
    paddingLeft: 24,
    paddingRight: 12,
    paddingTop: 16,
    paddingBottom: 12,
    justifyContent: 'space-between',
  },
  help: {
    fontFamily: faceFor('Readex Pro', 500),
    fontSize: 10,
    letterSpacing: 1.5,
  },
  calendarScroll: { flexGrow: 0, flexShrink: 1 },
  calendar: { minHeight: 330, paddingHorizontal: 4 },
  loading: { flex: 1 },
  unavailable: { margin: 24, fontFamily: faceFor('Readex Pro', 400), fontSize: 14 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 8,
    gap: 8,
  },
  action: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    ...web({ outlineStyle: 'none' }),
  },
  actionText: {
    fontFamily: faceFor('Readex Pro', 500),
    fontSize: 14,
    letterSpacing: 1.25,
  },
});
