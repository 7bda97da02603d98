// One design at a time out of a list: the title with the position, share and favourite
// buttons, the picture large (a tap opens it full screen) and a strip of round thumbnails.
// Swiping sideways over the header or the picture moves to the next or previous design.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { designName } from '@/catalogue/designNames';
import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { iconXml } from '@/core/assets';
import { navigation, rememberOpener, useFocusTarget } from '@/core/navigation';
import { useRegistry } from '@/core/registry';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcons';
import { FavoritesController, useFavorites } from '@/favorites/FavoritesController';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { Picture } from '@/ui/Picture';
import { SvgIcon } from '@/ui/SvgIcon';

import { FullScreenImageView } from './FullScreenImageView';
import { clampScrollOffset, swipeTarget, THUMBNAIL_EXTENT, thumbnailScrollTarget } from './gestures';
import { _shareImage } from './shareImage';
import { ThumbnailStrip } from './ThumbnailStrip';
import { useArrowKeys } from './useArrowKeys';
import { useSwipe } from './useSwipe';

export interface ImageViewerProps {
  /** Held by reference: an opener may keep appending to it. */
  images: DesignEntry[];
  initialIndex: number;
  title: string;
}

export const SIMULATED_LOADING_MS = 2000;
const SCROLL_MS = 300;
// In a browser, sideways touch drags over the picture are swipes; vertical ones still scroll.
const webSwipeTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : undefined;
const BUTTON = 32;

export function ImageViewer({ images, initialIndex, title }: ImageViewerProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const favoritesController = useRegistry(FavoritesController);
  const favorites = useFavorites(favoritesController);
  const [selectedImageIndex, setSelectedImageIndex] = useState(initialIndex);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const selected = useRef(initialIndex);
  const _thumbnailScrollController = useRef<FlatList<DesignEntry>>(null);
  const stripOffset = useRef(0);
  const [stripWidth, setStripWidth] = useState(screenWidth);
  const [scrollProgress] = useState(() => new Animated.Value(0));
  const opening = useRef(false);
  const mounted = useRef(true);

  const count = images.length;
  const url = designImageUrl(images[selectedImageIndex]);
  const name = designName(title, selectedImageIndex, count);
  const heading = useFocusTarget();
  const isFavorite = url !== undefined && favorites.includes(url);

  // FlatList cannot scroll over a chosen time, so an animated value drives it frame by frame.
  const _scrollToThumbnail = useCallback(
    (index: number) => {
      const target = clampScrollOffset(thumbnailScrollTarget(index, screenWidth), images.length, stripWidth);
      scrollProgress.stopAnimation();
      scrollProgress.removeAllListeners();
      scrollProgress.setValue(stripOffset.current);
      scrollProgress.addListener(({ value }) =>
        _thumbnailScrollController.current?.scrollToOffset({ offset: value, animated: false }),
      );
      Animated.timing(scrollProgress, {
        toValue: target,
        duration: SCROLL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) _thumbnailScrollController.current?.scrollToOffset({ offset: target, animated: false });
      });
    },
    [images, screenWidth, stripWidth, scrollProgress],
  );

  const latestScroll = useRef(_scrollToThumbnail);
  useEffect(() => {
    latestScroll.current = _scrollToThumbnail;
  });

  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectedImageIndex(index);
    redraw();
    latestScroll.current(index);
  }, []);

  // The strip starts at its beginning and centres the selection a moment after opening.
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      redraw();
      latestScroll.current(selected.current);
    }, SIMULATED_LOADING_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      scrollProgress.stopAnimation();
      scrollProgress.removeAllListeners();
    };
  }, [scrollProgress]);

  const onThumbnailTap = useCallback((index: number) => select(index), [select]);

  const onSwipe = useCallback(
    (vx: number) => {
      const next = swipeTarget(selected.current, images.length, vx);
      if (next !== undefined) select(next);
    },
    [images, select],
  );
  const swipeHandlers = useSwipe(onSwipe);
  // → is the next design, as a swipe towards the left.
  useArrowKeys((step) => onSwipe(-step));

  const _openFullScreenImageView = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await navigation.pushUnnamed<unknown>(
        <FullScreenImageView images={images} initialIndex={selected.current} title={title} />,
      );
      if (mounted.current && Number.isInteger(result) && (result as number) >= 0 && (result as number) < images.length) {
        select(result as number);
      }
    } finally {
      opening.current = false;
    }
  }, [images, select, title]);

  const onShare = () => void _shareImage(designImageUrl(images[selected.current]));
  const onToggleFavorite = () => {
    const current = designImageUrl(images[selected.current]);
    if (current !== undefined) void favoritesController.toggleFavorite(current);
  };

  const stripFits = count * THUMBNAIL_EXTENT <= stripWidth;

  return (
    <ScreenFrame backgroundColor={colors.lightBackground} testID="screen.viewer">
      <View style={styles.body}>
        <View style={[styles.swipeArea, webSwipeTouch]} {...swipeHandlers} testID="viewer.swipe">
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
          <Pressable
            style={[styles.main, { height: screenHeight * 0.6 }]}
            onPress={(event) => {
              rememberOpener(event);
              void _openFullScreenImageView();
            }}
            accessibilityRole="button"
            accessibilityLabel={`Open ${name} full screen`}
            testID="viewer.main"
          >
            <Picture kind="viewer" uri={url} description={name} style={styles.picture} transition={150} />
            <View style={styles.badge}>
              <StandardIcon name="fullscreen" size={24} color={colors.white} />
            </View>
          </Pressable>
        </View>
        <ThumbnailStrip
          title={title}
          images={images}
          selectedIndex={selectedImageIndex}
          onThumbnailTap={onThumbnailTap}
          listRef={_thumbnailScrollController}
          onOffset={(offset) => {
            stripOffset.current = offset;
          }}
          onDragStart={() => scrollProgress.stopAnimation()}
          onWidth={setStripWidth}
          swipeHandlers={stripFits ? swipeHandlers : undefined}
          initialNumToRender={Math.ceil(screenWidth / THUMBNAIL_EXTENT) + 1}
        />
      </View>
    </ScreenFrame>
  );
}

let counter: ReturnType<typeof AppTextStyles.copy> | undefined;
const counterStyle = () => (counter ??= AppTextStyles.copy(AppTextStyles.HomePageItems, { size: 12 }));

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 12, paddingBottom: 8, justifyContent: 'flex-start' },
  swipeArea: { flexShrink: 1 },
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
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    overflow: 'hidden',
    flexShrink: 1,
  },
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
