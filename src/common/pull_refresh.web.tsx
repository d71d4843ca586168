import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, radii } from '../base/theme';
import type { PullRefreshProps } from './pull_refresh.types';
import { RingSpinner } from './spinners';

/**
 * A pull at the top of the list calls `onRefresh`; the indicator shows while `refreshing`.
 * Without `onRefresh` the list cannot be pulled. The browser draws no refresh control of its
 * own, so the list gets ours: a touch or mouse drag down, or the wheel turned up, at the top.
 */
export function pullRefresh(
  refreshing: boolean | undefined,
  onRefresh: (() => void) | undefined,
): PullRefreshProps {
  if (!onRefresh) return {};
  return { refreshControl: <PullRefresh refreshing={refreshing === true} onRefresh={onRefresh} /> };
}

/** How far a pull travels before letting go starts a refresh. */
const THRESHOLD = 72;
/** Where the indicator waits while the refresh runs. */
const REST = 64;
const MAX_OFFSET = 128;
const DISC = 40;
/** Movement before a drag counts as down or sideways. */
const SLOP = 4;
/** Wheel events further apart than this are separate turns of the wheel. */
const WHEEL_GAP_MS = 250;
/** A ring that does not turn while it follows the pull. */
const STILL_MS = 1e9;

/** The indicator follows the pointer up to the threshold, then with resistance. */
const offsetOf = (travel: number) =>
  travel <= THRESHOLD ? travel : Math.min(MAX_OFFSET, THRESHOLD + (travel - THRESHOLD) * 0.4);

const wheelPixels = (event: WheelEvent, page: number) =>
  event.deltaY * (event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? page : 1);

/**
 * React Native for the web wraps the list's scroll view in its refresh control: this one listens
 * on that wrapper and moves only the indicator, so a pull never draws the list again.
 */
function PullRefresh(props: { refreshing: boolean; onRefresh: () => void; children?: ReactNode }) {
  const frame = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  // Bumped by a released pull, so the effect below settles the indicator after the refresh starts.
  const [pulls, setPulls] = useState(0);
  const pulling = useRef(false);
  const latest = useRef(props);
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    latest.current = props;
  });

  const animateTo = useCallback(
    (toValue: number, done?: () => void) => {
      animation.current?.stop();
      animation.current = Animated.timing(offset, {
        toValue,
        duration: 180,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      });
      animation.current.start(({ finished }) => {
        if (finished) done?.();
      });
    },
    [offset],
  );

  useEffect(() => {
    if (props.refreshing) {
      animateTo(REST);
    } else if (!pulling.current) {
      animateTo(0, () => setShown(false));
    }
  }, [props.refreshing, pulls, animateTo]);

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    const scroller = root?.firstElementChild as HTMLElement | null | undefined;
    if (!root || !scroller) return;
    // The page itself must not bounce or reload when the list is pulled past its top.
    scroller.style.overscrollBehaviorY = 'contain';

    const atTop = () => scroller.scrollTop <= 0;
    const idle = () => !latest.current.refreshing && !pulling.current;

    let start: { x: number; y: number } | null = null;
    let travel = 0;

    const follow = (distance: number) => {
      travel = Math.max(0, distance);
      offset.setValue(offsetOf(travel));
    };
    const beginPull = () => {
      animation.current?.stop();
      pulling.current = true;
      root.style.userSelect = 'none';
      setShown(true);
    };
    const release = () => {
      pulling.current = false;
      root.style.userSelect = '';
      if (travel >= THRESHOLD) {
        animateTo(REST);
        latest.current.onRefresh();
      }
      travel = 0;
      setPulls((n) => n + 1);
    };

    /** Down at the top starts following; up, sideways or below the top leaves the scroll alone. */
    const down = (x: number, y: number) => {
      start = idle() && atTop() ? { x, y } : null;
    };
    /** True while the move belongs to the pull, so the browser must not act on it. */
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!pulling.current) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return dy > 0;
        if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
          start = null;
          return false;
        }
        beginPull();
      }
      follow(dy);
      return true;
    };
    /** True when a pull ended here. */
    const up = (): boolean => {
      start = null;
      if (!pulling.current) return false;
      release();
      return true;
    };
    /** A second finger or a gesture the browser took over: the pull ends without a refresh. */
    const cancel = () => {
      travel = 0;
      up();
    };

    const firstTouch = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0];
    const onTouchStart = (event: TouchEvent) => {
      const touch = firstTouch(event);
      if (event.touches.length === 1 && touch) down(touch.clientX, touch.clientY);
      else cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = firstTouch(event);
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };

    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!up()) return;
      // The click that follows this mouseup would press the card the drag started on.
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    // A picture dragged out of the card would end the drag's mouse events.
    const onDragStart = (event: DragEvent) => {
      if (start) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      // Not a drag on the scroll bar.
      const onBar = event.target === scroller && event.offsetX >= scroller.clientWidth;
      if (event.button !== 0 || onBar) return;
      down(event.clientX, event.clientY);
      if (!start) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    // The wheel turned up at the top: a turn that began while the list was scrolled down only
    // scrolls it up to the top, as a drag that starts below the top does.
    let wheelAt = -Infinity;
    let wheelPulls = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const endWheel = () => {
      wheelPulls = false;
      if (!start) cancel();
    };
    const onWheel = (event: WheelEvent) => {
      const newTurn = event.timeStamp - wheelAt > WHEEL_GAP_MS;
      wheelAt = event.timeStamp;
      if (newTurn) wheelPulls = idle() && atTop() && !start;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(endWheel, WHEEL_GAP_MS);
      if (!wheelPulls) return;
      const distance = travel - wheelPixels(event, scroller.clientHeight);
      if (!pulling.current) {
        if (distance <= 0) {
          wheelPulls = false;
          return;
        }
        beginPull();
      }
      follow(distance);
      if (travel >= THRESHOLD) {
        // Once per turn: the rest of the turn's events change nothing.
        wheelPulls = false;
        release();
      }
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', up);
    root.addEventListener('touchcancel', cancel);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('dragstart', onDragStart);
    root.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', up);
      root.removeEventListener('touchcancel', cancel);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('dragstart', onDragStart);
      root.removeEventListener('wheel', onWheel);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      window.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [offset, animateTo]);

  const opacity = offset.interpolate({
    inputRange: [0, THRESHOLD],
    outputRange: [0.3, 1],
    extrapolate: 'clamp',
  });
  const rotate = offset.interpolate({
    inputRange: [0, MAX_OFFSET],
    outputRange: ['0deg', '300deg'],
  });
  return (
    <View
      ref={frame}
      style={styles.frame}
      // While pulling, the frame takes the touch from the card under it, which lets go of its press.
      onMoveShouldSetResponderCapture={() => pulling.current}
    >
      {props.children}
      {shown || props.refreshing ? (
        <Animated.View
          pointerEvents="none"
          testID="pull-indicator"
          style={[styles.disc, { opacity, transform: [{ translateY: offset }, { rotate }] }]}
        >
          <RingSpinner
            size={24}
            lineWidth={3}
            periodMs={props.refreshing ? undefined : STILL_MS}
            testID={props.refreshing ? 'refresh-spinner' : 'pull-ring'}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -DISC,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
