// Date picking: the range calendar dialog and its rules.
// - showDatePicker (date_picker): opens the calendar; its body comes in
//   a chunk of its own (date_picker_chunk), fetched when a page that opens it shows
// - calendar_range: the months and years the calendar may step to
//
// Import the files themselves: this index would put the calendar's chunk into
// whatever bundle imports it.
export * from './calendar_range';
export * from './date_picker';
