// Changes that another writer made to the stored preferences. On the phones the app is the only
// writer, so there are none.
export type StorageChangeListener = (key: string, value: string | null) => void;

export function subscribeStorageChanges(_listener: StorageChangeListener): () => void {
  return () => undefined;
}
