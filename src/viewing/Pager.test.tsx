import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DesignEntry } from '@/catalogue/feed';
import { animatedStyleOf } from '@/test/animated';
import { registerFavorites } from '@/test/favorites';
import { routeNames, showRoot, topRoute } from '@/test/navigation';
import { setSystemReduceMotion } from '@/test/reduceMotion';
import { advanceTime } from '@/test/time';
import { fingerOn, panGesture, swipeGesture, tapGesture, type Drag } from '@/test/touches';
import { pictureLoader } from '@/ui/Picture';
import { resetPictureCacheForTests } from '@/ui/pictureCache';

import { ImageViewer } from './ImageViewer';

// What the UI thread hands to the JavaScript thread can be held back, as on a busy phone where
// React has not drawn one fling before the next has ended.
const mockHeldBack: (() => void)[] = [];
let mockHoldingBack = false;
jest.mock('react-native-worklets', () => {
  const actual = jest.requireActual('react-native-worklets');
  return {
    ...actual,
    scheduleOnRN: (fn: (...args: unknown[]) => void, ...args: unknown[]) =>
      mockHoldingBack ? mockHeldBack.push(() => fn(...args)) : actual.scheduleOnRN(fn, ...args),
  };
});

jest.mock('@/platform/orientation', () => ({
  requestPortrait: jest.fn(async () => undefined),
  requestLandscape: jest.fn(async () => undefined),
}));

const design = (n: number): DesignEntry => ({ image: `https://designs.test/${n}.jpg` });
const designs = (count: number) => Array.from({ length: count }, (_, i) => design(i));

// Pages 400 wide with 16 between them: page i is in place with the track at −416 × i.
const WIDTH = 400;
/**
 * Fake time for a spring to come to rest; read any sooner, the track could still be on its way.
 */
const SETTLE_MS = 1000;

beforeEach(() => {
  jest.useFakeTimers();
  resetPictureCacheForTests();
  jest.spyOn(pictureLoader, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openViewer(images: DesignEntry[], initialIndex: number) {
  await registerFavorites([]);
  await showRoot('/ImageViewer', <ImageViewer images={images} initialIndex={initialIndex} title="Latest" />);
  // Without a layout event the pager would keep the width guessed from the screen. This one sets
  // 400, and the pager moves the track at once so that the opening page stays in place at the new
  // stride.
  await fireEvent(screen.getByTestId('viewer.pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } } });
  // One frame, so that the animated style has caught up with the new position before a test reads
  // it.
  await advanceTime(16);
}

const counter = () => screen.getByTestId('viewer.counter').props.children;
/** Where the track stands: the offset of page 0's place (px). */
const track = () => (animatedStyleOf(screen.getByTestId('viewer.pager.track')) as unknown as { transform: [{ translateX: number }] }).transform[0].translateX;
const pagesMounted = () => screen.queryAllByTestId(/^viewer\.pager\.page\.\d+$/, { includeHiddenElements: true }).map((page) => page.props.testID);

/** Drags over the viewer's swipe area, noting where the track is at each move. */
async function drag(move: Drag) {
  const seen: number[] = [];
  // Rounded to whole pixels, so that the offsets can be compared exactly.
  await panGesture('viewer.swipe', { ...move, duringMove: () => seen.push(Math.round(track())) });
  return seen;
}

describe('the viewer as a pager', () => {
  it('moves the picture with the finger past the slop, the neighbours mounted either side', async () => {
    await openViewer(designs(3), 1);
    expect(track()).toBe(-416);
    expect(pagesMounted()).toEqual(['viewer.pager.page.0', 'viewer.pager.page.1', 'viewer.pager.page.2']);
    // The drag takes over at its first move (−40): the picture follows from there, without a jump.
    const seen = await drag({ dx: -160, velocityX: 0, restMs: 300 });
    // The hold at −40 sets the start to 416 − 40 = 376 and leaves the track alone. The move to −80
    // then gives 376 + 80 = 456, and the next two give 496 and 536.
    expect(seen).toEqual([-416, -456, -496, -536]);
  });

  // Each row gives the index opened on, the drag, where the track comes to rest and the counter.
  // From index 1 a fling left ends at 2 × 416 = 832, shown as −832. Distance never decides: 300 px
  // without a fling springs back, while 60 px with one moves on.
  it.each<[string, number, Drag, number, string]>([
    ['a slow drag springs back, however far it went', 1, { dx: -300, velocityX: -120, moves: 10 }, -416, ' (2 of 3)'],
    ['a drag held still before lifting springs back', 1, { dx: -300, velocityX: -1200, restMs: 600 }, -416, ' (2 of 3)'],
    ['a fling left slides on to the next picture', 1, { dx: -60, velocityX: -1200 }, -832, ' (3 of 3)'],
    ['a fling right slides back to the previous one', 1, { dx: 60, velocityX: 1200 }, 0, ' (1 of 3)'],
    ['a fling against its own drag goes by the fling', 1, { dx: -250, path: [-100, -200, -250, -230], velocityX: 800 }, 0, ' (1 of 3)'],
    ['a fling past the last springs back', 2, { dx: -160, velocityX: -1200 }, -832, ' (3 of 3)'],
    ['a fling past the first springs back', 0, { dx: 160, velocityX: 1200 }, 0, ' (1 of 3)'],
    ['a fling the system cancels changes nothing', 1, { dx: -160, velocityX: -1200, ends: 'cancelled' }, -416, ' (2 of 3)'],
  ])('%s', async (_name, from, move, settled, shown) => {
    await openViewer(designs(3), from);
    await drag(move);
    // The index changes as the finger lifts; the slide finishes after.
    expect(counter()).toBe(shown);
    await advanceTime(SETTLE_MS);
    expect(track()).toBeCloseTo(settled, 0);
  });

  it('resists past either end: the picture goes ever less far than the finger', async () => {
    await openViewer(designs(3), 2);
    const left = await drag({ dx: -320, velocityX: 0, restMs: 300, moves: 8 });
    // The finger went 280 px past the last picture after the drag took over; the picture, less
    // each time and never as far.
    const past = left.map((x) => -832 - x);
    // The first move only takes hold, so the picture has not left its place yet.
    expect(past[0]).toBe(0);
    // `slice(1)` shifts the indices by one, so each distance is compared with the one before it.
    past.slice(1).forEach((distance, i) => expect(distance).toBeGreaterThan(past[i]));
    // Half of the finger's 280 px.
    expect(past.at(-1)).toBeLessThan(140);
    // The finger moves 40 px each time; by the last move the picture follows by less than half of
    // that.
    expect(past.at(-1)! - past.at(-2)!).toBeLessThan(40 / 2);
    await advanceTime(SETTLE_MS);
    expect(track()).toBeCloseTo(-832, 0);
  });

  it('slides from the speed the finger lifted with', async () => {
    await openViewer(designs(3), 1);
    await drag({ dx: -60, velocityX: -2400 });
    // Read straight after the release, before the clock moves, so the difference below is the
    // spring's first frame alone. Going left the offset falls, which makes that difference
    // positive.
    const first = track();
    await advanceTime(16);
    // The spring starts at 2,400 px/s: some 38 px in the first frame, where from rest it would
    // move only a few.
    expect(first - track()).toBeGreaterThan(20);
  });

  it('goes on to an entry the list gained since its last redraw, and mounts it beside the picture', async () => {
    const images = designs(2);
    await openViewer(images, 1);
    // The pager still has 1 as its last index, so the release on the UI thread finds no target and
    // starts springing back. `released` then reads the new length, 3, and sends the track on to
    // index 2.
    images.push(design(2));
    await swipeGesture('viewer.swipe', 'left');
    expect(counter()).toBe(' (3 of 3)');
    await advanceTime(SETTLE_MS);
    expect(track()).toBeCloseTo(-832, 0);
    // Page 0 is gone, being two away from the page shown, and there is no page 3 to mount.
    expect(pagesMounted()).toEqual(['viewer.pager.page.1', 'viewer.pager.page.2']);
  });

  it.each([
    ['a neighbour slides in', 2, true],
    ['one further is shown at once', 4, false],
  ])('moves to a thumbnail tapped: %s', async (_name, tapped, slides) => {
    await openViewer(designs(6), 1);
    await fireEvent.press(screen.getByTestId(`viewer.thumb.${tapped}`));
    await advanceTime(32);
    const midway = track();
    expect(midway > -416 * tapped + 1 && midway < -416).toBe(slides);
    await advanceTime(SETTLE_MS);
    expect(track()).toBeCloseTo(-416 * tapped, 0);
    expect(counter()).toBe(` (${tapped + 1} of 6)`);
  });

  describe('a finger on pictures that slide', () => {
    /** Flings from the first picture to the second, and puts a finger down while they slide. */
    async function catchSlide() {
      await openViewer(designs(3), 0);
      await drag({ dx: -60, velocityX: -1200 });
      await advanceTime(32);
      const finger = fingerOn('viewer.swipe');
      await finger.down();
      const caught = track();
      expect(caught < -20 && caught > -400).toBe(true);
      return { finger, caught };
    }

    it('holds them where they are while it is down, then lets them go on to the picture the fling chose', async () => {
      const { finger, caught } = await catchSlide();
      await advanceTime(200);
      expect(track()).toBe(caught);
      await finger.liftStill();
      await advanceTime(SETTLE_MS);
      expect(track()).toBeCloseTo(-416, 0);
      expect(counter()).toBe(' (2 of 3)');
    });

    it('drags them on from where it stopped them, without a jump', async () => {
      const { finger, caught } = await catchSlide();
      await finger.moveTo(-20);
      expect(track()).toBeCloseTo(caught, 5);
      await finger.moveTo(-60);
      expect(track()).toBeCloseTo(caught - 40, 5);
      await finger.lift();
      await advanceTime(SETTLE_MS);
      expect(track()).toBeCloseTo(-416, 0);
    });

    it('opens the design the fling chose when it taps the sliding picture, never the neighbour half in view', async () => {
      const { finger } = await catchSlide();
      await tapGesture('viewer.main.tap');
      await finger.liftStill();
      await advanceTime(400);
      expect(routeNames()).toEqual(['/ImageViewer', '']);
      expect(topRoute().element.props.initialIndex).toBe(1);
    });
  });

  describe('as the system asks for less motion and then no longer does, while the viewer is open', () => {
    afterEach(() => setSystemReduceMotion(false));

    /** Flings from the first picture to the second, noting the track every frame for `ms`. */
    async function flingAndWatch(ms: number) {
      await drag({ dx: -60, velocityX: -2400 });
      const seen = [track()];
      for (let t = 0; t < ms; t += 16) {
        await advanceTime(16);
        seen.push(track());
      }
      return seen;
    }

    it('slides a flung picture in all the same, without the spring\'s swing, to the same picture', async () => {
      await openViewer(designs(3), 0);
      await setSystemReduceMotion(true);
      const seen = await flingAndWatch(320);
      expect(counter()).toBe(' (2 of 3)');
      // Neither a jump nor a stop: it moves on from where the finger left it, only ever towards
      // the picture, never past it, and is there within a third of a second.
      expect(seen[1]).toBeGreaterThan(-400);
      seen.slice(1).forEach((x, i) => expect(x).toBeLessThanOrEqual(seen[i]));
      expect(Math.min(...seen)).toBeGreaterThanOrEqual(-416);
      expect(seen.at(-1)).toBeCloseTo(-416, 5);
    });

    it('slides with the spring from the finger\'s speed once the setting is off again', async () => {
      await openViewer(designs(3), 0);
      await setSystemReduceMotion(true);
      await setSystemReduceMotion(false);
      const seen = await flingAndWatch(320);
      // The spring starts at 2,400 px/s: some 38 px in the first frame, and takes its time.
      expect(seen[0] - seen[1]).toBeGreaterThan(20);
      expect(Math.abs(seen.at(-1)! + 416)).toBeGreaterThan(0.001);
    });
  });

  describe('while React is behind the UI thread', () => {
    afterEach(() => {
      mockHoldingBack = false;
      mockHeldBack.length = 0;
    });

    /** Lets React hear of what was held back, one message and one redraw at a time, noting the track. */
    async function catchUp(seen: number[]) {
      for (const deliver of mockHeldBack.splice(0)) {
        await act(async () => deliver());
        for (let frame = 0; frame < 4; frame += 1) {
          await advanceTime(16);
          seen.push(track());
        }
      }
    }

    it('takes two flings inside one redraw for two pictures on, never springing back between them', async () => {
      await openViewer(designs(4), 0);
      mockHoldingBack = true;
      await drag({ dx: -60, velocityX: -1200 });
      // The second finger takes the pictures near the second one and flings them on past it.
      await advanceTime(400);
      await drag({ dx: -100, velocityX: -1200 });
      expect(track()).toBeLessThan(-416 - 40);
      mockHoldingBack = false;
      const seen = [track()];
      await catchUp(seen);
      // The track only ever goes on towards the third picture.
      seen.slice(1).forEach((x, i) => expect(x).toBeLessThanOrEqual(seen[i] + 0.5));
      await advanceTime(SETTLE_MS);
      expect(counter()).toBe(' (3 of 4)');
      expect(track()).toBeCloseTo(-832, 0);
    });

    it('leaves the pictures under a finger, and the finger its index, while React catches up with two flings', async () => {
      await openViewer(designs(5), 0);
      mockHoldingBack = true;
      await drag({ dx: -60, velocityX: -1200 });
      await advanceTime(400);
      await drag({ dx: -100, velocityX: -1200 });
      await advanceTime(SETTLE_MS);
      mockHoldingBack = false;
      // A third finger holds the pictures 40 px on from the third one while React draws the two.
      const finger = fingerOn('viewer.swipe');
      await finger.down();
      await finger.moveTo(-20);
      await finger.moveTo(-60);
      const held = track();
      expect(held).toBeCloseTo(-832 - 40, 0);
      for (const deliver of mockHeldBack.splice(0)) {
        await act(async () => deliver());
        await advanceTime(48);
        expect(track()).toBeCloseTo(held, 5);
      }
      await finger.moveTo(-100, { velocityX: -1200 });
      await finger.lift(-1200);
      await advanceTime(SETTLE_MS);
      expect(counter()).toBe(' (4 of 5)');
      expect(track()).toBeCloseTo(-1248, 0);
    });
  });

  it('keeps the views of the pictures it pages between', async () => {
    await openViewer(designs(4), 1);
    // Page 2 is still a hidden neighbour here. The element is kept to compare with the one found
    // after the swipe.
    const next = screen.getByTestId('viewer.pager.page.2', { includeHiddenElements: true });
    expect(next.props['aria-hidden']).toBe(true);
    await swipeGesture('viewer.swipe', 'left');
    await act(async () => undefined);
    // The very same element: a page mounted afresh would be another one, and its picture would
    // start over. This query does not ask for hidden elements, so it also shows that the page is
    // now within reach.
    expect(screen.getByTestId('viewer.pager.page.2')).toBe(next);
    expect(next.props['aria-hidden']).toBe(false);
  });
});
