// Draws one page with its transition. The tree has the same shape before, during and after
// the transition, so the screen inside is never remounted.
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { hiddenProps } from './focus';
import { navigation, type PageRoute } from './NavigationService';
import { RouteKeyContext } from './RouteContext';
import { REVEAL_RADIUS, runTransition } from './transitions';

const ScreenContent = memo(function ScreenContent({ element }: { element: ReactElement }) {
  return element;
});

type AnimatedStyle = Animated.WithAnimatedObject<ViewStyle>;

interface Props {
  route: PageRoute;
  hidden: boolean;
  covered: boolean;
}

export function RouteView({ route, hidden, covered }: Props) {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(route.entered ? 1 : 0));
  const { key, closing, transition } = route;
  const usesLayout = transition === 'circularReveal';

  useEffect(() => {
    if (route.entered) return;
    runTransition(progress, 1, !usesLayout, () => navigation.markEntered(key));
    // Runs once per route: the entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (closing) runTransition(progress, 0, !usesLayout, () => navigation.finishClose(key));
  }, [closing, key, progress, usesLayout]);

  const animating = !route.entered || closing;
  let outer: AnimatedStyle = StyleSheet.absoluteFill;
  let inner: AnimatedStyle = styles.fill;

  if (animating && transition === 'zoom') {
    // Grows from nothing to full size about the centre of the screen.
    outer = { ...StyleSheet.absoluteFill, transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.001, 1] }) }] };
  } else if (animating && transition === 'circularReveal') {
    // A circle centred on the screen whose radius grows to REVEAL_RADIUS; the screen inside
    // is moved against the circle so that it stays in place.
    const cx = width / 2;
    const cy = height / 2;
    const R = REVEAL_RADIUS;
    outer = {
      position: 'absolute',
      overflow: 'hidden',
      left: progress.interpolate({ inputRange: [0, 1], outputRange: [cx, cx - R] }),
      top: progress.interpolate({ inputRange: [0, 1], outputRange: [cy, cy - R] }),
      width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 2 * R] }),
      height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 2 * R] }),
      borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [0, R] }),
    };
    inner = {
      position: 'absolute',
      width,
      height,
      left: progress.interpolate({ inputRange: [0, 1], outputRange: [-cx, R - cx] }),
      top: progress.interpolate({ inputRange: [0, 1], outputRange: [-cy, R - cy] }),
    };
  } else if (animating && Platform.OS === 'ios') {
    // The platform's default: slide in from the right.
    outer = { ...StyleSheet.absoluteFill, transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] };
  } else if (animating) {
    // The platform's default on Android and the web: fade in while rising a little.
    outer = {
      ...StyleSheet.absoluteFill,
      opacity: progress,
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [32, 0] }) }],
    };
  }

  return (
    <Animated.View
      style={[outer, hidden && styles.hidden]}
      pointerEvents={covered || closing ? 'none' : 'auto'}
      // Hides the screen from assistive technology on every platform (iOS, Android and the web),
      // and from the keyboard on the web.
      {...hiddenProps(covered || closing)}
    >
      <Animated.View style={inner}>
        <RouteKeyContext.Provider value={key}>
          <View style={styles.fill}>
            <ScreenContent element={route.element} />
          </View>
        </RouteKeyContext.Provider>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  hidden: { display: 'none' },
});
