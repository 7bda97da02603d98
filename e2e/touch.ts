// Fingers on the page as a phone's touch screen sends them: raw touch points through the
// DevTools protocol (Input.dispatchTouchEvent), one frame apart, so the browser's own pointer
// events and the gesture code's velocity tracking see what they would see on a phone. Each
// touch carries the moment it happens on the gesture's own clock, so a busy machine that
// delivers one late does not turn a fling into a finger at rest.
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** One frame at 60 Hz (ms). */
const FRAME_MS = 16;

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

export class Fingers {
  /** When the current gesture's first touch happened (s since the epoch), and how far it is (ms). */
  private started = 0;
  private elapsed = 0;

  private constructor(
    private page: Page,
    private cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  private send(type: TouchType, points: readonly Point[]) {
    if (type === 'touchStart') {
      this.started = Date.now() / 1000;
      this.elapsed = 0;
    }
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: Math.round(point.x), y: Math.round(point.y), id })),
      timestamp: this.started + this.elapsed / 1000,
    });
  }

  /** Lets `ms` pass, on the gesture's clock and the page's. */
  private async wait(ms: number) {
    this.elapsed += ms;
    await this.page.waitForTimeout(ms);
  }

  /**
   * One finger from `from` to `to` in `steps` moves a frame apart; it then rests `restMs`
   * before lifting (0: lifts on the last move's frame, a fling).
   */
  async drag(from: Point, to: Point, { steps = 8, restMs = 0 }: { steps?: number; restMs?: number } = {}): Promise<void> {
    await this.send('touchStart', [from]);
    for (let step = 1; step <= steps; step += 1) {
      await this.wait(FRAME_MS);
      await this.send('touchMove', [between(from, to, step / steps)]);
    }
    if (restMs > 0) await this.wait(restMs);
    await this.send('touchEnd', []);
  }

  /** A quick sideways fling across the middle of `locator`. */
  async fling(locator: Locator, direction: 'left' | 'right', options: { restMs?: number } = {}): Promise<void> {
    const box = await boxOf(locator);
    const y = box.y + box.height / 2;
    const from = { x: box.x + box.width * (direction === 'left' ? 0.8 : 0.2), y };
    const to = { x: from.x + (direction === 'left' ? -200 : 200), y };
    await this.drag(from, to, { steps: 8, ...options });
  }

  /** One finger goes down at `at` and stays there. */
  private at: Point = { x: 0, y: 0 };

  async down(at: Point): Promise<void> {
    this.at = at;
    await this.send('touchStart', [at]);
  }

  /** The finger that is down moves to `to` in `steps` moves a frame apart, and stays down. */
  async moveTo(to: Point, { steps = 8 }: { steps?: number } = {}): Promise<void> {
    const from = this.at;
    for (let step = 1; step <= steps; step += 1) {
      await this.wait(FRAME_MS);
      await this.send('touchMove', [between(from, to, step / steps)]);
    }
    this.at = to;
  }

  /** The finger that is down lifts, after resting `restMs` where it is. */
  async up({ restMs = 0 }: { restMs?: number } = {}): Promise<void> {
    if (restMs > 0) await this.wait(restMs);
    await this.send('touchEnd', []);
  }

  async tap(at: Point): Promise<void> {
    await this.send('touchStart', [at]);
    await this.wait(40);
    await this.send('touchEnd', []);
  }

  async doubleTap(at: Point): Promise<void> {
    await this.tap(at);
    await this.page.waitForTimeout(80);
    await this.tap(at);
  }

  /**
   * Two fingers around `centre`, `from` px apart, spreading (or closing) to `to` px apart in
   * `steps` moves while their midpoint travels by `shift`; then both lift.
   */
  async pinch(centre: Point, from: number, to: number, { steps = 10, shift = { x: 0, y: 0 } } = {}): Promise<void> {
    const fingersAt = (distance: number, moved: Point): Point[] => [
      { x: centre.x + moved.x - distance / 2, y: centre.y + moved.y },
      { x: centre.x + moved.x + distance / 2, y: centre.y + moved.y },
    ];
    await this.send('touchStart', fingersAt(from, { x: 0, y: 0 }));
    for (let step = 1; step <= steps; step += 1) {
      await this.wait(FRAME_MS);
      const t = step / steps;
      await this.send('touchMove', fingersAt(from + (to - from) * t, { x: shift.x * t, y: shift.y * t }));
    }
    await this.wait(FRAME_MS);
    await this.send('touchEnd', []);
  }
}

export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not on screen`);
  return box;
}

export const centreOf = async (locator: Locator): Promise<Point> => {
  const box = await boxOf(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const between = (from: Point, to: Point, t: number): Point => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
