import { withGlide } from './glide';

// The glide a zoomed picture carries on with after a fling, free to move within ±`reach`.
const glide = (velocity: number, reach: number) => withGlide(velocity, reach, true);

interface AnimationSteps {
  onStart: (animation: AnimationSteps, value: number, now: number, previous: null) => void;
  onFrame: (animation: AnimationSteps, now: number) => boolean;
  current: number;
}

/**
 * Runs `animation` from `from` as reanimated's frame loop does, a frame every 1000 / `hz` ms,
 * until it says it is done: where it ends, when, and how far it went at most.
 */
function run(animation: unknown, from: number, hz: number) {
  const made = (typeof animation === 'function' ? animation() : animation) as AnimationSteps;
  const start = 1000;
  let now = start;
  made.onStart(made, from, now, null);
  let done = made.onFrame(made, now);
  let furthest = made.current;
  while (!done && now - start < 10_000) {
    now += 1000 / hz;
    done = made.onFrame(made, now);
    furthest = Math.max(furthest, made.current);
  }
  return { end: made.current, ms: now - start, furthest };
}

describe("a zoomed picture's glide after a fling", () => {
  it.each([
    ['inside the picture', 1500, 2000],
    ['slowly', 200, 2000],
    ['into an edge, a little past it and back', 3000, 600],
    ['hard into a near edge', 6000, 150],
  ])('%s: the same at 60 and 120 Hz', (_name, velocity, reach) => {
    const at60 = run(glide(velocity, reach), 0, 60);
    const at120 = run(glide(velocity, reach), 0, 120);
    // Within a pixel, and a 60 Hz frame.
    expect(Math.abs(at120.end - at60.end)).toBeLessThan(1);
    expect(Math.abs(at120.furthest - at60.furthest)).toBeLessThan(1.5);
    expect(Math.abs(at120.ms - at60.ms)).toBeLessThanOrEqual(1000 / 60 + 0.01);
  });

  it('slows to a stop short of an edge it does not reach, the faster the further', () => {
    const slow = run(glide(500, 2000), 0, 60);
    const quick = run(glide(1500, 2000), 0, 60);
    expect(slow.end).toBeGreaterThan(50);
    expect(Math.abs(quick.end - 3 * slow.end)).toBeLessThan(2);
    expect(quick.end).toBeLessThan(2000);
  });

  it('runs into an edge a little past it, and comes back to rest on it', () => {
    const { end, furthest, ms } = run(glide(3000, 600), 0, 60);
    expect(end).toBe(600);
    expect(furthest - 600).toBeGreaterThan(5);
    expect(furthest - 600).toBeLessThan(100);
    expect(ms).toBeLessThan(1500);
  });

  it('goes where it would at 60 Hz on a phone that drops frames', () => {
    const smooth = run(glide(1500, 2000), 0, 60);
    const dropping = run(glide(1500, 2000), 0, 20);
    expect(Math.abs(dropping.end - smooth.end)).toBeLessThan(1);
  });
});
