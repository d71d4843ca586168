/*
 * Renders "/image_slide" and checks its title, pages, page count, placeholder and pinch zoom
 * through rendered props. Swipes are imitated by scroll events on the pager. Pinches go through
 * `fingersOn`, which remembers the fingers of one hand and calls a page's responder props with
 * events built from them. The outcome is then read back with `zoomOf`, `pagerScrolls` or the zoom
 * layer's test id. The route has to be open before a hand acts, because pages are looked up again
 * on each call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';

import { renderRoute, toasts } from '../../test/render';
import { colors } from '../base/theme';

/**
 * Throws when the page is not rendered, so a missing page is checked with `queryByTestId` on the
 * page's id instead.
 */
const picture = (page: number) =>
  within(screen.getByTestId('slide-page-' + page)).getByTestId('net-image');

/**
 * The image's source is a list: a remote picture carries `uri`, and the bundled placeholder is
 * recognised by `testUri`.
 */
const source = (page: number) => picture(page).props.source as { uri?: string; testUri?: string }[];

test('without arguments: "Missing parameters"', async () => {
  await renderRoute('/image_slide');
  await waitFor(() => expect(toasts()).toEqual(['Missing parameters']));
});

test('the title on one line, one page per picture, and no page count for one', async () => {
  const title = 'A very long product name that cannot fit on one line of the title bar at all';
  await renderRoute('/image_slide', { title, Images: ['http://127.0.0.1:9/a.png'] });
  expect(screen.getByText(title).props.numberOfLines).toBe(1);
  expect(source(0)[0]?.uri).toBe('http://127.0.0.1:9/a.png');
  expect(screen.queryByTestId('slide-page-1')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('slide-indicator')).not.toBeOnTheScreen();
});

test('the page count follows the pager as a swipe passes halfway, and stops at the ends', async () => {
  await renderRoute('/image_slide', {
    title: 'Tea',
    Images: ['a', 'b', 'c'].map((name) => `http://127.0.0.1:9/${name}.png`),
  });
  const { width, height } = Dimensions.get('window');
  const indicator = () => screen.getByTestId('slide-indicator');
  expect(indicator()).toHaveTextContent('1 / 3');
  expect(indicator().props.accessibilityLabel).toBe('Picture 1 of 3');
  // The offset is divided by the page width and rounded: 0.4 gives page 0, 0.6 gives page 1, and
  // 2.3 gives page 2, the last of three. The slightly negative offset stays on page 0. The shown
  // text is one higher.
  for (const [offset, shown] of [
    [width * 0.4, '1 / 3'],
    [width * 0.6, '2 / 3'],
    [width * 2, '3 / 3'],
    [width * 2.3, '3 / 3'],
    [width, '2 / 3'],
    [-20, '1 / 3'],
  ] as const) {
    // The indicator needs `contentOffset.x` alone; the list's own scroll handling reads the two
    // sizes as well.
    fireEvent.scroll(screen.getByTestId('slide-pages'), {
      nativeEvent: {
        contentOffset: { x: offset, y: 0 },
        layoutMeasurement: { width, height },
        contentSize: { width: width * 3, height },
      },
    });
    expect(indicator()).toHaveTextContent(shown);
  }
});

test('a picture that cannot be loaded shows the placeholder on its page only', async () => {
  await renderRoute('/image_slide', {
    title: 'Tea',
    Images: ['http://127.0.0.1:9/broken.png', 'http://127.0.0.1:9/b.png'],
  });
  fireEvent(picture(0), 'error', { nativeEvent: { error: 'not found' } });
  await waitFor(() => expect(source(0)[0]?.testUri).toMatch(/alcohol\.jpg$/));
  expect(source(1)[0]?.uri).toBe('http://127.0.0.1:9/b.png');
});

test('an empty list: the title over an empty pager', async () => {
  await renderRoute('/image_slide', { title: 'Tea', Images: [] });
  expect(screen.getByText('Tea')).toBeTruthy();
  expect(screen.queryByTestId('slide-page-0')).not.toBeOnTheScreen();
});

/**
 * `x` and `y` are where the finger is now, `from` is where it came down, and `at` is the hand's
 * clock at its last change.
 */
type Touch = { x: number; y: number; down: boolean; at: number; from: { x: number; y: number } };

/**
 * Fingers on one page, handed to it the way the responder system does: the page is asked
 * whether it claims each new finger and each move, and once it holds the touch it hears the
 * starts, moves and ends. `claimed` tells whether the page holds it.
 */
function fingersOn(pageIndex: number) {
  const page = () => screen.getByTestId('slide-page-' + pageIndex);
  // Lifted fingers stay in the bank, marked as not down, so a finger's index remains its
  // identifier for the whole gesture.
  const bank: Touch[] = [];
  let time = 1;
  let claimed = false;
  // Built anew from the bank for each call. `nativeEvent.touches` lists the fingers still down,
  // which is what the page counts and measures; `touchHistory` covers the whole bank and is there
  // for PanResponder's own bookkeeping. With no finger down, the single active index is -1.
  const event = () => {
    const down = bank.filter((t) => t.down);
    return {
      nativeEvent: {
        touches: down.map((t) => ({ identifier: bank.indexOf(t), pageX: t.x, pageY: t.y })),
        timestamp: time,
      },
      touchHistory: {
        numberActiveTouches: down.length,
        mostRecentTimeStamp: time,
        indexOfSingleActiveTouch: bank.indexOf(down[0]!),
        touchBank: bank.map((t) => ({
          touchActive: t.down,
          startPageX: t.from.x,
          startPageY: t.from.y,
          startTimeStamp: 0,
          currentPageX: t.x,
          currentPageY: t.y,
          currentTimeStamp: t.at,
          previousPageX: t.x,
          previousPageY: t.y,
          previousTimeStamp: t.at,
        })),
      },
    };
  };
  // Called straight: the testing library's fireEvent skips a view that claims touches only
  // on its own terms.
  const send = (handler: string) => act(() => page().props[handler](event()));
  const ask = (question: string) => {
    // A page that already holds the touch is not asked again, so the grant is sent once per hold.
    if (claimed || !page().props[question](event())) return;
    claimed = true;
    send('onResponderGrant');
  };
  return {
    // A getter, so a test reads the present state and not the value from when the hand was made.
    get claimed() {
      return claimed;
    },
    down(x: number, y: number) {
      bank.push({ x, y, down: true, at: ++time, from: { x, y } });
      ask('onStartShouldSetResponderCapture');
      // The finger that wins the claim causes a grant and then a start. Both reach `begin` in the
      // component, where the second changes nothing because the pinch has already started.
      if (claimed) send('onResponderStart');
    },
    /** Every finger that is down moves to the next position given, in the order they came. */
    move(...to: [number, number][]) {
      time++;
      // Positions are matched by index to the fingers still down, so a call needs at least as many
      // positions as there are such fingers.
      bank
        .filter((t) => t.down)
        .forEach((t, i) => Object.assign(t, { x: to[i]![0], y: to[i]![1], at: time }));
      ask('onMoveShouldSetResponderCapture');
      if (claimed) send('onResponderMove');
    },
    /** The last finger down leaves the glass. */
    lift() {
      time++;
      // Marked before any event is built, so the end event already counts one finger fewer. From
      // two fingers it reports one, which ends the pinch.
      bank.findLast((t) => t.down)!.down = false;
      if (!claimed) return;
      send('onResponderEnd');
      // The release waits for the last finger. Until then the page keeps the touch, and a new
      // finger arrives as a start without a new claim.
      if (bank.some((t) => t.down)) return;
      send('onResponderRelease');
      claimed = false;
    },
    /** Whether the page lets the pager (or the browser's scrolling) take the touch over. */
    yields: () => page().props.onResponderTerminationRequest(event()) as boolean,
  };
}

function zoomOf(page: number) {
  const style = StyleSheet.flatten(screen.getByTestId('slide-picture-' + page).props.style) as {
    transform: Record<string, number>[];
    zIndex?: number;
  };
  // Looks the entry up by key, so the order of the transform list does not matter; an absent key
  // throws.
  const part = (key: string) => style.transform.find((t) => key in t)![key];
  return {
    scale: part('scale'),
    x: part('translateX'),
    y: part('translateY'),
    zIndex: style.zIndex,
  };
}

/**
 * An unset `scrollEnabled` counts as scrolling, as it does for the list itself.
 */
const pagerScrolls = () => screen.getByTestId('slide-pages').props.scrollEnabled !== false;

const openTwo = () =>
  renderRoute('/image_slide', {
    title: 'Tea',
    Images: ['http://127.0.0.1:9/a.png', 'http://127.0.0.1:9/b.png'],
  });

describe('pinch zoom', () => {
  test('one finger is left to the pager; two zoom between 1 and 2.5 times and hold the pager', async () => {
    await openTwo();
    const hand = fingersOn(0);
    hand.down(300, 600);
    hand.move([250, 600]);
    expect(hand.claimed).toBe(false);
    expect(pagerScrolls()).toBe(true);

    hand.down(400, 600); // 150 apart
    expect(hand.claimed).toBe(true);
    // Fingers spread around one centre: the picture grows and shrinks where it is.
    for (const [apart, scale] of [
      [300, 2],
      [450, 2.5],
      [150, 1],
      [50, 1],
      [225, 1.5],
    ] as const) {
      // The pinch began 150 apart around x = 325. 300 / 150 gives 2, 450 / 150 gives 3 and is
      // capped at 2.5, 50 / 150 is raised to 1, and 225 / 150 gives 1.5. The centre never moves,
      // so both shifts stay 0.
      hand.move([325 - apart / 2, 600], [325 + apart / 2, 600]);
      expect(zoomOf(0)).toEqual({ scale, x: 0, y: 0, zIndex: 1 });
    }
    expect(pagerScrolls()).toBe(false);
    expect(hand.yields()).toBe(false);
    // Zoomed, the picture is drawn again over the whole screen, the bar included, on white.
    const layer = screen.getByTestId('zoom-layer');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: colors.white,
    });
    expect(within(layer).getByTestId('net-image').props.source[0].uri).toBe(
      'http://127.0.0.1:9/a.png',
    );
    // Drawn at the screen's root, not within the pager beneath the bar.
    expect(within(screen.getByTestId('image-pager')).queryByTestId('zoom-layer')).toBeNull();
    const animations = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
    // Forgets earlier animations, so the calls counted below come from the lift alone.
    animations.mockClear();

    hand.lift();
    expect(pagerScrolls()).toBe(true);
    expect(hand.yields()).toBe(true);
    // On the phone the way back runs natively: scale to 1 and both shifts to 0, in 60 Hz frames.
    const frames = Math.round(100 / (1000 / 60)) + 1;
    // The third argument is the animation's configuration. 100 ms at 60 Hz makes 6 steps, and with
    // the starting frame 7 entries. The order follows the component: scale first, then the x and y
    // shifts.
    expect(
      animations.mock.calls.map(([, , { toValue, frames: steps }]) => [toValue, steps.length]),
    ).toEqual([
      [1, frames],
      [0, frames],
      [0, frames],
    ]);
    // The picture drops back to 0 only once the return animation has finished, hence the wait.
    await waitFor(() => expect(zoomOf(0).zIndex).toBe(0));
    // The layer follows the picture's own redraw.
    await waitFor(() => expect(screen.queryByTestId('zoom-layer')).not.toBeOnTheScreen());
  });
});

describe('moving a pinch', () => {
  test('after a pinch the finger left hands the pager back; a second one down zooms anew', async () => {
    await openTwo();
    const hand = fingersOn(1);
    hand.down(300, 600);
    hand.down(400, 600);
    hand.move([250, 600], [450, 600]);
    expect(zoomOf(1).scale).toBe(2);
    hand.lift();
    await waitFor(() => expect(zoomOf(1).zIndex).toBe(0));

    hand.move([100, 300]);
    expect(pagerScrolls()).toBe(true);
    // The page still holds the touch from the first pinch, so this finger is not put to the
    // capture question; the start event alone begins the new pinch.
    hand.down(200, 300);
    expect(pagerScrolls()).toBe(false);
    expect(zoomOf(1).zIndex).toBe(1);
    hand.lift();
    // The first lift ended the pinch. This one sends end and release with no pinch under way, and
    // the pager must stay free.
    hand.lift();
    await waitFor(() => expect(zoomOf(1).zIndex).toBe(0));
    expect(pagerScrolls()).toBe(true);
  });

  // Fingers 100 apart around (375, 600) spread by `factor`, then both move by (dx, dy).
  const { width, height } = Dimensions.get('window');
  // A shift is limited to (zoom - 1) * size / 2 either way. At 1.5 that is a quarter of the width,
  // at 2.5 three quarters of the height, and at 1 nothing, so the last row cannot move.
  test.each([
    ['follows the fingers', 1.5, 40, -30, 40, -30],
    ['stops where its left edge meets the page edge', 1.5, width, 0, width / 4, 0],
    ['stops where its bottom edge meets the page edge', 2.5, 0, -height, 0, (-3 * height) / 4],
    ['stays put at its normal size', 1, 40, 40, 0, 0],
  ])('a zoomed picture %s', async (_case, factor, dx, dy, x, y) => {
    await openTwo();
    const hand = fingersOn(0);
    hand.down(325, 600);
    hand.down(425, 600);
    const apart = 100 * factor;
    // Spreads around the unmoved centre first, so the shift is still 0; the next move keeps the
    // spread and adds only (dx, dy).
    hand.move([375 - apart / 2, 600], [375 + apart / 2, 600]);
    hand.move([375 - apart / 2 + dx, 600 + dy], [375 + apart / 2 + dx, 600 + dy]);
    expect(zoomOf(0)).toEqual({ scale: factor, x, y, zIndex: 1 });
  });
});
