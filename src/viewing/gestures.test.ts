import {
  clampScrollOffset,
  clampTranslation,
  flingVelocity,
  swipeTarget,
  thumbnailScrollTarget,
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
    [0.01, 0],
    [-0.049, 0],
    [-0.06, -0.06],
    [1.3, 1.3],
  ])('a release at %p px/ms counts as %p', (vx, expected) => {
    expect(flingVelocity(vx)).toBe(expected);
  });
});

describe('thumbnail strip scrolling', () => {
  it.each([
    // index, screen width, raw target
    [7, 400, 7 * 110 - 200 + 55],
    [0, 400, -145],
    [3, 375.5, 3 * 110 - 187.75 + 55],
  ])('centres thumbnail %i on a screen %p wide at %p', (index, width, expected) => {
    expect(thumbnailScrollTarget(index, width)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['before the start', -145, 20, 400, 0],
    ['inside', 625, 20, 400, 625],
    ['past the end', 19 * 110 - 145, 20, 400, 20 * 110 - 400],
    ['a strip that fits', 55, 3, 400, 0],
  ])('keeps a target %s inside the strip', (_name, offset, count, viewport, expected) => {
    expect(clampScrollOffset(offset, count, viewport)).toBe(expected);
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
});
