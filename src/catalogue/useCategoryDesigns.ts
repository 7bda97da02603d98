// One category's designs for the screen that shows them: one loader per screen, closed the moment
// the navigation closes the screen (not when its exit transition has ended and it unmounts), so
// nothing more is requested or kept open for a closed screen.
//
// Paging runs at the network's pace: the loader asks for the next page as soon as an answer is
// decoded, and the screen's drawings are paced to stay out of that chain (see DrawPacer).
import { useEffect, useState } from 'react';

import { useRouteClosed } from '@/core/navigation';

import { CategoryDesignLoader, type CategoryDesignLoaderOptions, type CategoryDesignSnapshot } from './CategoryDesignLoader';
import { DrawPacer, type EndInSight } from './DrawPacer';

/**
 * A category's loader, already loading: a category page builds one when it is created (the tap),
 * so its first request leaves before the screen is drawn or its transition has begun.
 */
export function openCategoryDesigns(categoryId: number, options?: CategoryDesignLoaderOptions): CategoryDesignLoader {
  const loader = new CategoryDesignLoader(categoryId, options);
  loader.start();
  return loader;
}

export interface CategoryDesignsOptions extends CategoryDesignLoaderOptions {
  /** The screen's loader, when its page started one already (see `openCategoryDesigns`). */
  loader?: CategoryDesignLoader;
  /** Told by the screen's grid whether its end is drawn: then every page is drawn at once. */
  endInSight?: EndInSight;
}

export function useCategoryDesigns(categoryId: number, options?: CategoryDesignsOptions): CategoryDesignSnapshot {
  // The id and options of the first render are the screen's for its whole life.
  const [loader] = useState(() => options?.loader ?? new CategoryDesignLoader(categoryId, options));
  const [snapshot, setSnapshot] = useState(loader.getSnapshot);
  const [endInSight] = useState(() => options?.endInSight);

  useEffect(() => {
    let drawnCount = 0;
    const pacer = new DrawPacer(() => {
      const next = loader.getSnapshot();
      drawnCount = next.designCount;
      setSnapshot(next);
    });
    // The first designs and the end of loading are drawn at once.
    const changed = () => {
      const next = loader.getSnapshot();
      pacer.changed(!next.isLoading || (drawnCount === 0 && next.designCount > 0));
    };
    const unsubscribe = loader.subscribe(changed);
    const unwatch = endInSight?.watch((inSight) => pacer.setEndInSight(inSight));
    loader.start();
    changed(); // what changed between the first drawing and now
    return () => {
      unsubscribe();
      unwatch?.();
      pacer.dispose();
      loader.close();
    };
  }, [loader, endInSight]);
  useRouteClosed(() => loader.close());
  return snapshot;
}
