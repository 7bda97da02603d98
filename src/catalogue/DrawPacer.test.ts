/*
 * Runs a pacer with a 200 ms interval on Jest's fake clock and records in one array what happens
 * in which order. A drawing starts either in a promise job, which `await Promise.resolve()` lets
 * run, or in a timer, which runs while the clock is being advanced. So the tests await after a
 * change drawn at once, and only move the clock for one that waits.
 */
import { DrawPacer } from './DrawPacer';

describe('DrawPacer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const events: string[] = [];
    // The default clock, `Date.now`, is read when the pacer is constructed, so the fake timers
    // must be in place before this runs.
    const pacer = new DrawPacer(() => events.push('draw'), 200);
    return { pacer, events };
  }

  it('draws a change just after the code that made it (the next request goes first)', async () => {
    const { pacer, events } = setUp();
    pacer.changed(false);
    events.push('next request sent');
    await Promise.resolve();
    expect(events).toEqual(['next request sent', 'draw']);
  });

  it('draws the pages that land within the interval together, then the next one at once', async () => {
    const { pacer, events } = setUp();
    pacer.changed(false);
    await Promise.resolve();
    // Changes land at 20, 40, 60, 80 and 100 ms. The first sets a timer for the remaining 180 ms
    // and the others leave it as it is, so later pages never push the drawing back.
    for (let page = 0; page < 5; page += 1) {
      jest.advanceTimersByTime(20);
      pacer.changed(false);
      await Promise.resolve();
    }
    expect(events).toEqual(['draw']);
    jest.advanceTimersByTime(100); // 200 ms after the first drawing
    expect(events).toEqual(['draw', 'draw']);
    // Now 450 ms, 250 after the last drawing, so the wait is negative and no timer is needed.
    jest.advanceTimersByTime(250);
    pacer.changed(false);
    await Promise.resolve();
    expect(events).toEqual(['draw', 'draw', 'draw']);
  });

  it('draws an urgent change (the end of loading) at once, and nothing once disposed', async () => {
    const { pacer, events } = setUp();
    pacer.changed(false);
    await Promise.resolve();
    jest.advanceTimersByTime(10);
    pacer.changed(true);
    await Promise.resolve();
    expect(events).toEqual(['draw', 'draw']);
    // The last drawing was at 10 ms, so this change sets a 200 ms timer for dispose to clear.
    pacer.changed(false);
    pacer.dispose();
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(events).toEqual(['draw', 'draw']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws every change at once while the end of the grid is in sight, and what waits when it comes in sight', async () => {
    const { pacer, events } = setUp();
    pacer.changed(false);
    await Promise.resolve();
    jest.advanceTimersByTime(20);
    pacer.changed(false); // within the interval: waits
    await Promise.resolve();
    expect(events).toEqual(['draw']);
    // The waiting change is drawn from a promise job, which also clears the timer set for 200 ms.
    pacer.setEndInSight(true);
    await Promise.resolve();
    expect(events).toEqual(['draw', 'draw']);
    for (let page = 0; page < 3; page += 1) {
      jest.advanceTimersByTime(20);
      pacer.changed(false);
      await Promise.resolve();
    }
    expect(events).toEqual(['draw', 'draw', 'draw', 'draw', 'draw']);
    pacer.setEndInSight(false);
    jest.advanceTimersByTime(20);
    pacer.changed(false);
    await Promise.resolve();
    expect(events).toHaveLength(5);
    // The last drawing was at 80 ms, so the change at 100 ms is drawn at 280.
    jest.advanceTimersByTime(200);
    expect(events).toHaveLength(6);
  });
});
