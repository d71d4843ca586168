/*
 * Runs `share` against the browser variant of the platform module, with `navigator` and `document`
 * replaced by fakes, and checks its fallbacks in order: share sheet, clipboard, copy from a
 * selection, and last a toast that nothing worked. A test first calls `browser` to install the
 * fakes, then awaits `share`, then reads the toasts and, where needed, the record of what the
 * fakes received. The globals and the overlay outlive a test, so `afterEach` resets them.
 */
import { toasts } from '../../test/render';
import { resetOverlayForTests } from './overlay';
import { SHARE_COPIED, SHARE_UNAVAILABLE, share } from './share';

// The browser's variant: the machine has no browser, so its share sheet and clipboard are fakes.
jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));

/**
 * A member left out stands for a browser without that feature.
 */
type Fakes = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  execCommand?: (command: string) => boolean;
};

/**
 * Whole descriptors are kept, not values, so the restore brings back getters and flags as well;
 * undefined means the global was not there.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');

/**
 * Returns a live record that the fakes fill while `share` runs, so read it after the await. Calls
 * to the sheet and clipboard are recorded before the fake answers, so a refused one counts too.
 */
function browser(fakes: Fakes) {
  const seen = { shared: [] as unknown[], written: [] as string[], selected: [] as string[] };
  const navigator = {
    share:
      fakes.share && ((data: { text?: string }) => (seen.shared.push(data), fakes.share!(data))),
    clipboard: fakes.writeText && {
      writeText: (text: string) => (seen.written.push(text), fakes.writeText!(text)),
    },
  };
  // `configurable` lets the next test define the global again and lets `afterEach` delete it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  const document = fakes.execCommand && {
    createElement: () => {
      const area = {
        value: '',
        style: {},
        setAttribute: () => undefined,
        // Records the value at the moment of selection: text put into the area later would show up
        // here as an empty string.
        select: () => seen.selected.push(area.value),
        remove: () => undefined,
      };
      return area;
    },
    body: { appendChild: () => undefined },
    execCommand: fakes.execCommand,
  };
  // Without an `execCommand` fake, `document` itself is undefined, not merely short of that
  // command.
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  return seen;
}

/**
 * The error carries its `name` because browsers tell these failures apart by it. The inner
 * function rejects only when called, so no rejected promise lies unhandled beforehand.
 */
const refused = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));
const fine = () => Promise.resolve();

afterEach(() => {
  for (const [key, real] of [
    ['navigator', realNavigator],
    ['document', realDocument],
  ] as const) {
    // A global that had no descriptor is deleted, since defining it as undefined would leave the
    // key present.
    if (real) Object.defineProperty(globalThis, key, real);
    else delete (globalThis as Record<string, unknown>)[key];
  }
  resetOverlayForTests();
});

// The product editor's marks (here § and ™) never leave the shop.
const TEXT = 'Mango Juice §1 l™ https://shop.example/product_view/6';
const PLAIN = 'Mango Juice 1 l https://shop.example/product_view/6';

describe('sharing in a browser', () => {
  test('a share sheet gets the text under the shop name; no toast', async () => {
    const seen = browser({ share: fine, writeText: fine });
    await share(TEXT);
    expect(seen.shared).toEqual([{ title: 'Tovira Store', text: PLAIN }]);
    expect(seen.written).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test("the user's cancel of the sheet copies nothing and shows nothing", async () => {
    // The clipboard works here, so a wrong fallback after the cancel would show in `written`.
    const seen = browser({ share: refused('AbortError'), writeText: fine });
    await share(TEXT);
    expect(seen.written).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test.each<[string, Fakes]>([
    ['no share sheet', { writeText: fine }],
    [
      'a sheet refused without a user gesture',
      { share: refused('NotAllowedError'), writeText: fine },
    ],
    ['a sheet refusing the data', { share: refused('TypeError'), writeText: fine }],
  ])('%s: the text goes to the clipboard, with a toast', async (_case, fakes) => {
    const seen = browser(fakes);
    await share(TEXT);
    expect(seen.written).toEqual([PLAIN]);
    expect(toasts()).toEqual([SHARE_COPIED]);
  });

  test.each<[string, Fakes]>([
    ['no clipboard', { execCommand: () => true }],
    [
      'a clipboard that refuses',
      { writeText: refused('NotAllowedError'), execCommand: () => true },
    ],
  ])('%s: the text is copied from a selection, with a toast', async (_case, fakes) => {
    const seen = browser(fakes);
    await share(TEXT);
    expect(seen.selected).toEqual([PLAIN]);
    expect(toasts()).toEqual([SHARE_COPIED]);
  });

  test.each<[string, Fakes]>([
    ['nothing at all', {}],
    ['a copy command that fails', { execCommand: () => false }],
  ])('%s: the toast says it could not be shared', async (_case, fakes) => {
    browser(fakes);
    await share(TEXT);
    expect(toasts()).toEqual([SHARE_UNAVAILABLE]);
  });
});
