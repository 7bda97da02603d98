// When a screen draws what its loader has appended. Drawing costs far more than handling an
// answer, and on the one JavaScript thread a drawing in progress holds up the answer that arrives
// meanwhile, and with it the request for the next page. So while pages keep coming the screen
// draws at most once per DRAW_INTERVAL_MS (the pages that arrived meanwhile together), and each
// drawing starts just after a change, which the loader makes right before it sends its next
// request: the drawing fills the wait for that answer instead of delaying it. Urgent changes (the
// first designs, the end of loading) are drawn at once.

export const DRAW_INTERVAL_MS = 200;

export class DrawPacer {
  private pending = false;
  private flushQueued = false;
  private lastDraw = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly draw: () => void,
    private readonly interval = DRAW_INTERVAL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** The loader changed; an `urgent` change is drawn without waiting for the interval. */
  changed(urgent: boolean): void {
    this.pending = true;
    const wait = this.lastDraw + this.interval - this.now();
    if (urgent || wait <= 0) {
      this.flushSoon();
    } else {
      this.timer ??= setTimeout(() => this.flush(), wait);
    }
  }

  /** The screen went away: nothing more is drawn. */
  dispose(): void {
    this.pending = false;
    this.clearTimer();
  }

  // After the code that made the change has run on, so the loader sends its next request first.
  private flushSoon(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    void Promise.resolve().then(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  private flush(): void {
    this.clearTimer();
    if (!this.pending) return;
    this.pending = false;
    this.lastDraw = this.now();
    this.draw();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
