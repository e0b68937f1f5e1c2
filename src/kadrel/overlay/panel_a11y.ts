/**
 * The panel of a sheet or dialog is the modal dialog. On iOS the modal
 * panel hides the barrier from VoiceOver, so its escape gesture dismisses.
 */
export function panelA11y(label: string, dismiss: () => void): object {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label, onAccessibilityEscape: dismiss };
}
