/*
 * Checks that the hook's function keeps its identity across renders while running the newest
 * callback, and that the swap comes before layout effects. Both tests render with one word, render
 * again with another and compare what the function returns.
 */
import { renderHook } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useNonReactiveCallback } from './useNonReactiveCallback';

describe('useNonReactiveCallback', () => {
  it('keeps one function that calls the latest render’s callback, with its arguments and result', async () => {
    const { result, rerender } = await renderHook(({ word }: { word: string }) => useNonReactiveCallback((n: number) => `${word} ${n}`), {
      initialProps: { word: 'first' },
    });
    const first = result.current;
    expect(first(1)).toBe('first 1');

    await rerender({ word: 'second' });
    // `toBe` compares identity. The call below goes through the function saved before the second
    // render.
    expect(result.current).toBe(first);
    expect(first(2)).toBe('second 2');
  });

  it('is already up to date in the same render’s layout effects', async () => {
    const seen: string[] = [];
    const { rerender } = await renderHook(
      ({ word }: { word: string }) => {
        const say = useNonReactiveCallback(() => word);
        // With no dependency list this runs after each render. Were the callback swapped in an
        // ordinary effect, the second entry would still be 'first'.
        useLayoutEffect(() => {
          seen.push(say());
        });
      },
      { initialProps: { word: 'first' } },
    );
    await rerender({ word: 'second' });
    expect(seen).toEqual(['first', 'second']);
  });
});
