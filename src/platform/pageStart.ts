// On the phones nothing runs before the app: the splash gate reads its flag from the store.
export interface PageStart {
  /** The first-run flag as the page read it (absent or not a truth value: true). */
  firstTime: boolean;
  /** How long ago the page read it (ms): the gate's wait counts from then. */
  sinceMs: number;
}

export function takePageStart(_key: string): PageStart | undefined {
  return undefined;
}
