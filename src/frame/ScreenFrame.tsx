// The frame of the browsing screens: the app bar on top, the body, the bottom bar when the
// screen belongs to one of its tabs, and the screen's own drawer sliding in over all of it.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { landmarkProps, modalPaneProps } from '@/core/accessibility';
import { useFrameInsets } from '@/core/insets';
import { hiddenProps } from '@/core/navigation';
import { colors } from '@/core/theme/colors';

import { CustomAppBar } from './CustomAppBar';
import { CustomBottomAppBar } from './CustomBottomAppBar';
import { CustomDrawer } from './CustomDrawer';
import { APP_BAR_HEIGHT, DRAWER_MAX_WIDTH, DRAWER_MIN_GAP, DRAWER_SHADOW } from './frameStyle';
import { EDGE_DRAG_WIDTH, useDrawerMotion } from './useDrawerMotion';

export interface ScreenFrameProps {
  /** The marked tab of the bottom bar; no bottom bar when undefined. */
  currentIndex?: 0 | 1 | 2;
  backgroundColor?: string;
  /** Whether the app bar's title is the screen's heading (a screen without a title of its own). */
  titleIsHeading?: boolean;
  children: ReactNode;
  testID?: string;
}

export function ScreenFrame({ currentIndex, backgroundColor = colors.lightBackground, titleIsHeading, children, testID }: ScreenFrameProps) {
  const insets = useFrameInsets();
  const { width } = useWindowDimensions();
  const drawerWidth = Math.max(0, Math.min(DRAWER_MAX_WIDTH, width - DRAWER_MIN_GAP));
  const motion = useDrawerMotion(drawerWidth);
  const { progress } = motion;
  // The browser would still find the closed drawer beside the screen (a search, a test's
  // "visible"), so there it is not drawn while closed (see `closedOnWeb`), and drawn again from
  // the first frame a finger moves it, before React hears of the drag.
  const scrimStyle = useAnimatedStyle(() => ({ opacity: progress.get(), ...movedOnWeb(progress.get()) }) as ViewStyle);
  const panelStyle = useAnimatedStyle(
    () => ({ transform: [{ translateX: (progress.get() - 1) * drawerWidth }], ...movedOnWeb(progress.get()) }) as ViewStyle,
  );

  const screen = (
    <View style={[styles.screen, { backgroundColor }]} testID={testID}>
      {/* While the drawer is open, only the drawer is there for assistive technology. */}
      <View style={styles.content} {...hiddenProps(motion.isOpen)}>
        <CustomAppBar titleIsHeading={titleIsHeading} />
        <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]} {...landmarkProps('main')}>
          {children}
        </View>
        {currentIndex !== undefined ? <CustomBottomAppBar currentIndex={currentIndex} /> : <View style={{ height: insets.bottom }} />}
      </View>

      {/* On the web a drag that starts on a scrolling list belongs to the browser, so the edge
          is a strip of its own above the content there, below the app bar, whose menu button's
          touch area reaches the edge. It stays in the page while the drawer is open, only out of
          reach: the drag that opened it ends on it (the browser sends a touch's end to the element
          it began on, and to no one once that has left the page). */}
      {EDGE_STRIP && (
        <GestureDetector gesture={motion.edgeDrag}>
          <View
            style={[styles.edgeStrip, { top: insets.top + APP_BAR_HEIGHT }]}
            pointerEvents={motion.isOpen ? 'none' : 'auto'}
            testID="drawer.edge"
          />
        </GestureDetector>
      )}

      {/* Always there, off-screen while closed, so an edge drag moves it from the first frame;
          out of reach of touch and assistive technology until it is on its way in. */}
      <GestureDetector gesture={motion.closeDrag}>
        <View
          style={[StyleSheet.absoluteFill, !motion.shown && closedOnWeb]}
          pointerEvents={motion.isOpen ? 'auto' : 'none'}
          {...hiddenProps(!motion.shown)}
          testID="drawer.layer"
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
            {/* For touch: assistive technology and the keyboard use the drawer's close button, Escape or back. */}
            <Pressable style={StyleSheet.absoluteFill} onPress={motion.close} accessible={false} tabIndex={-1} testID="drawer.scrim" />
          </Animated.View>
          <Animated.View
            style={[styles.panel, { width: drawerWidth }, panelStyle]}
            accessibilityViewIsModal
            onAccessibilityEscape={motion.close}
            {...modalPaneProps('Menu')}
            testID="drawer.panel"
          >
            <CustomDrawer />
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
  // On the phones the whole screen takes the drag, only where it starts at the left edge, so
  // everything under the edge stays touchable.
  return EDGE_STRIP ? screen : <GestureDetector gesture={motion.edgeDrag}>{screen}</GestureDetector>;
}

const EDGE_STRIP = Platform.OS === 'web';

const closedOnWeb = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

/** On the web, what a drawer a finger is moving needs to be drawn inside its hidden layer. */
function movedOnWeb(progress: number) {
  'worklet';
  return EDGE_STRIP ? { visibility: progress > 0 ? 'visible' : 'inherit' } : {};
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  body: { flex: 1 },
  scrim: { backgroundColor: colors.dialogBarrier },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, boxShadow: DRAWER_SHADOW },
  edgeStrip: { position: 'absolute', bottom: 0, left: 0, width: EDGE_DRAG_WIDTH },
});
