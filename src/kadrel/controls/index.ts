// Controls: what a guest taps, types into and reads on a page.
// - KdButton, KadrelIconButton: raised and icon buttons that guard a running action
// - KdForm, KdTextFormField, FormFieldController: validated text fields
// - KdCheckbox, KadrelRadioButton, KadrelCountController: choices and counts
// - KdTabView, KadrelButtonTabBar: tabs
// - FitText, Picture, TouchExtension, UnfocusArea: text that shrinks to fit, pictures,
//   finger-sized touch areas, tap-away-to-dismiss-keyboard
//
// Screens import the files themselves, not this index: Metro keeps every
// module an index names, so a page's chunk would carry every control.
export * from './button';
export * from './button_tab_bar';
export * from './check_box';
export * from './count_controller';
export * from './fit_text';
export * from './form';
export * from './form_field_controller';
export * from './picture';
export * from './radio_button';
export * from './tab_view';
export * from './touch_area';
export * from './unfocus';
