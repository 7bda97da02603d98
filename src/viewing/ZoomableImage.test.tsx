import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { animatedStyleOf } from '@/test/animated';
import { setSystemReduceMotion } from '@/test/reduceMotion';
import { advanceTime } from '@/test/time';
import { callbacksNotWorklets, fingerOn, panGesture, pinchGesture, swipeGesture, tapGesture, type Drag } from '@/test/touches';

import type { Pager } from './Pager';
import { ZoomableImage } from './ZoomableImage';

// A landscape picture on a portrait screen: contained it is 400 × 200, it fills the screen at
// 4 times that, so the largest scale is 8; a double tap zooms to 4.
const VIEWPORT = { width: 400, height: 800 };
const PICTURE = { width: 800, height: 400 };
const CENTRE = { x: 200, y: 400 };
const SETTLE_MS = 1500;

// The pages the picture belongs to: the second of three, 400 wide with a gap of 16.
const STRIDE = 416;
let pager: Pager & { released: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  pager = {
    motion: {
      position: makeMutable(STRIDE),
      index: makeMutable(1),
      last: makeMutable(2),
      stride: makeMutable(STRIDE),
      start: makeMutable(0),
    },
    released: jest.fn(),
  };
});

afterEach(() => {
  jest.useRealTimers();
});

async function showPicture() {
  await render(<ZoomableImage picture={{ kind: 'network', uri: 'https://designs.test/1.jpg' }} description="Bridal design 1 of 1" pager={pager} current testID="zoom" />);
  await fireEvent(screen.getByTestId('zoom'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  await fireEvent(screen.getByTestId('zoom.image'), 'load', { nativeEvent: { source: PICTURE } });
}

/** Where the picture stands now: its scale and its offset from the centred position. */
function placement() {
  const { transform } = animatedStyleOf(screen.getByTestId('zoom.placed')) as unknown as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  return { scale: transform[2].scale, x: transform[0].translateX, y: transform[1].translateY };
}

const doubleTap = (at = CENTRE) => tapGesture('zoom.doubleTap', at);

describe('the decode of the picture', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the picture in place is decoded as large as its largest zoom draws it', true],
    ['a neighbour only as large as it is drawn', false],
  ])('%s', async (_name, current) => {
    const { Image } = jest.requireActual<{ Image: { loadAsync: (...args: unknown[]) => Promise<unknown> } }>('expo-image');
    const loadAsync = jest.spyOn(Image, 'loadAsync').mockResolvedValue({ width: 800, height: 400, release: () => undefined });
    await render(
      <ZoomableImage picture={{ kind: 'network', uri: 'https://designs.test/1.jpg' }} description="Bridal design 1 of 1" pager={pager} current={current} testID="zoom" />,
    );
    await fireEvent(screen.getByTestId('zoom'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    await fireEvent(screen.getByTestId('zoom.image'), 'load', { nativeEvent: { source: PICTURE } });
    // Contained 400 × 200, at most 8 times that, at the screen's density (rounded up to 100s).
    const ratio = PixelRatio.get();
    const largest = { maxWidth: Math.ceil((400 * 8 * ratio) / 100) * 100, maxHeight: Math.ceil((200 * 8 * ratio) / 100) * 100 };
    expect(loadAsync.mock.calls.map(([, bounds]) => bounds)).toEqual(current ? [largest] : []);
  });
});

describe('zooming', () => {
  it('runs every callback of its pinch, pan and double tap as a worklet (on the UI thread on the phones)', async () => {
    await showPicture();
    expect(['zoom.pinch', 'zoom.pan', 'zoom.doubleTap'].map((id) => [id, callbacksNotWorklets(id)])).toEqual([
      ['zoom.pinch', []],
      ['zoom.pan', []],
      ['zoom.doubleTap', []],
    ]);
  });

  it('opens with the whole picture in view', async () => {
    await showPicture();
    expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('keeps the point between the fingers under them while they pinch and move', async () => {
    await showPicture();
    // Fingers 100 px right of the centre spread to twice their distance while moving 20 px left.
    await pinchGesture('zoom.pinch', { scales: [1.5, 2], focal: { x: 300, y: 400 }, focalTo: { x: 280, y: 400 } });
    await advanceTime(SETTLE_MS);
    const { scale, x, y } = placement();
    expect(scale).toBeCloseTo(2);
    // The picture point that was under the fingers (100 px right of the centre) is under them still.
    expect(80 - (x + 100 * scale)).toBeCloseTo(0);
    expect(y).toBeCloseTo(0);
  });

  it('follows the fingers from where the pinch takes over, without a jump', async () => {
    await showPicture();
    // This platform counts the scale from the fingers going down: 1.25 when the pinch took over.
    await pinchGesture('zoom.pinch', { scales: [1.25, 2.5], focal: CENTRE, takesOverAt: 1.25 });
    await advanceTime(SETTLE_MS);
    expect(placement().scale).toBeCloseTo(2);
  });

  it.each([
    ['past the largest scale gives less and less, then springs back to it', [6, 12], 8],
    ['below the smallest springs back to the whole picture', [0.6, 0.4], 1],
  ])('a pinch %s', async (_name, scales, settled) => {
    await showPicture();
    await pinchGesture('zoom.pinch', { scales, focal: CENTRE });
    const drawn = placement().scale;
    expect(settled === 1 ? drawn < 1 && drawn > 0.4 : drawn > 8 && drawn < 12).toBe(true);
    await advanceTime(SETTLE_MS);
    expect(placement().scale).toBeCloseTo(settled, 3);
    if (settled === 1) expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('double tap zooms in about the tapped point, and a second one back out', async () => {
    await showPicture();
    await doubleTap({ x: 300, y: 400 });
    await advanceTime(SETTLE_MS);
    // At 4× the tapped point (100 px right of the centre, now 400 px) stays where it was: the
    // picture moved 300 px left.
    expect(placement()).toEqual({ scale: 4, x: -300, y: 0 });
    await doubleTap();
    await advanceTime(SETTLE_MS);
    expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('panning a zoomed picture', () => {
  // At 4× the picture is 1,600 × 800: it may move 600 px either way sideways, not at all upright.
  const REACH = 600;

  it('resists past the edge the picture reaches, and springs back to it', async () => {
    await showPicture();
    await doubleTap();
    await advanceTime(SETTLE_MS);
    await panGesture('zoom.pan', { dx: 900, dy: 300, velocityX: 0, restMs: 300 });
    // The finger went 75 px past the edge sideways and 225 px along an axis where the picture
    // may not move at all (the slop before the pan took over is not counted).
    const held = placement();
    expect([held.x > REACH + 20, held.x < REACH + 50, held.y > 60, held.y < 120]).toEqual([true, true, true, true]);
    await advanceTime(SETTLE_MS);
    expect(placement()).toEqual({ scale: 4, x: REACH, y: 0 });
    expect(pager.released).not.toHaveBeenCalled();
    expect(pager.motion.position.get()).toBe(STRIDE);
  });

  it.each([
    ['carries on with the speed it is let go at, and comes to rest at the edge', 3000, 0, 1, (x: number) => Math.abs(x - REACH) < 0.5],
    ['slows to a stop on its own', 300, 0, 1, (x: number, released: number) => x > released + 20 && x < REACH],
    ['does not carry on after the finger rested before lifting', 3000, 600, 1, (x: number, released: number) => x === released],
    ['does not carry on when two fingers lift off a pinch', 3000, 0, 2, (x: number, released: number) => x === released],
  ])('%s', async (_name, velocityX, restMs, pointers, where) => {
    await showPicture();
    await doubleTap();
    await advanceTime(SETTLE_MS);
    await panGesture('zoom.pan', { dx: 100, velocityX, restMs, pointers });
    const released = placement().x;
    await advanceTime(5000);
    const { x } = placement();
    expect(where(x, released)).toBe(true);
    expect(Math.abs(x)).toBeLessThanOrEqual(REACH + 0.5);
  });

  it.each([
    ['a picture gliding on after a fling', { dx: 100, velocityX: 3000 }, (x: number) => x < REACH - 1, (caught: number) => caught],
    ['a picture springing back to its edge', { dx: 900, velocityX: 0, restMs: 300 }, (x: number) => x > REACH + 1, () => REACH],
  ])('a finger stops %s, and it settles where it may when the finger lifts', async (_name, pan, moving, settled) => {
    await showPicture();
    await doubleTap();
    await advanceTime(SETTLE_MS);
    await panGesture('zoom.pan', pan);
    await advanceTime(32);
    const finger = fingerOn('zoom.pan');
    await finger.down();
    const caught = placement().x;
    expect(moving(caught)).toBe(true);
    await advanceTime(200);
    expect(placement().x).toBe(caught);
    await finger.liftStill();
    await advanceTime(SETTLE_MS);
    expect(placement().x).toBeCloseTo(settled(caught), 3);
    expect(placement().scale).toBe(4);
  });

  it('glides on after a fling while the system asks for less motion, and stops on the edge rather than past it', async () => {
    await showPicture();
    await doubleTap();
    await advanceTime(SETTLE_MS);
    await setSystemReduceMotion(true);
    try {
      await panGesture('zoom.pan', { dx: 100, velocityX: 6000 });
      const released = placement().x;
      const seen: number[] = [];
      for (let t = 0; t < 1500; t += 16) {
        await advanceTime(16);
        seen.push(placement().x);
      }
      // Within a tenth of a second it is well on its way.
      expect(seen[5]).toBeGreaterThan(released + 100);
      expect(Math.max(...seen)).toBeLessThanOrEqual(REACH);
      expect(seen.at(-1)).toBe(REACH);
    } finally {
      await setSystemReduceMotion(false);
    }
  });

  it('runs a fling into the edge a little past it, then comes back, never stopping dead', async () => {
    await showPicture();
    await doubleTap();
    await advanceTime(SETTLE_MS);
    await panGesture('zoom.pan', { dx: 100, velocityX: 6000 });
    let furthest = 0;
    for (let t = 0; t < 3000; t += 16) {
      await advanceTime(16);
      furthest = Math.max(furthest, placement().x);
    }
    expect(furthest).toBeGreaterThan(REACH + 5);
    expect(furthest).toBeLessThan(REACH + 200);
    expect(placement().x).toBeCloseTo(REACH, 0);
  });
});

describe('a zoomed picture at its edge', () => {
  const REACH = 600;

  /** Zooms in 4× and pans the picture to its left edge (its left side at the screen's). */
  async function atLeftEdge() {
    await showPicture();
    await doubleTap();
    await advanceTime(SETTLE_MS);
    await panGesture('zoom.pan', { dx: 1000, velocityX: 0, restMs: 300 });
    await advanceTime(SETTLE_MS);
    expect(placement()).toEqual({ scale: 4, x: REACH, y: 0 });
    pager.released.mockClear();
  }

  /** Drags from the edge, noting where the pages and the picture are at each move. */
  async function dragFromEdge(drag: Drag) {
    const pages: number[] = [];
    const picture: number[] = [];
    await panGesture('zoom.pan', {
      ...drag,
      duringMove: () => {
        pages.push(Math.round(pager.motion.position.get()));
        picture.push(placement().x);
      },
    });
    return { pages, picture };
  }

  it('hands a drag outward to the pages, and they spring back to it at its edge when let go slowly', async () => {
    await atLeftEdge();
    const { pages, picture } = await dragFromEdge({ dx: 200, velocityX: 0, restMs: 300 });
    // The drag takes over at its first move (50 px): the pages follow the rest of it.
    expect(pages).toEqual([STRIDE, STRIDE - 50, STRIDE - 100, STRIDE - 150]);
    expect(picture).toEqual([REACH, REACH, REACH, REACH]);
    await advanceTime(SETTLE_MS);
    expect(pager.motion.position.get()).toBeCloseTo(STRIDE, 1);
    expect(pager.released).not.toHaveBeenCalled();
    expect(placement()).toEqual({ scale: 4, x: REACH, y: 0 });
  });

  it('goes on to the picture beside it on a fling outward', async () => {
    await atLeftEdge();
    await dragFromEdge({ dx: 200, velocityX: 1200 });
    expect(pager.released.mock.calls).toEqual([[0, 1200]]);
    await advanceTime(SETTLE_MS);
    expect(pager.motion.position.get()).toBeCloseTo(0, 1);
    expect(placement()).toEqual({ scale: 4, x: REACH, y: 0 });
  });

  it('keeps it on a fling back towards the picture', async () => {
    await atLeftEdge();
    await dragFromEdge({ dx: 120, path: [50, 100, 150, 120], velocityX: -900 });
    await advanceTime(SETTLE_MS);
    expect(pager.released).not.toHaveBeenCalled();
    expect(pager.motion.position.get()).toBeCloseTo(STRIDE, 1);
    expect(placement().scale).toBe(4);
    expect(placement().x).toBeCloseTo(REACH, 3);
  });

  it.each<[string, Drag, number]>([
    ['a drag inward pans the picture', { dx: -200, velocityX: 0, restMs: 300 }, REACH - 150],
    ['an upright drag is the picture\'s', { dx: 40, dy: 200, velocityX: 0, restMs: 300 }, REACH],
    ['a drag that comes back past where it took hold pans the picture from there', { dx: -150, path: [50, 100, 0, -150], velocityX: 0, restMs: 300 }, REACH - 200],
  ])('%s, and the pages stay', async (_name, drag, x) => {
    await atLeftEdge();
    const { pages } = await dragFromEdge(drag);
    expect(pages.at(-1)).toBe(STRIDE);
    await advanceTime(SETTLE_MS);
    expect(pager.motion.position.get()).toBeCloseTo(STRIDE, 1);
    expect(pager.released).not.toHaveBeenCalled();
    expect(placement().x).toBeCloseTo(x, 0);
  });
});

describe('swiping at the smallest scale', () => {
  it('moves the pages, not the picture, and hands the release on by its end velocity', async () => {
    await showPicture();
    await swipeGesture('zoom.pan', 'held still');
    expect(pager.released.mock.calls).toEqual([[-1, 0]]);
    await swipeGesture('zoom.pan', 'left');
    expect(pager.released.mock.calls).toEqual([[-1, 0], [2, -1200]]);
    expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
    await advanceTime(SETTLE_MS);
    expect(pager.motion.position.get()).toBeCloseTo(2 * STRIDE, 1);
  });

  it('leaves the pages where they are under two fingers, a pinch on its way', async () => {
    await showPicture();
    const seen: number[] = [];
    await panGesture('zoom.pan', { dx: -160, velocityX: -1200, pointers: 2, duringMove: () => seen.push(pager.motion.position.get()) });
    expect(seen).toEqual([STRIDE, STRIDE, STRIDE, STRIDE]);
    expect(pager.released).not.toHaveBeenCalled();
  });

  it('takes an upright drag for no swipe', async () => {
    await showPicture();
    await panGesture('zoom.pan', { dx: 20, dy: 200, velocityX: 900, velocityY: 2000 });
    expect(pager.released).not.toHaveBeenCalled();
    await advanceTime(SETTLE_MS);
    expect(pager.motion.position.get()).toBeCloseTo(STRIDE, 1);
  });
});
