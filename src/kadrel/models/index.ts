// Models: page state outside React.
// - KadrelModel, createModel, ChangeNotifier, TextEditingController, FocusNode: a
//   page's model, its fields and its listeners
// - useModel, useKdState, useListenable: the hooks that bind them to a view
export * from './model';
export * from './use_model';
