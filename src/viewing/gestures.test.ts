import {
  clampScrollOffset,
  clampTranslation,
  doubleTapPlacement,
  pinchScale,
  settledPlacement,
  stripScrolls,
  swipeTarget,
  swipeVelocity,
  thumbnailScrollTarget,
  zoomAbout,
  zoomLimits,
} from './gestures';

describe('swipe rule', () => {
  it.each([
    ['left on the first of three', 0, 3, -1.2, 1],
    ['left in the middle', 1, 3, -0.4, 2],
    ['left on the last', 2, 3, -1.2, undefined],
    ['right on the last', 2, 3, 0.9, 1],
    ['right on the first', 0, 3, 0.9, undefined],
    ['either way on a single entry', 0, 1, -3, undefined],
    ['a release without fling speed', 1, 3, 0, undefined],
    ['an event without velocity', 1, 3, undefined, undefined],
    ['left after the list grew', 2, 4, -1, 3],
  ])('%s', (_name, index, count, vx, expected) => {
    expect(swipeTarget(index, count, vx)).toBe(expected);
  });

  it.each([
    // end velocity (px/s), time the finger rested before lifting (ms), what counts
    [120, 0, 0],
    [-299, 0, 0],
    [-300, 0, -300],
    [1300, 16, 1300],
    [-1300, 600, 0],
    [Number.NaN, 0, undefined],
    [undefined, 0, undefined],
  ])('a release at %p px/s after a rest of %p ms counts as %p', (vx, restMs, expected) => {
    expect(swipeVelocity(vx, restMs)).toBe(expected);
  });
});

describe('thumbnail strip scrolling', () => {
  it.each([
    // index, screen width, raw target. Thumbnails are 110 px apart: thumbnail 7's middle is at
    // 825, so it is in the middle of a 400 px screen when the strip is scrolled to 625.
    [7, 400, 625],
    [0, 400, -145],
    [3, 375.5, 197.25],
  ])('centres thumbnail %i on a screen %p wide at %p', (index, width, expected) => {
    expect(thumbnailScrollTarget(index, width)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['before the start', -145, 20, 400, 0],
    ['inside', 625, 20, 400, 625],
    // 20 thumbnails are 2,200 px long: at 1,800 the last one ends at the screen's right edge.
    ['past the end', 1945, 20, 400, 1800],
    ['a strip that fits', 55, 3, 400, 0],
  ])('keeps a target %s inside the strip', (_name, offset, count, viewport, expected) => {
    expect(clampScrollOffset(offset, count, viewport)).toBe(expected);
  });

  it.each([
    [3, 400, false],
    [4, 440, false],
    [5, 440, true],
  ])('%i thumbnails in %p px scroll: %p', (count, width, scrolls) => {
    expect(stripScrolls(count, width)).toBe(scrolls);
  });
});

describe('zoom limits', () => {
  it.each([
    // picture, viewport, largest factor of the contained size
    ['a tall picture on a wide screen', { width: 500, height: 1000 }, { width: 400, height: 400 }, 4],
    ['same shape as the screen', { width: 800, height: 1600 }, { width: 400, height: 800 }, 2],
    ['size not known yet', undefined, { width: 400, height: 800 }, 2],
  ])('%s', (_name, picture, viewport, max) => {
    expect(zoomLimits(picture, viewport)).toEqual({ min: 1, max });
  });

  it('lets a zoomed picture move only as far as its edges reach, and keeps a narrow one centred', () => {
    const contained = { width: 400, height: 200 };
    const viewport = { width: 400, height: 800 };
    expect(clampTranslation({ x: 500, y: -90 }, 2, contained, viewport)).toEqual({ x: 200, y: 0 });
  });

  it.each([
    ['inside the limits', 3, 3],
    // Twice the largest (8) draws only a little past it; half the smallest (1), a little below.
    ['past the largest, resisting', 16, 9.8492],
    ['below the smallest, resisting', 0.5, 0.8123],
  ])('a pinch %s draws its scale', (_name, raw, drawn) => {
    expect(pinchScale(raw, 1, 8)).toBeCloseTo(drawn, 4);
  });

  it('keeps the picture point under the fingers where they move', () => {
    // Fingers went down 100 px right of the centre on a picture already moved 40 px left at 2×.
    const placed = zoomAbout({ scale: 2, x: -40, y: 0 }, { x: 100, y: 0 }, { x: 60, y: 30 }, 3);
    // That point was 70 px right of the picture's centre (in contained units), 210 px at 3×; it is
    // under (60, 30), so the centre is at -150.
    expect(placed).toEqual({ scale: 3, x: -150, y: 30 });
  });
});

describe('where the picture settles', () => {
  const contained = { width: 400, height: 200 };
  const viewport = { width: 400, height: 800 };
  const limits = { min: 1, max: 8 };

  it.each([
    ['a scale past the largest comes back to it about the fingers', { scale: 10, x: -900, y: 0 }, { x: 100, y: 0 }, { scale: 8, x: -700, y: 0 }],
    ['a scale below the smallest comes back to the whole picture', { scale: 0.7, x: 30, y: 10 }, { x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['a picture pinched past its edge comes back inside', { scale: 2, x: 350, y: 0 }, { x: 0, y: 0 }, { scale: 2, x: 200, y: 0 }],
  ])('%s', (_name, current, focal, settled) => {
    expect(settledPlacement(current, focal, limits, contained, viewport)).toEqual(settled);
  });

  it.each([
    ['at the smallest scale zooms to fill the screen about the tap', { scale: 1, x: 0, y: 0 }, { x: -50, y: 20 }, { scale: 4, x: 150, y: 0 }],
    ['zoomed in goes back to the whole picture', { scale: 3, x: 100, y: 0 }, { x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
  ])('a double tap %s', (_name, current, tapped, placed) => {
    expect(doubleTapPlacement(current, tapped, limits, contained, viewport)).toEqual(placed);
  });
});
