import { memo, useCallback, useMemo, useState } from 'react';
import type { ComponentProps } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors } from '../base/theme';
import { ScreenBar } from '../common/screen_bar';
import { useRouteArgs } from '../navigation/navigation';
import { NetImage } from './net_image';

export const MAX_ZOOM = 2.5;
export const ZOOM_RETURN_MS = 100;

type Size = { width: number; height: number };

// On web the detector would take every touch ("none"); letting the browser pan keeps the pager's
// swipe alive next to the pinch. The type lists single keywords only.
const PAN_BOTH = 'pan-x pan-y' as ComponentProps<typeof GestureDetector>['touchAction'];

/** The pictures of a product, one page each: "/image_slide" with {"title", "Images"}. */
export function ImageSlide() {
  const [title, setTitle] = useState('Tovira Store');
  const [images, setImages] = useState<string[]>([]);
  // The window until the pager has measured itself, so the first frame already shows a page.
  const [page, setPage] = useState<Size>(() => Dimensions.get('window'));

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
    const { width, height } = event.nativeEvent.layout;
    setPage((before) =>
      before.width === width && before.height === height ? before : { width, height },
    );
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <ZoomPage uri={item} index={index} size={page} />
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

  return (
    <View style={styles.screen}>
      <ScreenBar title={title} />
      <View style={styles.pager} onLayout={onLayout} testID="image-pager">
        <FlatList
          horizontal
          pagingEnabled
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
          testID="slide-pages"
        />
      </View>
    </View>
  );
}

/** One picture, fitted whole into the page; two fingers zoom it up to 2.5 times. */
const ZoomPage = memo(function ZoomPage(props: { uri: string; index: number; size: Size }) {
  const scale = useSharedValue(1);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .onUpdate((event) => {
          scale.set(Math.min(MAX_ZOOM, Math.max(1, event.scale)));
        })
        .onFinalize(() => {
          scale.set(withTiming(1, { duration: ZOOM_RETURN_MS }));
        }),
    [scale],
  );
  // While zoomed the picture lies above its neighbours, on white.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ scale: scale.get() }],
    zIndex: scale.get() > 1 ? 1 : 0,
  }));

  return (
    <GestureDetector gesture={pinch} touchAction={PAN_BOTH}>
      <View style={[styles.page, props.size]} testID={'slide-page-' + props.index}>
        <Animated.View style={[styles.picture, zoomed]}>
          <NetImage uri={props.uri} style={styles.image} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 1, backgroundColor: colors.white },
  page: { backgroundColor: colors.white, overflow: 'visible' },
  picture: { flex: 1, backgroundColor: colors.white },
  image: { width: '100%', height: '100%' },
});
