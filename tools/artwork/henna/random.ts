// Deterministic randomness (mulberry32): the artwork must be identical on every run.

export interface Rng {
  next(): number;
  range(lo: number, hi: number): number;
  /**
   * Both ends are included: int(1, 3) can return 1, 2 or 3, because next() stays below 1 and is
   * scaled by hi - lo + 1.
   */
  int(lo: number, hi: number): number;
  pick<T>(arr: readonly T[]): T;
  chance(p: number): boolean;
  shuffle<T>(arr: readonly T[]): T[];
}

/**
 * The seed's fraction is dropped, so 7.2 and 7.9 start the same sequence.
 */
export function rng(seed: number): Rng {
  let a = (Math.floor(seed) ^ 0x5bd1e995) >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Warm the state up so nearby seeds diverge immediately.
  for (let i = 0; i < 4; i++) next();
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (arr) => arr[Math.floor(next() * arr.length)],
    chance: (p) => next() < p,
    shuffle(arr) {
      const out = arr.slice();
      // Swaps from the end down, using one draw per step, so the list's length shifts what later
      // calls return.
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}
