// The viewer's main picture: the designs as a pager in a rounded box with the full-screen badge.
// A tap anywhere on the box opens the picture full screen; a tap is a tap only while the finger
// stays put, so a drag over the picture (mouse or finger) is a swipe and never opens it. Focus
// comes back to the box when the full-screen view closes.
import { useMemo, useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector, useTapGesture, type TapGestureConfig } from 'react-native-gesture-handler';

import { designName } from '@/catalogue/designNames';
import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { rememberOpener } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcon';
import { TOUCH_SLOP } from '@/core/touch';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';
import { Picture } from '@/ui/Picture';

import { PagerTrack, type usePager } from './Pager';

export const MAIN_MARGIN = 16;
const ACTIVATE = [{ name: 'activate' }] as const;

interface Props {
  pager: ReturnType<typeof usePager>;
  images: readonly DesignEntry[];
  title: string;
  /** The design shown, and the list's length at this redraw. */
  index: number;
  count: number;
  height: number;
  onOpen: () => void;
}

export function ViewerMainPicture({ pager, images, title, index, count, height, onOpen }: Props) {
  const box = useRef<ComponentRef<typeof View>>(null);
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
  const boxActivation = useMemo(() => activation(open), [open]);

  return (
    <GestureDetector gesture={openTap}>
      <View
        ref={box}
        style={[styles.main, { height }]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={`Open ${designName(title, index, count)} full screen`}
        {...boxActivation}
        testID="viewer.main"
      >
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
    </GestureDetector>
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
          // react-native-web hands on the browser's own keyboard event.
          onKeyDown: (event: unknown) => {
            const key = event as { key: string; preventDefault: () => void };
            if (key.key !== 'Enter' && key.key !== ' ') return;
            key.preventDefault();
            onActivate();
          },
        }
      : {};
  return { accessibilityActions: ACTIVATE, onAccessibilityAction, ...keyboard };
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
