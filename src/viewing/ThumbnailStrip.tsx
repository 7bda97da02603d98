// The viewer's strip of round thumbnails, one per design, built only as they scroll into view.
// Each thumbnail preloads its picture when it is built (waving dots meanwhile), and its border
// follows the selection with a short animation. The strip's own scrolling is native; its
// animated scroll to the selection and the border animations run on the UI thread.
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type FlatList,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, type NativeGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  ReduceMotion,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import { designName } from '@/catalogue/designNames';
import { designImageUrl, designKey, type DesignEntry } from '@/catalogue/feed';
import { appMotion } from '@/core/reducedMotion';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcon';
import { Picture, preloadPicture } from '@/ui/Picture';
import { isPictureCached } from '@/ui/pictureCache';
import { PressArea } from '@/ui/PressArea';
import { WavingDots } from '@/ui/WavingDots';

import { THUMBNAIL_EXTENT } from './gestures';

const MARGIN = 5;
const CIRCLE = THUMBNAIL_EXTENT - 2 * MARGIN;
const BORDER_MS = 300;
const STRIP_SCROLL_MS = 300;

/**
 * Loads the picture at `url` into the picture cache; a picture that fails to load is only logged.
 * @public the viewer's named operation, kept exported although only this file calls it.
 */
export async function _preloadImage(url: string | undefined): Promise<void> {
  if (url === undefined) return;
  await preloadPicture(url);
}

type PreloadState = 'running' | 'done' | 'failed';

interface ThumbnailProps {
  url: string | undefined;
  index: number;
  /** What a screen reader says for it: "Bridal design 3 of 25". */
  name: string;
  selected: boolean;
  onTap: (index: number) => void;
}

const initialPreload = (url: string | undefined): PreloadState =>
  url === undefined || isPictureCached(url) ? 'done' : 'running';

const Thumbnail = memo(function Thumbnail({ url, index, name, selected, onTap }: ThumbnailProps) {
  // Kept with the URL it belongs to, so a thumbnail given another picture starts over.
  const [preload, setPreload] = useState(() => ({ url, state: initialPreload(url) }));
  const state = preload.url === url ? preload.state : initialPreload(url);
  const selection = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    if (url === undefined || isPictureCached(url)) return undefined;
    // The download goes on into the shared cache; only its answer is dropped once this ends.
    const work = new AbortController();
    const settle = (state: PreloadState) => {
      if (!work.signal.aborted) setPreload({ url, state });
    };
    _preloadImage(url).then(
      () => settle('done'),
      () => settle('failed'),
    );
    return () => work.abort();
  }, [url]);

  useEffect(() => {
    // A change of colour and width, no motion: it plays whatever the reduce-motion setting.
    selection.set(withTiming(selected ? 1 : 0, { duration: BORDER_MS, reduceMotion: ReduceMotion.Never }));
  }, [selected, selection]);

  const border = useAnimatedStyle(() => ({
    borderWidth: 4 + selection.get(),
    borderColor: interpolateColor(selection.get(), [0, 1], [colors.brandGreen0, colors.brandGreen]),
  }));

  return (
    <PressArea
      style={styles.item}
      onPress={() => onTap(index)}
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      testID={`viewer.thumb.${index}`}
    >
      {state === 'running' ? (
        <WavingDots size={50} color={colors.green600} testID={`viewer.thumb.${index}.loading`} />
      ) : state === 'failed' ? (
        <StandardIcon name="error" size={40} color={colors.redAccent} testID={`viewer.thumb.${index}.error`} />
      ) : (
        <Animated.View style={[styles.circle, border]} testID={`viewer.thumb.${index}.circle`}>
          <Picture kind="viewer" uri={url} description={name} style={styles.picture} />
        </Animated.View>
      )}
    </PressArea>
  );
});

/**
 * The strip's scrolling: `scrollToOffset` glides to an offset over 300 ms (ease-in-out), frame
 * by frame on the UI thread; a finger taking hold of the strip stops the glide.
 */
export function useStripScroll() {
  const listRef = useAnimatedRef<FlatList<DesignEntry>>();
  const offset = useSharedValue(0);
  const glide = useSharedValue(0);
  const gliding = useSharedValue(false);

  useAnimatedReaction(
    () => (gliding.get() ? glide.get() : null),
    (to) => {
      if (to !== null) scrollTo(listRef, to, 0, false);
    },
  );

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.set(event.contentOffset.x);
    },
    onBeginDrag: () => {
      gliding.set(false);
      cancelAnimation(glide);
    },
  });

  const scrollToOffset = useCallback(
    (target: number) => {
      scheduleOnUI(
        (to: number) => {
          'worklet';
          glide.set(offset.get());
          gliding.set(true);
          glide.set(withTiming(to, { duration: STRIP_SCROLL_MS, easing: Easing.inOut(Easing.ease), reduceMotion: appMotion() }));
        },
        target,
      );
    },
    [glide, gliding, offset],
  );

  return { listRef, onScroll, scrollToOffset };
}

interface Props {
  /** The viewer's title, which names its designs. */
  title: string;
  images: readonly DesignEntry[];
  selectedIndex: number;
  onThumbnailTap: (index: number) => void;
  listRef: ReturnType<typeof useStripScroll>['listRef'];
  onScroll: ReturnType<typeof useStripScroll>['onScroll'];
  /** The strip's native scrolling as a gesture, so that a swipe over the strip can give way to it. */
  scrollGesture: NativeGesture;
  /** Whether the thumbnails are wider than the strip. */
  scrolls: boolean;
  onWidth: (width: number) => void;
  initialNumToRender: number;
}

const getItemLayout = (_data: ArrayLike<DesignEntry> | null | undefined, index: number) => ({
  length: THUMBNAIL_EXTENT,
  offset: THUMBNAIL_EXTENT * index,
  index,
});
const keyOf = (_item: DesignEntry, index: number) => designKey(index);

export function ThumbnailStrip({
  title,
  images,
  selectedIndex,
  onThumbnailTap,
  listRef,
  onScroll,
  scrollGesture,
  scrolls,
  onWidth,
  initialNumToRender,
}: Props) {
  const count = images.length;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DesignEntry>) => (
      <Thumbnail
        url={designImageUrl(item)}
        index={index}
        name={designName(title, index, count)}
        selected={index === selectedIndex}
        onTap={onThumbnailTap}
      />
    ),
    [title, count, selectedIndex, onThumbnailTap],
  );

  return (
    <View style={styles.strip} onLayout={(event) => onWidth(event.nativeEvent.layout.width)}>
      <GestureDetector gesture={scrollGesture}>
        <Animated.FlatList
          ref={listRef}
          horizontal
          data={images}
          // The list is shared with the opener, which may append to it: the length makes a
          // redraw of the viewer show new entries.
          extraData={`${selectedIndex}:${count}`}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialNumToRender={initialNumToRender}
          maxToRenderPerBatch={4}
          // What is on screen and two screens' worth either side is built (and so pre-loaded):
          // enough for a fling to find its thumbnails there, never the whole list.
          windowSize={5}
          removeClippedSubviews={Platform.OS === 'android'}
          showsHorizontalScrollIndicator={false}
          // Thumbnails that all fit do not scroll, so a drag over them is a swipe.
          scrollEnabled={scrolls}
          contentContainerStyle={[styles.content, webTouch(scrolls)]}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="viewer.strip"
        />
      </GestureDetector>
    </View>
  );
}

// A browser pans whatever a touch-action lets it: sideways only on a strip that scrolls.
const webTouch = (scrolls: boolean) =>
  Platform.OS === 'web' ? ({ touchAction: scrolls ? 'pan-x' : 'pan-y' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  strip: { height: THUMBNAIL_EXTENT },
  // As wide as the strip at least, so that a touch beside the last thumbnail lands on it too.
  content: { flexGrow: 1 },
  item: {
    width: THUMBNAIL_EXTENT,
    height: THUMBNAIL_EXTENT,
    paddingHorizontal: MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
