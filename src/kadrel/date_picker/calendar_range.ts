// Where the calendar may go: only to months, years and pages of years that
// hold a day that can be picked.

/** A shown month: the year and the month (0–11). */
export type YearMonth = { year: number; month: number };

export type CalendarView = 'day' | 'month' | 'year';

const YEARS_PER_PAGE = 12;

const index = ({ year, month }: YearMonth) => year * 12 + month;

export function monthOf(d: Date): YearMonth {
  return { year: d.getFullYear(), month: d.getMonth() };
}

/** `ym` moved into the months of [first, last]. */
export function clampMonth(ym: YearMonth, first: Date, last: Date): YearMonth {
  if (index(ym) < index(monthOf(first))) return monthOf(first);
  if (index(ym) > index(monthOf(last))) return monthOf(last);
  return ym;
}

function addMonths(ym: YearMonth, n: number): YearMonth {
  const i = index(ym) + n;
  return { year: Math.floor(i / 12), month: ((i % 12) + 12) % 12 };
}

/** A month of `year` that holds no day of [first, last]. */
export function monthDisabled(year: number, month: number, first: Date, last: Date): boolean {
  const i = index({ year, month });
  return i < index(monthOf(first)) || i > index(monthOf(last));
}

export function yearDisabled(year: number, first: Date, last: Date): boolean {
  return year < first.getFullYear() || year > last.getFullYear();
}

/** A page of years starting at `start`, moved so that it holds only years that can be picked, as many as fit. */
function clampPage(start: number, first: Date, last: Date): number {
  return Math.max(first.getFullYear(), Math.min(start, last.getFullYear() - YEARS_PER_PAGE + 1));
}

/**
 * The first year of the page that holds `year`. Pages count from the first
 * year that can be picked; the last one ends on the last year and is full.
 */
export function yearPageStart(year: number, first: Date, last: Date): number {
  const from = first.getFullYear();
  return clampPage(from + YEARS_PER_PAGE * Math.floor((year - from) / YEARS_PER_PAGE), first, last);
}

/** The years of the page starting at `start`, none after the last year that can be picked. */
export function yearPage(start: number, last: Date): number[] {
  const n = Math.max(0, Math.min(YEARS_PER_PAGE, last.getFullYear() - start + 1));
  return Array.from({ length: n }, (_, i) => start + i);
}

/**
 * What "previous" (step −1) or "next" (+1) shows from `shown` in `view`, or
 * null where it would leave the range. The year view steps by pages.
 */
export function step(
  view: CalendarView,
  shown: YearMonth,
  pageStart: number,
  by: -1 | 1,
  first: Date,
  last: Date,
): { shown: YearMonth; pageStart: number } | null {
  if (view === 'day') {
    const next = addMonths(shown, by);
    return monthDisabled(next.year, next.month, first, last) ? null : { shown: next, pageStart };
  }
  if (view === 'month') {
    const year = shown.year + by;
    if (yearDisabled(year, first, last)) return null;
    return { shown: clampMonth({ year, month: shown.month }, first, last), pageStart };
  }
  const start = clampPage(pageStart + by * YEARS_PER_PAGE, first, last);
  return start === pageStart ? null : { shown, pageStart: start };
}
