import { closeDialog, isDialogOpen, openDialog } from './overlay';
import type { ScreenHandle } from './screen';

const LOADER_STEP_MS = 200;

let stepMs = LOADER_STEP_MS;

/** Tests that run hundreds of requests skip the step; null restores it. */
export function setLoaderStepForTests(ms: number | null): void {
  stepMs = ms ?? LOADER_STEP_MS;
}

/** App-wide loader state: one loader dialog at a time, bound to one host screen. */
type LoaderState = {
  showing: boolean;
  host: ScreenHandle | null;
  dismissible: boolean;
  dialog: number | null;
  opening: Promise<void> | null;
  held: boolean;
};

const initialState = (): LoaderState => ({
  showing: false,
  host: null,
  dismissible: false,
  dialog: null,
  opening: null,
  held: false,
});

const state: LoaderState = initialState();

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class Loader {
  /**
   * A loader for the screen `host`: showing it makes that screen the loader's host, so it never
   * shows over another screen or after its own has closed.
   */
  constructor(
    private readonly host: ScreenHandle,
    private readonly dismissible = false,
  ) {}

  static get showing(): boolean {
    return state.showing;
  }

  /** Test seam: forget everything, as at the start of a run. */
  static resetForTests(): void {
    if (state.dialog !== null) closeDialog(state.dialog);
    Object.assign(state, initialState());
  }

  async show(): Promise<boolean> {
    if (state.showing || state.opening) return false;
    state.host = this.host;
    state.dismissible = this.dismissible;
    const host = this.host;
    if (!host.mounted) {
      state.showing = false;
      return false;
    }
    const { id, closed } = openDialog({
      buttons: [],
      dismissible: state.dismissible,
      kind: 'loader',
      owner: host.routeKey,
    });
    state.dialog = id;
    // Back or an outside tap on a dismissible loader clears the flag too.
    void closed.then(() => {
      if (state.dialog === id) {
        state.dialog = null;
        state.showing = false;
      }
    });
    let opened!: () => void;
    state.opening = new Promise((resolve) => (opened = resolve));
    await wait(stepMs);
    state.opening = null;
    opened();
    // A dismiss held during the step belongs to this loader alone, even if Back closed it.
    const held = state.held;
    state.held = false;
    if (!isDialogOpen(id)) return false;
    state.showing = true;
    if (held || !host.mounted) this.closeNow();
    return true;
  }

  async dismiss(): Promise<boolean> {
    if (state.opening) {
      // Held until the 200 ms step ends, then the loader closes at once.
      state.held = true;
      await state.opening;
      return true;
    }
    if (!state.showing) return false;
    return this.closeNow();
  }

  private closeNow(): boolean {
    state.showing = false;
    const id = state.dialog;
    state.dialog = null;
    try {
      return id !== null && closeDialog(id);
    } catch {
      return false;
    }
  }
}
