// One design at a time out of a list: the title with the position, share and favourite
// buttons, the picture large (a tap opens it full screen) and a strip of round thumbnails.
// Dragging sideways over the header, the picture or a strip whose thumbnails all fit moves the
// picture with the finger, its neighbours beside it, and a fling goes on to the next or
// previous design; on a strip that scrolls, a sideways drag scrolls it instead.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { designName } from '@/catalogue/designNames';
import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { iconXml } from '@/core/assets';
import { navigation, rememberOpener, useBackSwipeGesture, useFocusTarget } from '@/core/navigation';
import { useRegistry } from '@/core/registry';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcons';
import { TOUCH_SLOP } from '@/core/touch';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';
import { FavoritesController, useFavorites } from '@/favorites/FavoritesController';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { Picture } from '@/ui/Picture';
import { SvgIcon } from '@/ui/SvgIcon';


import { FullScreenImageView } from './FullScreenImageView';
import { clampScrollOffset, stripScrolls, THUMBNAIL_EXTENT, thumbnailScrollTarget } from './gestures';
import { PagerTrack, usePager } from './Pager';
import { _shareImage } from './shareImage';
import { ThumbnailStrip, useStripScroll } from './ThumbnailStrip';
import { useArrowKeys } from './useArrowKeys';
import { useSwipeGesture } from './useSwipeGesture';

export interface ImageViewerProps {
  /** Held by reference: an opener may keep appending to it. */
  images: readonly DesignEntry[];
  initialIndex: number;
  title: string;
}

const SIMULATED_LOADING_MS = 2000;
const BUTTON = 32;
const MAIN_MARGIN = 16;
const ACTIVATE = [{ name: 'activate' }] as const;

export function ImageViewer({ images, initialIndex, title }: ImageViewerProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const favoritesController = useRegistry(FavoritesController);
  const favorites = useFavorites(favoritesController);
  const [selectedImageIndex, setSelectedImageIndex] = useState(initialIndex);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const selected = useRef(initialIndex);
  const _thumbnailScrollController = useStripScroll();
  const [stripWidth, setStripWidth] = useState(screenWidth);
  const opening = useRef(false);
  /** The viewer's time on screen: what it awaits (the full-screen view's answer) ends with it. */
  const onScreen = useRef<AbortSignal | null>(null);

  const count = images.length;
  const url = designImageUrl(images[selectedImageIndex]);
  const name = designName(title, selectedImageIndex, count);
  const heading = useFocusTarget();
  const isFavorite = url !== undefined && favorites.includes(url);

  const { scrollToOffset } = _thumbnailScrollController;
  const _scrollToThumbnail = useCallback(
    (index: number) =>
      scrollToOffset(clampScrollOffset(thumbnailScrollTarget(index, screenWidth), images.length, stripWidth)),
    [images, screenWidth, stripWidth, scrollToOffset],
  );

  const scrollToThumbnail = useNonReactiveCallback(_scrollToThumbnail);

  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectedImageIndex(index);
    redraw();
    scrollToThumbnail(index);
  }, [scrollToThumbnail]);

  useEffect(() => {
    const work = new AbortController();
    onScreen.current = work.signal;
    return () => work.abort();
  }, []);

  // The strip starts at its beginning and centres the selection a moment after opening.
  useEffect(() => {
    const timer = setTimeout(() => {
      redraw();
      scrollToThumbnail(selected.current);
    }, SIMULATED_LOADING_MS);
    return () => clearTimeout(timer);
  }, [scrollToThumbnail]);

  const onThumbnailTap = useCallback((index: number) => select(index), [select]);

  // The main picture as a pager; the list's length is read at each release, as it may grow.
  const pager = usePager({
    index: selectedImageIndex,
    count: () => images.length,
    onIndex: select,
    initialWidth: screenWidth - 2 * MAIN_MARGIN,
  });

  // A sideways drag on the strip scrolls it while it can (the swipe gives way to the strip's
  // own scrolling), and is a swipe otherwise.
  // On iOS a drag that starts at the left edge is the back swipe's when it goes right, over the
  // strip too.
  const backSwipe = useBackSwipeGesture();
  const scrolls = stripScrolls(count, stripWidth);
  const stripScrollGesture = useMemo(() => {
    const native = Gesture.Native().withTestId('viewer.strip.scroll').enabled(scrolls);
    return backSwipe ? native.requireExternalGestureToFail(backSwipe) : native;
  }, [scrolls, backSwipe]);
  const swipe = useSwipeGesture(pager.pager, 'viewer.swipe', { yieldTo: [scrolls ? stripScrollGesture : undefined, backSwipe] });
  // → is the next design, as a swipe towards the left.
  useArrowKeys(pager.step);

  const _openFullScreenImageView = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await navigation.pushUnnamed<unknown>(
        <FullScreenImageView images={images} initialIndex={selected.current} title={title} />,
      );
      if (onScreen.current?.aborted === false && Number.isInteger(result) && (result as number) >= 0 && (result as number) < images.length) {
        select(result as number);
      }
    } finally {
      opening.current = false;
    }
  }, [images, select, title]);

  // A tap is a tap only while the finger stays put: a drag over the picture, with a mouse or a
  // finger, is a swipe (which takes over) and never opens the full-screen view.
  // Focus comes back to the picture when the full-screen view closes.
  const mainPicture = useRef<View>(null);
  const open = useNonReactiveCallback(() => {
    rememberOpener({ currentTarget: mainPicture.current });
    void _openFullScreenImageView();
  });
  const openTap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId('viewer.main.tap')
        .maxDistance(TOUCH_SLOP)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) open();
        }),
    [open],
  );
  const mainActivation = useMemo(() => activation(open), [open]);

  const onShare = () => void _shareImage(designImageUrl(images[selected.current]));
  const onToggleFavorite = () => {
    const current = designImageUrl(images[selected.current]);
    if (current !== undefined) void favoritesController.toggleFavorite(current);
  };

  return (
    <ScreenFrame backgroundColor={colors.lightBackground} testID="screen.viewer">
      <GestureDetector gesture={swipe} touchAction="pan-y">
        <View style={styles.body} testID="viewer.swipe" collapsable={false}>
          <View style={styles.header}>
            {/* No line limit: with large system text the counter would be cut off. */}
            <Text ref={heading} style={[AppTextStyles.HomePageItems.text, styles.title]} accessibilityRole="header">
              {title}
              <Text style={counterStyle().text} testID="viewer.counter">
                {` (${selectedImageIndex + 1} of ${count})`}
              </Text>
            </Text>
            <View style={styles.buttons}>
              <Pressable
                style={styles.button}
                onPress={onShare}
                accessibilityRole="button"
                accessibilityLabel="Share"
                testID="viewer.share"
              >
                <SvgIcon xml={iconXml('Icons/share.svg')} size={BUTTON} />
              </Pressable>
              <Pressable
                style={styles.button}
                onPress={onToggleFavorite}
                accessibilityRole="button"
                accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
                accessibilityState={{ selected: isFavorite }}
                testID="viewer.favorite"
              >
                <SvgIcon
                  xml={iconXml(isFavorite ? 'Icons/fav.svg' : 'Icons/unfav.svg')}
                  size={BUTTON}
                  testID={isFavorite ? 'viewer.favorite.on' : 'viewer.favorite.off'}
                />
              </Pressable>
            </View>
          </View>
          <GestureDetector gesture={openTap}>
            <View
              ref={mainPicture}
              style={[styles.main, { height: screenHeight * 0.6 }]}
              accessible
              accessibilityRole="button"
              accessibilityLabel={`Open ${name} full screen`}
              {...mainActivation}
              testID="viewer.main"
            >
              <PagerTrack
                pager={pager}
                index={selectedImageIndex}
                count={count}
                style={StyleSheet.absoluteFill}
                pageStyle={styles.page}
                testID="viewer.pager"
                renderPage={(i) => (
                  <Picture
                    kind="viewer"
                    uri={designImageUrl(images[i])}
                    description={designName(title, i, count)}
                    style={styles.picture}
                    transition={150}
                  />
                )}
              />
              <View style={styles.badge}>
                <StandardIcon name="fullscreen" size={24} color={colors.white} />
              </View>
            </View>
          </GestureDetector>
          <ThumbnailStrip
            title={title}
            images={images}
            selectedIndex={selectedImageIndex}
            onThumbnailTap={onThumbnailTap}
            listRef={_thumbnailScrollController.listRef}
            onScroll={_thumbnailScrollController.onScroll}
            scrollGesture={stripScrollGesture}
            scrolls={scrolls}
            onWidth={setStripWidth}
            initialNumToRender={Math.ceil(screenWidth / THUMBNAIL_EXTENT) + 1}
          />
        </View>
      </GestureDetector>
    </ScreenFrame>
  );
}

/**
 * What makes a view that a gesture opens work as a button for everyone else: the screen
 * readers' activation, and Enter or Space on the web's keyboard.
 */
function activation(onActivate: () => void) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onActivate();
  };
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            onActivate();
          },
        }
      : {};
  return { accessibilityActions: ACTIVATE, onAccessibilityAction, ...keyboard };
}

let counter: ReturnType<typeof AppTextStyles.copy> | undefined;
const counterStyle = () => (counter ??= AppTextStyles.copy(AppTextStyles.HomePageItems, { size: 12 }));

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 12, paddingBottom: 8, justifyContent: 'flex-start' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
    gap: 12,
  },
  title: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 4 },
  button: { width: BUTTON, height: BUTTON },
  main: {
    marginHorizontal: MAIN_MARGIN,
    marginBottom: 12,
    borderRadius: 12,
    overflow: 'hidden',
    flexShrink: 1,
  },
  // Each picture keeps the box's rounded corners while it slides.
  page: { borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.black40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
