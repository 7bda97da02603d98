// When a screen draws what its loader has appended. On the one JavaScript thread a drawing in
// progress holds up an answer that arrives meanwhile, and with it the request for the next page,
// so every drawing starts just after a change, which the loader makes right before it sends its
// next request: the drawing fills the wait for that answer instead of delaying it.
//
// While the end of the grid is in sight (its loading cell is drawn, on screen or in the strip
// drawn ahead of it) every change is drawn at once, so each page is on screen at the next frame.
// While the end is farther off, an appended page changes nothing anyone can see, only how far the
// grid could be scrolled; then the pages that arrive within DRAW_INTERVAL_MS are drawn together,
// and the moment the end comes in sight whatever is waiting is drawn at once. The first designs
// and the end of loading are always drawn at once.

const DRAW_INTERVAL_MS = 200;

export class DrawPacer {
  private pending = false;
  private flushQueued = false;
  private endInSight = false;
  private lastDraw = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly draw: () => void,
    private readonly interval = DRAW_INTERVAL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** The loader changed; an `urgent` change is drawn at once. */
  changed(urgent: boolean): void {
    this.pending = true;
    const wait = this.lastDraw + this.interval - this.now();
    if (urgent || this.endInSight || wait <= 0) {
      this.flushSoon();
    } else {
      this.timer ??= setTimeout(() => this.flush(), wait);
    }
  }

  /** Whether the end of the grid is drawn; when it comes in sight, what is waiting is drawn. */
  setEndInSight(inSight: boolean): void {
    this.endInSight = inSight;
    if (inSight && this.pending) this.flushSoon();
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

/** Whether the end of a screen's grid is drawn, told by the grid and watched by its pacer. */
export class EndInSight {
  private value = false;
  private listener: ((inSight: boolean) => void) | undefined;

  set(inSight: boolean): void {
    if (inSight === this.value) return;
    this.value = inSight;
    this.listener?.(inSight);
  }

  watch(listener: (inSight: boolean) => void): () => void {
    this.listener = listener;
    listener(this.value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
