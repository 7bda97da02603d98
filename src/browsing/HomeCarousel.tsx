// The home screen's carousel: one page per picture, swiped by hand, with small dots that mark
// the page shown. The page is derived from the scroll position, which every platform reports
// (the end of a swipe is not reported on the web).
import { memo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { categoryPictureName } from '@/catalogue/designNames';
import { colors } from '@/core/theme/colors';
import { Picture } from '@/ui/Picture';
import { PlainBox } from '@/ui/PlainBox';
import { PressArea } from '@/ui/PressArea';

/**
 * Inset on the top, right and bottom of each page. It is padding inside a page that stays as wide
 * as the viewport, so page n still starts at n × width, which onScroll relies on.
 */
const PAGE_GAP = 6;

interface Props {
  /**
   * The paths serve as React keys, so each may occur only once.
   */
  images: readonly string[];
  height: number;
  /** The width before the first layout. */
  estimatedWidth: number;
  /**
   * Gets the place in `images` as passed in, so the caller must look it up in that same array.
   */
  onOpen: (index: number) => void;
}

export const HomeCarousel = memo(function HomeCarousel({ images, height, estimatedWidth, onOpen }: Props) {
  // Width of one page. The estimate gives the pages a size for the first drawing, and onLayout
  // then puts the measured width in its place.
  const [width, setWidth] = useState(estimatedWidth);
  const [page, setPage] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A zero width is ignored because it would collapse the pages and stop onScroll from finding
    // the page.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding moves the dot once a swipe passes half a page: at width 360, offset 170 gives 0 and
    // offset 200 gives 1. The clamp keeps an overscroll within the first and last page.
    const next = Math.min(images.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (next !== page) setPage(next);
  };

  return (
    <View style={{ height }} onLayout={onLayout} testID="home.carousel">
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {images.map((path, index) => {
          const name = categoryPictureName(path, index, images.length);
          return (
            <PlainBox key={path} style={[styles.page, { width, height }]}>
              <PressArea opens onPress={() => onOpen(index)} accessibilityLabel={name} style={styles.picture} testID={`home.carousel.${index}`}>
                <Picture kind="asset" path={path} description={name} style={StyleSheet.absoluteFill} testID={`home.carouselPicture.${index}`} />
              </PressArea>
            </PlainBox>
          );
        })}
      </ScrollView>
      {images.length > 1 && (
        <PlainBox style={styles.dotsRow} pointerEvents="none">
          <PlainBox style={styles.dots}>
            {/* One dot a page: a fixed row of slots, keyed by place. */}
            {images.map((_, index) => (
              <PlainBox key={index} style={[styles.dot, index === page && styles.dotActive]} />
            ))}
          </PlainBox>
        </PlainBox>
      )}
    </View>
  );
});

/**
 * `dotActive` comes after `dot` in the style list, so it widens the dot from 6 to 16 and keeps its
 * height. The row's right inset equals the page's, which centres the dots over the picture.
 */
const styles = StyleSheet.create({
  page: { paddingTop: PAGE_GAP, paddingRight: PAGE_GAP, paddingBottom: PAGE_GAP },
  picture: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.grey300 },
  dotsRow: { position: 'absolute', left: 0, right: PAGE_GAP, bottom: PAGE_GAP + 10, alignItems: 'center' },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 5,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: colors.black18,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white55 },
  dotActive: { width: 16, backgroundColor: colors.white },
});
