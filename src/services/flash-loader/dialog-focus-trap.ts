const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** The toolkit's events of a dialog starting to show, and of one starting to close. */
const SHOWN = ['ionAlertWillPresent', 'ionActionSheetWillPresent'];
const CLOSING = ['ionAlertWillDismiss', 'ionActionSheetWillDismiss'];

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.offsetParent !== null,
  );
}

/**
 * Keeps the keyboard inside the dialog on top while it is shown: Tab and Shift+Tab go round its
 * buttons. The toolkit gives the focus back to where it was when the dialog has closed.
 */
export function installDialogFocusTrap(doc: Document): () => void {
  const shown: HTMLElement[] = [];
  const onShown = (event: Event) => shown.push(event.target as HTMLElement);
  const onClosing = (event: Event) => {
    const at = shown.indexOf(event.target as HTMLElement);
    if (at !== -1) shown.splice(at, 1);
  };
  const onKeydown = (event: KeyboardEvent) => {
    const dialog = shown.at(-1);
    if (event.key !== 'Tab' || !dialog?.isConnected) return;
    const targets = focusables(dialog);
    if (!targets.length) return;
    const at = targets.indexOf(doc.activeElement as HTMLElement);
    const last = targets.length - 1;
    const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at === -1 || at === last ? 0 : at + 1;
    event.preventDefault();
    targets[next].focus();
  };
  for (const name of SHOWN) doc.addEventListener(name, onShown);
  for (const name of CLOSING) doc.addEventListener(name, onClosing);
  doc.addEventListener('keydown', onKeydown, true);
  return () => {
    for (const name of SHOWN) doc.removeEventListener(name, onShown);
    for (const name of CLOSING) doc.removeEventListener(name, onClosing);
    doc.removeEventListener('keydown', onKeydown, true);
  };
}
