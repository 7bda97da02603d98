// Home's first designs: the latest feed's answer and the pictures of the designs it shows. While
// they load, the app's own pictures still loading ahead hold back to one at a time (the web), so
// the designs the user waits for have the link; once they have arrived, or could not, the web
// build keeps its offline copy. On the phones both are nothing.
import { useCallback, useEffect, useRef } from 'react';

import { keepAppForOffline } from '@/platform/offlineSupport';
import { holdBackBundledPictures } from '@/ui/bundledPictures';

/** A picture that neither arrives nor fails (a hanging server) holds nothing back longer than this. */
const FIRST_DESIGNS_LIMIT_MS = 30000;

/**
 * `answered`: the feed has answered (or failed); `count`: the designs the grid shows of it. Returns
 * what a tile calls once its picture has been drawn or could not be, by its index.
 */
export function useFirstDesigns(answered: boolean, count: number): (index: number) => void {
  const settled = useRef(new Set<number>());
  const expected = useRef<number | null>(null);
  const end = useRef<() => void>(() => undefined);

  useEffect(() => {
    const release = holdBackBundledPictures();
    let over = false;
    const finish = (arrived: boolean) => {
      if (over) return;
      over = true;
      clearTimeout(limit);
      release();
      if (arrived) void keepAppForOffline();
    };
    const limit = setTimeout(() => finish(true), FIRST_DESIGNS_LIMIT_MS);
    end.current = () => finish(true);
    return () => finish(false);
  }, []);

  const check = useCallback(() => {
    if (expected.current !== null && settled.current.size >= expected.current) end.current();
  }, []);
  useEffect(() => {
    expected.current = answered ? count : null;
    check();
  }, [answered, count, check]);

  return useCallback(
    (index: number) => {
      settled.current.add(index);
      check();
    },
    [check],
  );
}
