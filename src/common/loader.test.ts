/*
 * Drives loaders against the real overlay store and real timers, with nothing rendered, and reads
 * the open loader dialogs straight from that store. Each test gets a new host screen, but the
 * loader's state and the dialog list are module-wide. A test therefore counts on starting with no
 * loader up, and several end with one still showing.
 */
import { Loader } from './loader';
import { closeDialog, useOverlay } from './overlay';
import { ScreenContext } from './screen';

const loaderDialogs = () => useOverlay.getState().dialogs.filter((d) => d.kind === 'loader');
/**
 * A zero timer fires after the promise callbacks already queued, so whatever hangs on a dialog's
 * `closed` promise has run by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Loader', () => {
  let host: ScreenContext;
  beforeEach(() => {
    host = new ScreenContext();
  });

  test('shows after its 200 ms step and one dismiss closes it', async () => {
    const loader = new Loader(host);
    const shown = loader.show();
    expect(loaderDialogs()).toHaveLength(1);
    // `show()` adds the dialog before its first await, yet raises the flag only after the step.
    expect(Loader.showing).toBe(false);
    expect(await shown).toBe(true);
    expect(Loader.showing).toBe(true);
    expect(await loader.dismiss()).toBe(true);
    expect(loaderDialogs()).toHaveLength(0);
    expect(await loader.dismiss()).toBe(false);
  });

  test('a dismiss during the step is held, then closes the loader at once', async () => {
    const loader = new Loader(host);
    const shown = loader.show();
    // Asked at once, so the step has certainly not ended.
    const dismissed = loader.dismiss();
    expect(loaderDialogs()).toHaveLength(1);
    expect(Loader.showing).toBe(false);
    // Ending the step only queues this dismiss; `show()` runs on first, sees the held flag and
    // closes the dialog.
    expect(await dismissed).toBe(true);
    expect(await shown).toBe(true);
    expect(loaderDialogs()).toHaveLength(0);
    expect(Loader.showing).toBe(false);
  });

  test('no second dialog while one is opening or showing', async () => {
    const first = new Loader(host).show();
    expect(await new Loader(host).show()).toBe(false);
    await first;
    expect(await new Loader(host).show()).toBe(false);
    expect(loaderDialogs()).toHaveLength(1);
  });

  test('refuses to show on a host screen that is gone', async () => {
    host.mounted = false;
    expect(await new Loader(host).show()).toBe(false);
    expect(loaderDialogs()).toHaveLength(0);
  });

  test('a closed screen shows no loader, and an open one still does', async () => {
    const later = new ScreenContext();
    later.mounted = false;
    // The refused `show()` sets neither `opening` nor `showing`, so the next loader is free to
    // open.
    expect(await new Loader(later, true).show()).toBe(false);
    expect(await new Loader(host, true).show()).toBe(true);
  });

  test('closing a dismissible loader from outside clears the showing flag', async () => {
    const loader = new Loader(host, true);
    await loader.show();
    const dialog = loaderDialogs()[0]!;
    expect(dialog.dismissible).toBe(true);
    closeDialog(dialog.id);
    await nextTurn();
    expect(Loader.showing).toBe(false);
    expect(await new Loader(host).show()).toBe(true);
  });

  test('a dismiss held while Back closed the opening loader leaves the next loader up', async () => {
    const loader = new Loader(host, true);
    const shown = loader.show();
    closeDialog(loaderDialogs()[0]!.id);
    // If this held dismiss outlived its own loader, the next one would close as soon as its step
    // ended.
    const dismissed = loader.dismiss();
    expect(await shown).toBe(false);
    await dismissed;
    expect(await new Loader(host).show()).toBe(true);
    expect(loaderDialogs()).toHaveLength(1);
    expect(Loader.showing).toBe(true);
  });
});
