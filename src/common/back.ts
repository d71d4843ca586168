/**
 * The one path of a back press: the phone's key, the bar's arrow, the browser's back button and
 * Escape all come here, so an open dialog, menu or list is closed (or a busy loader refuses)
 * before any screen closes.
 *
 * Order: the overlay first (dialogs and the loader), then the handlers registered here, newest
 * first, and only then the screen itself closes.
 */
export type BackHandlerFn = () => boolean;

type Entry = { handler: BackHandlerFn; owner?: string };

let overlayStep: BackHandlerFn = () => false;
const handlers: Entry[] = [];
let topScreen: string | undefined;

/** The overlay's own step; it runs before every registered handler. */
export function setOverlayBackStep(step: BackHandlerFn): void {
  overlayStep = step;
}

/** The route on top of the stack: a handler owned by another screen does not run. */
export function setTopScreenForBack(key: string | undefined): void {
  topScreen = key;
}

/**
 * Adds a handler that takes a back press while it returns true. `owner` is the route key of the
 * screen it belongs to; it runs only while that screen is on top. Returns its removal.
 */
export function addBackHandler(handler: BackHandlerFn, owner?: string): () => void {
  const entry: Entry = { handler, owner };
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/**
 * Offers a back press to the overlay and the registered handlers; true when one of them took it
 * (a dialog closed, or a loader that may not be dismissed refused it). False: the screen may go.
 */
export function consumeBack(): boolean {
  if (overlayStep()) return true;
  for (let i = handlers.length - 1; i >= 0; i--) {
    const entry = handlers[i];
    if (!entry) continue;
    if (entry.owner !== undefined && topScreen !== undefined && entry.owner !== topScreen) continue;
    if (entry.handler()) return true;
  }
  return false;
}

/** Test seam: no handlers, no overlay step. */
export function resetBackForTests(): void {
  handlers.length = 0;
  overlayStep = () => false;
  topScreen = undefined;
}
