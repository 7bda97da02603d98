// The viewer's way into the full-screen view: one visit at a time, and the index it shows last
// taken over as the selection when it closes, unless the viewer has closed meanwhile or the
// answer is no index of the list. Focus comes back to the picture then, which says where it is.
import { useCallback, useEffect, useRef } from 'react';

import type { DesignEntry } from '@/catalogue/feed';
import { navigation } from '@/core/navigation';

import type { Move } from './adjustablePicture';
import { FullScreenImageView } from './FullScreenImageView';

interface Options {
  images: readonly DesignEntry[];
  title: string;
  /** The index shown now. */
  selectedNow: () => number;
  select: (index: number, move: Move) => void;
}

export function useFullScreenOpener({ images, title, selectedNow, select }: Options): () => Promise<void> {
  const opening = useRef(false);
  /** The viewer's time on screen: what it awaits (the full-screen view's answer) ends with it. */
  const onScreen = useRef<AbortSignal | null>(null);

  useEffect(() => {
    const work = new AbortController();
    onScreen.current = work.signal;
    return () => work.abort();
  }, []);

  return useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await navigation.pushUnnamed<unknown>(
        <FullScreenImageView images={images} initialIndex={selectedNow()} title={title} />,
      );
      if (onScreen.current?.aborted === false && isIndexOf(result, images)) select(result, 'returned');
    } finally {
      opening.current = false;
    }
  }, [images, select, selectedNow, title]);
}

function isIndexOf(result: unknown, list: readonly unknown[]): result is number {
  return Number.isInteger(result) && (result as number) >= 0 && (result as number) < list.length;
}
