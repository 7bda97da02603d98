// The viewer's main picture: the designs as a pager in a rounded box with the full-screen badge.
// A tap anywhere on the box opens the picture full screen; a tap is a tap only while the finger
// stays put, so a drag over the picture (mouse or finger) is a swipe and never opens it. Focus
// comes back to the box when the full-screen view closes. For screen readers the box is an
// adjustable control whose value is the design shown; activating it opens it full screen.
import { useMemo, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, useTapGesture, type TapGestureConfig } from 'react-native-gesture-handler';

import { designName } from '@/catalogue/designNames';
import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { partOfLabelProps } from '@/core/accessibility';
import { rememberOpener } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcon';
import { TOUCH_SLOP } from '@/core/touch';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';
import { Picture } from '@/ui/Picture';

import { adjustablePictureProps } from './adjustablePicture';
import { PagerTrack, type usePager } from './Pager';

export const MAIN_MARGIN = 16;

interface Props {
  /** The box: the adjustable control, and the opener focus returns to. */
  boxRef: RefObject<ComponentRef<typeof View> | null>;
  pager: ReturnType<typeof usePager>;
  images: readonly DesignEntry[];
  title: string;
  /** The design shown, and the list's length at this redraw. */
  index: number;
  count: number;
  height: number;
  onOpen: () => void;
  /** A screen reader's step to the next (1) or previous (-1) design. */
  onAdjust: (direction: 1 | -1) => void;
}

export function ViewerMainPicture({ boxRef: box, pager, images, title, index, count, height, onOpen, onAdjust }: Props) {
  const open = useNonReactiveCallback(() => {
    rememberOpener({ currentTarget: box.current });
    onOpen();
  });
  const openTap = useTapGesture(
    useMemo(
      (): TapGestureConfig => ({
        testID: 'viewer.main.tap',
        maxDistance: TOUCH_SLOP,
        runOnJS: true,
        onDeactivate: (event) => {
          if (!event.canceled) open();
        },
      }),
      [open],
    ),
  );
  const control = adjustablePictureProps({
    label: 'Design',
    index,
    count,
    valueText: designName(title, index, count),
    onStep: onAdjust,
    onActivate: open,
  });

  return (
    <GestureDetector gesture={openTap}>
      <View
        ref={box}
        style={[styles.main, { height }]}
        {...control}
        accessibilityHint="Opens it full screen"
        testID="viewer.main"
      >
        {/* The control's value says which design it shows: nothing inside is read on its own. */}
        <View style={StyleSheet.absoluteFill} {...partOfLabelProps}>
          <PagerTrack
            pager={pager}
            index={index}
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
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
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
