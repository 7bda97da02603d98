// Changes that another tab of the same site made to localStorage (where the preferences live on
// the web): the browser tells every other tab with a `storage` event.
import type { StorageChangeListener } from './storageChanges';

export type { StorageChangeListener } from './storageChanges';

export function subscribeStorageChanges(listener: StorageChangeListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key is a clear(): every key is gone. The app only asks about its own keys.
    if (event.key === null) listener('', null);
    else listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
