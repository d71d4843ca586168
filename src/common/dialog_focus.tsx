/**
 * Placed last in a dialog's body: in the browser it takes the keyboard's focus into the dialog
 * and gives it back on closing (`dialog_focus.web.tsx`). The phone moves its own focus.
 */
export function DialogFocus(): null {
  return null;
}
