import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewStyle,
} from 'react-native';
import { Animated, FlatList, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';

import { frameSizeNow } from '../base/frame_size';
import { colors, radii, space, text } from '../base/theme';
import { Screen } from '../common/screen_layout';
import { useRouteArgs } from '../navigation/navigation';
import { NetImage } from './net_image';

export const MAX_ZOOM = 2.5;
export const ZOOM_RETURN_MS = 100;

type Size = { width: number; height: number };
type Finger = { pageX: number; pageY: number };
type Transform = Animated.WithAnimatedArray<
  { translateX: Animated.Value } | { translateY: Animated.Value } | { scale: Animated.Value }
>;
/** A zoomed picture, drawn over the whole screen while it is lifted. */
type Lift = { uri: string; transform: Transform };

// The phone runs the return on its UI thread; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

// The browser keeps its own panning (the pager's swipe) but hands two fingers to the page
// instead of zooming the whole document.
const BROWSER_PANS_ONLY =
  Platform.OS === 'web' ? ({ touchAction: 'pan-x pan-y' } as ViewStyle) : undefined;

/** The pictures of a product, one page each: "/image_slide" with {"title", "Images"}. */
export function ImageSlide() {
  const [title, setTitle] = useState('Tovira Store');
  const [images, setImages] = useState<string[]>([]);
  // The app's frame until the pager has measured itself, so the first frame already shows a page.
  const [page, setPage] = useState<Size>(frameSizeNow);
  // Two fingers on a picture hold the pager still, so moving them pans the picture only.
  const [pinching, setPinching] = useState(false);
  // Where the pager starts under the bar, so a lifted picture starts where its page is.
  const [pagerTop, setPagerTop] = useState(0);
  const [shownPage, setShownPage] = useState(0);
  const [lift, setLift] = useState<Lift | null>(null);

  useRouteArgs(
    '/image_slide',
    (args) => {
      if (!args) return;
      setTitle(args.title);
      setImages([...args.Images]);
    },
    { required: true },
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height, y } = event.nativeEvent.layout;
    setPagerTop(y);
    setPage((before) =>
      before.width === width && before.height === height ? before : { width, height },
    );
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <ZoomPage uri={item} index={index} size={page} onPinch={setPinching} onLift={setLift} />
    ),
    [page],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: page.width,
      offset: page.width * index,
      index,
    }),
    [page.width],
  );

  // The page most of the pager shows: the indicator changes as a swipe passes halfway.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (page.width <= 0) return;
      const at = Math.round(event.nativeEvent.contentOffset.x / page.width);
      setShownPage(Math.max(0, Math.min(images.length - 1, at)));
    },
    [page.width, images.length],
  );

  return (
    <Screen title={title} background={colors.white}>
      <View style={styles.pager} onLayout={onLayout} testID="image-pager">
        <FlatList
          horizontal
          pagingEnabled
          scrollEnabled={!pinching}
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          data={images}
          keyExtractor={(uri, index) => index + ':' + uri}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          extraData={page}
          windowSize={3}
          initialNumToRender={2}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="slide-pages"
        />
        {images.length > 1 ? (
          <View pointerEvents="none" style={styles.indicator}>
            <Text
              style={styles.indicatorText}
              accessibilityLabel={`Picture ${shownPage + 1} of ${images.length}`}
              accessibilityLiveRegion="polite"
              testID="slide-indicator"
            >
              {`${shownPage + 1} / ${images.length}`}
            </Text>
          </View>
        ) : null}
      </View>
      {lift ? (
        // Above everything, the bar included; the fingers stay with the page beneath.
        <View pointerEvents="none" style={styles.zoomLayer} testID="zoom-layer">
          <Animated.View
            style={[
              styles.zoomed,
              { top: pagerTop, width: page.width, height: page.height },
              { transform: lift.transform },
            ]}
          >
            <NetImage uri={lift.uri} style={styles.image} />
          </Animated.View>
        </View>
      ) : null}
    </Screen>
  );
}

const spread = ([a, b]: Finger[]) => Math.hypot(a!.pageX - b!.pageX, a!.pageY - b!.pageY);
const midpoint = ([a, b]: Finger[]) => ({
  x: (a!.pageX + b!.pageX) / 2,
  y: (a!.pageY + b!.pageY) / 2,
});
const within = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));
const twoFingers = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2;

/**
 * Two fingers zoom the picture between 1 and 2.5 times and move it while it is zoomed; when
 * fewer than two remain it returns to its place and size. One finger is left to the pager.
 */
function usePinch(size: Size, onPinch: (pinching: boolean) => void) {
  const [scale] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // Drawn above the neighbouring pages from the first spread until it is back at 1.
  const [lifted, setLifted] = useState(false);

  const responder = useMemo(() => {
    // Where the two fingers began, while they are down; the page's size bounds the shift.
    const start: { current: { spread: number; x: number; y: number } | null } = { current: null };
    const page: Size = { width: 0, height: 0 };
    const begin = (fingers: Finger[]) => {
      if (start.current || fingers.length < 2) return;
      scale.stopAnimation();
      shift.stopAnimation();
      start.current = { spread: spread(fingers) || 1, ...midpoint(fingers) };
      setLifted(true);
      onPinch(true);
    };
    const follow = (fingers: Finger[]) => {
      const from = start.current;
      if (!from || fingers.length < 2) return;
      const zoom = Math.min(MAX_ZOOM, Math.max(1, spread(fingers) / from.spread));
      const centre = midpoint(fingers);
      scale.setValue(zoom);
      // The enlarged picture moves no further than until its edge meets the page's edge.
      shift.setValue({
        x: within(centre.x - from.x, ((zoom - 1) * page.width) / 2),
        y: within(centre.y - from.y, ((zoom - 1) * page.height) / 2),
      });
    };
    const finish = () => {
      if (!start.current) return;
      start.current = null;
      onPinch(false);
      const back = { duration: ZOOM_RETURN_MS, useNativeDriver: NATIVE_DRIVER };
      Animated.parallel([
        Animated.timing(scale, { ...back, toValue: 1 }),
        Animated.timing(shift, { ...back, toValue: { x: 0, y: 0 } }),
      ]).start(({ finished }) => {
        if (finished) setLifted(false);
      });
    };
    const handlers = PanResponder.create({
      onStartShouldSetPanResponderCapture: twoFingers,
      onMoveShouldSetPanResponderCapture: twoFingers,
      onPanResponderGrant: (event) => begin(event.nativeEvent.touches),
      onPanResponderStart: (event) => begin(event.nativeEvent.touches),
      onPanResponderMove: (event) => follow(event.nativeEvent.touches),
      onPanResponderEnd: (event) => {
        if (event.nativeEvent.touches.length < 2) finish();
      },
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
      // Neither the pager nor the browser's scrolling takes over a pinch.
      onPanResponderTerminationRequest: () => start.current === null,
    }).panHandlers;
    const resize = (next: Size) => {
      Object.assign(page, next);
    };
    // A page that leaves the screen mid-pinch lets go of the pager; it has nothing to animate.
    const drop = () => {
      if (start.current) onPinch(false);
      start.current = null;
    };
    return { handlers, resize, drop };
  }, [scale, shift, onPinch]);

  useEffect(() => {
    responder.resize(size);
  }, [responder, size]);
  useEffect(() => responder.drop, [responder]);

  const transform = useMemo(() => [...shift.getTranslateTransform(), { scale }], [scale, shift]);
  return { handlers: responder.handlers, transform, lifted };
}

/** One picture, fitted whole into the page. */
const ZoomPage = memo(function ZoomPage(props: {
  uri: string;
  index: number;
  size: Size;
  onPinch: (pinching: boolean) => void;
  onLift: (lift: Lift | null) => void;
}) {
  const pinch = usePinch(props.size, props.onPinch);
  const { uri, onLift } = props;
  const { lifted, transform } = pinch;
  useEffect(() => {
    if (!lifted) return;
    onLift({ uri, transform });
    return () => onLift(null);
  }, [lifted, uri, transform, onLift]);
  return (
    <View
      {...pinch.handlers}
      style={[styles.page, props.size, BROWSER_PANS_ONLY]}
      testID={'slide-page-' + props.index}
    >
      {/* While zoomed the picture lies above its neighbours, on white. */}
      <Animated.View
        style={[styles.picture, { transform: pinch.transform }, pinch.lifted && styles.lifted]}
        testID={'slide-picture-' + props.index}
      >
        <NetImage uri={props.uri} style={styles.image} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: colors.white },
  page: { backgroundColor: colors.white, overflow: 'visible' },
  picture: { flex: 1, backgroundColor: colors.white, zIndex: 0 },
  lifted: { zIndex: 1 },
  image: { width: '100%', height: '100%' },
  indicator: {
    position: 'absolute',
    bottom: space.l,
    alignSelf: 'center',
    paddingHorizontal: space.m,
    paddingVertical: space.xs,
    borderRadius: radii.l,
    // Dark enough under white text on any picture.
    backgroundColor: colors.toast,
  },
  indicatorText: text.onPrimary,
  zoomLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    zIndex: 10,
    elevation: 10,
  },
  zoomed: { position: 'absolute', left: 0 },
});
