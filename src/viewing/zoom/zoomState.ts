// Everything the zoom gestures share, as values the UI thread owns: one object, made once for
// each zoomable view and handed to each gesture, with the few readings they all make of it.
import { useEffect, useState } from 'react';
import { cancelAnimation, makeMutable, type SharedValue } from 'react-native-reanimated';

import { containedSize, RESTING, zoomLimits, type Placement, type Point, type Size } from '../gestures';

/**
 * What a one-finger drag does: move the pager (at the smallest scale), the zoomed picture, or
 * the pager once more (`edge`: a zoomed picture at its edge, dragged further that way). A drag
 * that takes hold of a zoomed picture at its edge is `atEdge` until its first move says which.
 */
type PanMode = 'swipe' | 'pan' | 'atEdge' | 'edge';

function newZoomState() {
  return {
    /** Where the picture stands: its scale (1 = contained) and its offset from the centre. */
    scale: makeMutable(1),
    x: makeMutable(0),
    y: makeMutable(0),
    viewport: makeMutable<Size>({ width: 0, height: 0 }),
    /** The picture's own size, once it has loaded. */
    natural: makeMutable<Size | undefined>(undefined),
    /** Where the picture stood when the pinch took over. */
    pinchStart: makeMutable<Placement>(RESTING),
    /** The fingers' scale when the pinch took over: the zoom follows it from there. */
    pinchStartScale: makeMutable(1),
    /** The point between the fingers when the pinch took over, and now (from the centre). */
    pinchFrom: makeMutable<Point>({ x: 0, y: 0 }),
    focal: makeMutable<Point>({ x: 0, y: 0 }),
    pinching: makeMutable(false),
    /** Whether a pinch took part in the pan under way: then its end is no swipe. */
    pinched: makeMutable(false),
    mode: makeMutable<PanMode>('swipe'),
    /**
     * A drag that took hold of the picture at its edge: the translation then, and which way a
     * drag pushes past the edge it is at (1: to the right, past its left edge; -1: to the left;
     * 2: either, a picture no wider than the view).
     */
    edgeHold: makeMutable({ x: 0, y: 0, outward: 0 }),
    /** The translation at which such a drag took the pager, and which way it went (1 or -1). */
    edgeTake: makeMutable({ x: 0, way: 0 }),
    /** The picture's offset the pan's translation is added to. */
    panBase: makeMutable<Point>({ x: 0, y: 0 }),
    /** Whether the pan's last moves were one finger's: only those carry on after it lifts. */
    carries: makeMutable(false),
    /** Whether the finger on the picture has dragged (panned it or moved the pager), not only touched it. */
    held: makeMutable(false),
    /** When the panning finger last moved (a `RestTracker`). */
    rest: makeMutable(0),
  };
}

export type ZoomState = ReturnType<typeof newZoomState>;

/** The zoom state of one view, kept for its lifetime; its animations stop when it unmounts. */
export function useZoomState(): ZoomState {
  const [state] = useState(newZoomState);
  useEffect(() => () => Object.values(state).forEach((value) => cancelAnimation(value as SharedValue<unknown>)), [state]);
  return state;
}

/** Where the picture stands now. */
export function placementOf(state: ZoomState): Placement {
  'worklet';
  return { scale: state.scale.get(), x: state.x.get(), y: state.y.get() };
}

/** A point of the view (a finger's, say) as an offset from the view's centre. */
export function fromCentre(state: ZoomState, px: number, py: number): Point {
  'worklet';
  const viewport = state.viewport.get();
  return { x: px - viewport.width / 2, y: py - viewport.height / 2 };
}

/** The picture's size at scale 1: contained in the view. */
export function containedOf(state: ZoomState): Size {
  'worklet';
  return containedSize(state.natural.get(), state.viewport.get());
}

/** The smallest and largest scale for this picture in this view. */
export function limitsOf(state: ZoomState): { min: number; max: number } {
  'worklet';
  return zoomLimits(state.natural.get(), state.viewport.get());
}
