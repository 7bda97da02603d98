// The zoomable, pannable picture of both full-screen views. It opens with the whole picture
// fitting the screen; two fingers zoom up to twice the scale at which the picture fills the
// screen, one finger pans a zoomed picture, a double tap zooms in or back out. At the smallest
// scale a sideways drag is a swipe to the neighbouring picture, reported by its release velocity.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { isPicturePath } from '@/core/assets';
import { useFocusTarget } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcons';
import { Picture, type PictureSize } from '@/ui/Picture';

import { clampTranslation, containedSize, flingVelocity, zoomLimits, type Size } from './gestures';


export type ZoomablePicture =
  | { kind: 'network'; uri: string | undefined }
  | { kind: 'asset'; path: string | undefined };

interface Props {
  picture: ZoomablePicture;
  /** What a screen reader says for the picture ("Bridal design 3 of 25"). */
  description: string;
  /** A sideways drag at the smallest scale ended with this velocity (px/ms; 0: no fling). */
  onSwipe: (vx: number) => void;
  testID?: string;
}

const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
const SETTLE_MS = 200;
const AT_MIN = 1.001;
/** How far a pinch may overshoot the limits while the fingers are down. */
const PINCH_GIVE = 1.2;
const useNativeDriver = Platform.OS !== 'web';
// In a browser every touch gesture here is ours: no page scrolling or page zoom.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : undefined;

interface Placement {
  scale: number;
  x: number;
  y: number;
}

interface Gesture {
  mode: 'swipe' | 'pan' | 'pinch';
  pinched: boolean;
  /** Where the picture stood when the current phase (pan or pinch) began. */
  start: Placement;
  /** Pan: the gesture's travel when the phase began. */
  dx: number;
  dy: number;
  /** Pinch: finger distance and midpoint (from the viewport's centre) when it began. */
  distance: number;
  mid: { x: number; y: number };
}

function fingers(touches: NativeTouchEvent[]) {
  const [a, b] = touches;
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    mid: { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 },
  };
}

/** The gesture state and its animated values, outside React: touches change it many times a frame. */
class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);

  private current: Placement = { scale: 1, x: 0, y: 0 };
  private gesture: Gesture | null = null;
  private lastTap: { time: number; x: number; y: number } | null = null;
  private viewport: Size = { width: 0, height: 0 };
  private natural: Size | undefined;
  private origin = { x: 0, y: 0 };
  private onSwipe: (vx: number) => void = () => undefined;

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event, state) => this.grant(event, state),
    onPanResponderMove: (event, state) => this.move(event, state),
    onPanResponderRelease: (event, state) => this.release(event, state),
    onPanResponderTerminate: () => {
      this.gesture = null;
      this.settle(this.bounded(this.current));
    },
  }).panHandlers;

  update(onSwipe: (vx: number) => void, natural: Size | undefined): void {
    this.onSwipe = onSwipe;
    this.natural = natural;
  }

  /** A new viewport (first layout, or a turned device): start again from the whole picture. */
  layout(viewport: Size, origin: { x: number; y: number }): void {
    this.viewport = viewport;
    this.origin = origin;
    this.apply({ scale: 1, x: 0, y: 0 });
  }

  setOrigin(origin: { x: number; y: number }): void {
    this.origin = origin;
  }

  private get limits() {
    return zoomLimits(this.natural, this.viewport);
  }

  private apply(next: Placement): void {
    this.current = next;
    this.scale.setValue(next.scale);
    this.translateX.setValue(next.x);
    this.translateY.setValue(next.y);
  }

  private settle(target: Placement): void {
    this.current = target;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver });
    Animated.parallel([
      timing(this.scale, target.scale),
      timing(this.translateX, target.x),
      timing(this.translateY, target.y),
    ]).start();
  }

  private bounded(next: Placement): Placement {
    const { min, max } = this.limits;
    const scale = Math.min(max, Math.max(min, next.scale));
    return { scale, ...clampTranslation(next, scale, containedSize(this.natural, this.viewport), this.viewport) };
  }

  /** A touch point relative to the middle of the viewport. */
  private fromCentre(point: { x: number; y: number }) {
    return {
      x: point.x - this.origin.x - this.viewport.width / 2,
      y: point.y - this.origin.y - this.viewport.height / 2,
    };
  }

  private beginPinch(touches: NativeTouchEvent[]): void {
    const { distance, mid } = fingers(touches);
    this.gesture = {
      mode: 'pinch',
      pinched: true,
      start: this.current,
      dx: 0,
      dy: 0,
      distance: Math.max(1, distance),
      mid: this.fromCentre(mid),
    };
  }

  private beginPan(state: PanResponderGestureState, pinched: boolean): void {
    this.gesture = {
      mode: this.current.scale > AT_MIN ? 'pan' : 'swipe',
      pinched,
      start: this.current,
      dx: state.dx,
      dy: state.dy,
      distance: 1,
      mid: { x: 0, y: 0 },
    };
  }

  private grant(event: GestureResponderEvent, state: PanResponderGestureState): void {
    const touches = event.nativeEvent.touches;
    if (touches.length >= 2) this.beginPinch(touches);
    else this.beginPan(state, false);
  }

  private move(event: GestureResponderEvent, state: PanResponderGestureState): void {
    const g = this.gesture;
    if (!g) return;
    const touches = event.nativeEvent.touches;
    if (touches.length >= 2) {
      if (g.mode !== 'pinch') {
        this.beginPinch(touches);
        return;
      }
      const { distance, mid } = fingers(touches);
      const { min, max } = this.limits;
      const scale = Math.min(max * PINCH_GIVE, Math.max(min / PINCH_GIVE, (g.start.scale * distance) / g.distance));
      // The picture point under the fingers' midpoint stays under it.
      const m = this.fromCentre(mid);
      const px = (g.mid.x - g.start.x) / g.start.scale;
      const py = (g.mid.y - g.start.y) / g.start.scale;
      this.apply({ scale, x: m.x - px * scale, y: m.y - py * scale });
      return;
    }
    if (g.mode === 'pinch') {
      // One finger lifted: carry on panning from here.
      this.beginPan(state, true);
      return;
    }
    if (g.mode === 'pan') {
      this.apply(this.bounded({ scale: g.start.scale, x: g.start.x + state.dx - g.dx, y: g.start.y + state.dy - g.dy }));
    }
  }

  private release(event: GestureResponderEvent, state: PanResponderGestureState): void {
    const g = this.gesture;
    this.gesture = null;
    if (!g) return;
    const moved = Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP;
    if (!g.pinched && !moved) {
      this.tap({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
      return;
    }
    this.lastTap = null;
    if (g.mode === 'swipe' && !g.pinched) {
      if (Math.abs(state.dx) > Math.abs(state.dy)) {
        const vx = flingVelocity(state.vx);
        if (vx !== undefined) this.onSwipe(vx);
      }
      return;
    }
    const target = this.bounded(this.current);
    this.settle(target.scale <= AT_MIN ? { scale: 1, x: 0, y: 0 } : target);
  }

  private tap(point: { x: number; y: number }): void {
    const now = Date.now();
    const previous = this.lastTap;
    const isDouble =
      previous !== null &&
      now - previous.time < DOUBLE_TAP_MS &&
      Math.hypot(point.x - previous.x, point.y - previous.y) < DOUBLE_TAP_DISTANCE;
    if (!isDouble) {
      this.lastTap = { time: now, ...point };
      return;
    }
    this.lastTap = null;
    if (this.current.scale > AT_MIN) {
      this.settle({ scale: 1, x: 0, y: 0 });
      return;
    }
    // Zoom in about the tapped point, far enough to fill the screen (at least twice).
    const { max } = this.limits;
    const target = Math.min(max, Math.max(2, max / 2));
    const p = this.fromCentre(point);
    this.settle(this.bounded({ scale: target, x: p.x * (1 - target), y: p.y * (1 - target) }));
  }
}

export function ZoomableImage({ picture, description, onSwipe, testID }: Props) {
  const [zoom] = useState(() => new ZoomController());
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const container = useRef<View>(null);
  // The picture is the full screen's heading: focus moves to it when the view opens.
  const focusTarget = useFocusTarget();
  const setContainer = useCallback(
    (node: View | null) => {
      container.current = node;
      return focusTarget(node);
    },
    [focusTarget],
  );

  useEffect(() => {
    zoom.update(onSwipe, natural);
  });

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setViewport((before) => (before.width === width && before.height === height ? before : { width, height }));
      zoom.layout({ width, height }, { x: 0, y: 0 });
      container.current?.measureInWindow?.((x, y) => zoom.setOrigin({ x: x || 0, y: y || 0 }));
    },
    [zoom],
  );

  const onLoad = useCallback(({ width, height }: PictureSize) => {
    if (width > 0 && height > 0) setNatural({ width, height });
    setStatus('shown');
  }, []);
  const onError = useCallback(() => setStatus('failed'), []);

  const hasPicture = picture.kind === 'network' ? picture.uri !== undefined : picture.path !== undefined && isPicturePath(picture.path);
  const box = containedSize(natural, viewport);

  return (
    <View
      ref={setContainer}
      style={[styles.viewport, webTouch]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={hasPicture && status !== 'failed' ? description : `${description}: no picture`}
      testID={testID}
      {...zoom.handlers}
    >
      {hasPicture && viewport.width > 0 ? (
        <Animated.View
          style={{
            width: box.width,
            height: box.height,
            transform: [{ translateX: zoom.translateX }, { translateY: zoom.translateY }, { scale: zoom.scale }],
          }}
        >
          {picture.kind === 'network' ? (
            <Picture
              kind="viewer"
              uri={picture.uri}
              description={description}
              contentFit="contain"
              style={styles.picture}
              onLoad={onLoad}
              onError={onError}
            />
          ) : (
            <Picture
              kind="asset"
              path={picture.path ?? ''}
              description={description}
              contentFit="contain"
              style={styles.picture}
              onLoad={onLoad}
              onError={onError}
            />
          )}
        </Animated.View>
      ) : null}
      {!hasPicture || status === 'failed' ? (
        <View style={styles.sign} pointerEvents="none" testID={testID && `${testID}.none`}>
          <StandardIcon name="brokenImage" size={48} color={colors.grey500} />
        </View>
      ) : null}
      {hasPicture && status === 'loading' && picture.kind === 'network' ? (
        <View style={styles.sign} pointerEvents="none">
          <ActivityIndicator color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  sign: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
