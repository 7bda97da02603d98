// Short notices shown in the overlay above every screen. Each kind has its own queue: a notice
// waits until the one before it of the same kind has gone.
type NoticeKind = 'simple' | 'internet';

export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly message: string;
}

type Showing = Readonly<Record<NoticeKind, Notice | undefined>>;

class NoticeCenter {
  private queues: Record<NoticeKind, Notice[]> = { simple: [], internet: [] };
  private showing: Showing = { simple: undefined, internet: undefined };
  private listeners = new Set<() => void>();
  private nextId = 0;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The notice of each kind that is on screen now. */
  getSnapshot = (): Showing => this.showing;

  show(kind: NoticeKind, message = ''): Notice {
    this.nextId += 1;
    const notice: Notice = { id: this.nextId, kind, message };
    this.queues[kind].push(notice);
    this.update();
    return notice;
  }

  /** Called by a notice's view when it has left the screen. */
  gone(notice: Notice): void {
    const queue = this.queues[notice.kind];
    if (queue[0]?.id !== notice.id) return;
    queue.shift();
    this.update();
  }

  /** Notices of a kind still waiting behind the one shown. */
  waiting(kind: NoticeKind): number {
    return Math.max(0, this.queues[kind].length - 1);
  }

  /** Tests: drop every notice. */
  clear(): void {
    this.queues = { simple: [], internet: [] };
    this.update();
  }

  private update(): void {
    const next: Showing = { simple: this.queues.simple[0], internet: this.queues.internet[0] };
    if (next.simple === this.showing.simple && next.internet === this.showing.internet) return;
    this.showing = next;
    this.listeners.forEach((listener) => listener());
  }
}

export const notices = new NoticeCenter();
