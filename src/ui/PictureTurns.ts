// Turns for a group of network pictures that must arrive in the order they are read on a link that
// is busy (home's latest designs on the web, which share the phone's link with home's own loads): a
// few at a time, by their place (0 first), so that the first ones get the link instead of all of
// them sharing it and every one finishing late. Once the first screenful has arrived, every picture
// left goes at once. A picture that takes too long (a server that never answers it) gives up its
// turn: it goes on loading, but the next one is not held back by it.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface PictureTurnsOptions {
  /** How many load at the same time while the first screenful arrives. */
  atOnce: number;
  /** After this many turns have ended (the first screenful), every picture left goes at once. */
  firstScreenful: number;
  /** A turn not ended after this many ms counts as ended. */
  patienceMs: number;
}

interface Ticket {
  place: number;
  go: () => void;
  timer?: ReturnType<typeof setTimeout>;
  state: 'waiting' | 'loading' | 'over';
}

export class PictureTurns {
  private waiting: Ticket[] = [];
  private loading = new Set<Ticket>();
  private ended = 0;
  private pumpQueued = false;

  constructor(private options: PictureTurnsOptions) {}

  /**
   * Waits for the picture at `place` to have its turn, then calls `go` (never before this call
   * has returned: the views drawn together all ask before the first turn is given, so the order
   * is theirs by place, not by who asked first). Returns
   * what ends the turn: when the picture has been drawn or could not be, or its view is gone
   * (before its turn: it is taken out of the line). Ending twice does nothing.
   */
  take(place: number, go: () => void): () => void {
    const ticket: Ticket = { place, go, state: 'waiting' };
    const at = this.waiting.findIndex((other) => other.place > place);
    this.waiting.splice(at < 0 ? this.waiting.length : at, 0, ticket);
    if (!this.pumpQueued) {
      this.pumpQueued = true;
      void Promise.resolve().then(() => {
        this.pumpQueued = false;
        this.pump();
      });
    }
    return () => this.end(ticket);
  }

  private get open(): boolean {
    return this.ended >= this.options.firstScreenful;
  }

  private end(ticket: Ticket) {
    if (ticket.state === 'over') return;
    if (ticket.state === 'waiting') {
      this.waiting.splice(this.waiting.indexOf(ticket), 1);
    } else {
      clearTimeout(ticket.timer);
      if (this.loading.delete(ticket)) this.ended += 1;
    }
    ticket.state = 'over';
    this.pump();
  }

  private pump() {
    while (this.waiting.length && (this.open || this.loading.size < this.options.atOnce)) {
      const ticket = this.waiting.shift() as Ticket;
      ticket.state = 'loading';
      this.loading.add(ticket);
      // Past its patience it no longer holds a place, though the picture may still arrive.
      ticket.timer = setTimeout(() => {
        if (this.loading.delete(ticket)) this.ended += 1;
        this.pump();
      }, this.options.patienceMs);
      ticket.go();
    }
  }
}

/**
 * A picture view's turn in `turns` (none: it loads at once). Returns whether it may load now and
 * what it calls once its picture has been drawn or could not be; the turn also ends with the view.
 */
export function usePictureTurn(turns: PictureTurns | undefined, place: number): { mayLoad: boolean; ended: () => void } {
  // Granted to one place in one line: another place waits for a turn of its own.
  const [granted, setGranted] = useState<{ turns: PictureTurns; place: number } | null>(null);
  const end = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!turns) return;
    let live = true;
    end.current = turns.take(place, () => {
      if (live) setGranted({ turns, place });
    });
    return () => {
      live = false;
      end.current();
    };
  }, [turns, place]);
  const ended = useCallback(() => end.current(), []);
  return { mayLoad: !turns || (granted?.turns === turns && granted.place === place), ended };
}
