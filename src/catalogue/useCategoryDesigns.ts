// One category's designs for the screen that shows them: one loader per mounted screen, started
// when the screen appears and closed when it goes away.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { CategoryDesignLoader, type CategoryDesignLoaderOptions, type CategoryDesignSnapshot } from './CategoryDesignLoader';

export function useCategoryDesigns(categoryId: number, options?: CategoryDesignLoaderOptions): CategoryDesignSnapshot {
  // The id and options of the first render are the screen's for its whole life.
  const [loader] = useState(() => new CategoryDesignLoader(categoryId, options));
  useEffect(() => {
    loader.start();
    return () => loader.close();
  }, [loader]);
  return useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
}
