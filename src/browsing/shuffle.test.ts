/*
 * Checks the shuffle with fixed seeds, so the counts are the same on every run: first how evenly
 * the orders come out, then that the source list is left as it was.
 */
import { seeded } from '@/test/stores';

import { shuffled } from './shuffle';

describe('shuffled', () => {
  it('makes every order about equally likely', () => {
    const random = seeded(1);
    const counts = new Map<string, number>();
    const runs = 60000;
    for (let run = 0; run < runs; run += 1) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // An even split is 10,000 of each order; 500 is over five standard deviations (about 91).
    for (const count of counts.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(500);
  });

  it('returns a new list with the same entries and leaves a frozen source alone', () => {
    const source = Object.freeze(Array.from({ length: 16 }, (_, i) => `p${i}`));
    const result = shuffled(source, seeded(2));
    expect(result).not.toBe(source);
    expect([...result].sort()).toEqual([...source].sort());
  });
});
