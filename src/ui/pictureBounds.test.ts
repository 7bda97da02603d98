import { decodesWithin, drawnSize, largestDrawingOnScreen } from './pictureBounds';

// A 390 × 844 phone at density 3, as the journeys' phone.
const PHONE = { width: 390, height: 844 };

describe('largestDrawingOnScreen', () => {
  it.each([
    // The demo's pictures: the largest zoom draws them larger than they are, so they decode whole.
    ['a 1290 × 1720 design', { width: 1290, height: 1720 }, { width: 1290, height: 1720 }],
    // Twice the covering scale (844 / 8000 a point a pixel) at density 3: 5,064 device pixels a side.
    ['an 8,000 × 8,000 photo', { width: 8000, height: 8000 }, { width: 5064, height: 5064 }],
    ['a 20,000 × 20,000 photo', { width: 20000, height: 20000 }, { width: 5064, height: 5064 }],
    // A panorama covers the screen's height: 2 × 3 × 844 device pixels high.
    ['a 40,000 × 2,000 panorama', { width: 40000, height: 2000 }, { width: 40000, height: 2000 }],
    ['a 40,000 × 8,000 panorama', { width: 40000, height: 8000 }, { width: 25320, height: 5064 }],
  ])('%s', (_name, natural, largest) => {
    expect(largestDrawingOnScreen(natural, PHONE, 3)).toEqual(largest);
  });
});

describe('drawnSize', () => {
  it.each([
    ['a grid cell (cover)', { width: 8000, height: 8000 }, { width: 177, height: 190 }, 'cover', { width: 570, height: 570 }],
    ['the full screen at rest (contain)', { width: 20000, height: 20000 }, PHONE, 'contain', { width: 1170, height: 1170 }],
    ['never larger than the picture', { width: 100, height: 50 }, PHONE, 'cover', { width: 100, height: 50 }],
  ] as const)('%s', (_name, natural, box, fit, drawn) => {
    expect(drawnSize(natural, box, fit, 3)).toEqual(drawn);
  });
});

it('says whether a whole decode stays within a bound', () => {
  expect(decodesWithin({ width: 1290, height: 1720 }, { width: 1290, height: 1720 })).toBe(true);
  expect(decodesWithin({ width: 8000, height: 8000 }, { width: 5064, height: 5064 })).toBe(false);
});
