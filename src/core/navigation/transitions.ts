// Page transitions: 300 ms on the ease-out quadratic curve; a close plays the same curve
// backwards.
import { Animated, Easing, Platform } from 'react-native';

export const TRANSITION_MS = 300;
export const easeOutQuad = Easing.bezier(0.25, 0.46, 0.45, 0.94);
/** The forward curve run backwards in time: value(t) = curve(1 - t). */
export const easeOutQuadBackwards = (t: number) => 1 - easeOutQuad(1 - t);

export const REVEAL_RADIUS = 800;

export function runTransition(progress: Animated.Value, toValue: 0 | 1, useNativeDriver: boolean, done: () => void) {
  Animated.timing(progress, {
    toValue,
    duration: TRANSITION_MS,
    easing: toValue === 1 ? easeOutQuad : easeOutQuadBackwards,
    useNativeDriver: useNativeDriver && Platform.OS !== 'web',
  }).start(({ finished }) => {
    if (finished) done();
  });
}
