/**
 * The calendar as a chunk of its own on web. A module apart so that jest,
 * which cannot run import() here, can swap in a plain require.
 */
export function importCalendar() {
  return import('./date_picker_calendar');
}
