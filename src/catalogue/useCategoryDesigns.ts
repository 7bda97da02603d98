// One category's designs for the screen that shows them: one loader per screen, started when the
// screen appears and closed the moment the navigation closes it (not when its exit transition
// has ended and it unmounts), so that nothing more is requested or kept open for a closed screen.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useRouteClosed } from '@/core/navigation';

import { CategoryDesignLoader, type CategoryDesignLoaderOptions, type CategoryDesignSnapshot } from './CategoryDesignLoader';

export function useCategoryDesigns(categoryId: number, options?: CategoryDesignLoaderOptions): CategoryDesignSnapshot {
  // The id and options of the first render are the screen's for its whole life.
  const [loader] = useState(() => new CategoryDesignLoader(categoryId, options));
  useEffect(() => {
    loader.start();
    return () => loader.close();
  }, [loader]);
  useRouteClosed(() => loader.close());
  return useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
}
