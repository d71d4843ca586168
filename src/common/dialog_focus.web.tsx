import { useLayoutEffect, useRef } from 'react';

/**
 * Placed last in a dialog's body, it keeps the keyboard in the dialog while it is open: focus
 * moves in on opening (to the first field, else the first control), Tab and Shift+Tab go round
 * inside it, and on closing focus goes back to where it was before. A dialog in a browser is a
 * plain view over the page, so without this the keyboard stays on the screen underneath.
 */
export function DialogFocus() {
  const marker = useRef<HTMLDivElement>(null);
  // Read while drawing: a body that focuses itself on mounting does so before the effect below.
  const before = useRef<Element | null>(null);
  before.current ??= document.activeElement;
  useLayoutEffect(() => {
    const body = marker.current?.parentElement;
    if (!marker.current || !body) return;
    // Now, unless the body took focus: a dialog closed in the same update may have moved it back.
    const now = document.activeElement;
    const opener = now !== null && body.contains(now) ? before.current : now;
    const trap: Trap = { body, marker: marker.current, opener };
    open(trap);
    return () => close(trap);
  }, []);
  // Focused only when the dialog has nothing else to focus (the loader), so keys go nowhere.
  return <div ref={marker} tabIndex={-1} style={hidden} />;
}

type Trap = { body: HTMLElement; marker: HTMLElement; opener: Element | null };

/** Open dialogs, oldest first; the newest holds the keyboard. */
const traps: Trap[] = [];

const CONTROLS = 'a[href],button,input,select,textarea,[tabindex]';
const FIELDS = 'input:not([type=hidden]),select,textarea';

function controls(body: HTMLElement, selector = CONTROLS): HTMLElement[] {
  return [...body.querySelectorAll<HTMLElement>(selector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      drawn(element),
  );
}

/** Not hidden by its own or an ancestor's style; a browser without the check counts all. */
const drawn = (element: Element) =>
  typeof element.checkVisibility !== 'function' || element.checkVisibility();

function open(trap: Trap): void {
  traps.push(trap);
  if (traps.length === 1) document.addEventListener('keydown', onTab, true);
  // A body that placed focus itself (a list on its chosen entry) keeps it.
  if (trap.body.contains(document.activeElement)) return;
  const first = controls(trap.body, FIELDS)[0] ?? controls(trap.body)[0] ?? trap.marker;
  first.focus();
}

function close(trap: Trap): void {
  const at = traps.indexOf(trap);
  if (at >= 0) traps.splice(at, 1);
  if (traps.length === 0) document.removeEventListener('keydown', onTab, true);
  // A dialog opened from this one, still open, returns to where this one was opened from.
  for (const other of traps) {
    if (other.opener && trap.body.contains(other.opener)) other.opener = trap.opener;
  }
  const active = document.activeElement;
  const holding = active === null || active === document.body || trap.body.contains(active);
  if (!holding) return;
  const opener = trap.opener;
  if (opener instanceof HTMLElement && opener.isConnected && drawn(opener)) {
    opener.focus();
    return;
  }
  const below = traps[traps.length - 1];
  if (below) (controls(below.body)[0] ?? below.marker).focus();
}

/** Tab moves among the newest dialog's controls only, round from the last to the first. */
function onTab(event: KeyboardEvent): void {
  const trap = traps[traps.length - 1];
  if (event.key !== 'Tab' || !trap) return;
  event.preventDefault();
  const list = controls(trap.body);
  if (list.length === 0) {
    trap.marker.focus();
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? list.length - 1
      : at - 1
    : at < 0 || at === list.length - 1
      ? 0
      : at + 1;
  list[next]?.focus();
}

const hidden = {
  position: 'absolute',
  width: 0,
  height: 0,
  overflow: 'hidden',
  outline: 'none',
} as const;
