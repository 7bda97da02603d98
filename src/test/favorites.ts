// A memory preference store and a registered favourites store, as start-up leaves them.
import { act } from '@testing-library/react-native';

import { registry } from '@/core/registry';
import { FavoritesController } from '@/favorites/FavoritesController';
import type { Preferences } from '@/platform/preferences';

function memoryPreferences(initial: Record<string, string[]> = {}): Preferences & { lists: Map<string, string[]> } {
  const lists = new Map(Object.entries(initial));
  return {
    lists,
    getBool: () => undefined,
    setBool: async () => undefined,
    getStringList: (key) => (lists.has(key) ? [...lists.get(key)!] : undefined),
    setStringList: async (key, value) => void lists.set(key, [...value]),
    onExternalChange: () => () => undefined,
  };
}

/** A fresh favourites store holding `favorites`, registered as the app does at start-up. */
export async function registerFavorites(favorites: string[] = []): Promise<FavoritesController> {
  registry.clear();
  const preferences = memoryPreferences({ favoriteImages: favorites });
  const controller = new FavoritesController({ preferences: async () => preferences, showMessage: jest.fn() });
  await registry.put(controller);
  await act(async () => {
    await Promise.resolve();
  });
  return controller;
}
