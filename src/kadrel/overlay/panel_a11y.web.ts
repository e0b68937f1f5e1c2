/**
 * On web the modal's own root is the dialog; a second one inside would
 * only repeat it, so there the root carries the name, and the panel takes
 * the first focus (not a search field, which would open the keyboard).
 */
export function panelA11y(_label: string, _dismiss: () => void): object {
  return { tabIndex: -1 };
}
