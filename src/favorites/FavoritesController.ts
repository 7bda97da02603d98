// The user's favourite pictures (their URLs, oldest first), shared by every screen and kept
// whole in the preference store under "favoriteImages".
import { useSyncExternalStore } from 'react';

import { notices } from '@/core/notices/NoticeCenter';
import { getPreferences, type Preferences } from '@/platform/preferences';

export const FAVORITES_KEY = 'favoriteImages';

export interface FavoritesDependencies {
  preferences: () => Promise<Preferences>;
  showMessage: (message: string) => void;
}

const defaults: FavoritesDependencies = {
  preferences: getPreferences,
  showMessage: (message) => notices.show('simple', message),
};

export class FavoritesController {
  favorites: readonly string[] = [];
  private listeners = new Set<() => void>();
  private deps: FavoritesDependencies;

  constructor(deps: Partial<FavoritesDependencies> = {}) {
    this.deps = { ...defaults, ...deps };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly string[] => this.favorites;

  /** Run by the registry when the controller is registered. */
  onInit(): void {
    void this._loadFavorites();
  }

  async _loadFavorites(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await this.deps.preferences();
    } catch {
      return; // no store: start with no favourites
    }
    this.set(prefs.getStringList(FAVORITES_KEY) ?? []);
  }

  async toggleFavorite(url: string): Promise<void> {
    const index = this.favorites.indexOf(url);
    let message: string;
    if (index >= 0) {
      this.set(this.favorites.filter((_, i) => i !== index));
      message = 'Removed from Favorites';
    } else {
      this.set([...this.favorites, url]);
      message = 'Added to Favorites';
    }
    if (!(await this.write())) return;
    this._showSimpleMessage(message);
  }

  async removeFromFavorites(url: string): Promise<void> {
    const index = this.favorites.indexOf(url);
    if (index >= 0) this.set(this.favorites.filter((_, i) => i !== index));
    await this.write();
  }

  _showSimpleMessage(message: string): void {
    this.deps.showMessage(message);
  }

  /** Writes the whole list as it is now; false when the store could not be had. */
  private async write(): Promise<boolean> {
    let prefs: Preferences;
    try {
      prefs = await this.deps.preferences();
    } catch {
      return false;
    }
    void prefs.setStringList(FAVORITES_KEY, this.favorites);
    return true;
  }

  private set(next: readonly string[]): void {
    this.favorites = next;
    this.listeners.forEach((listener) => listener());
  }
}

/** The favourites list, redrawing the caller on every change. */
export function useFavorites(controller: FavoritesController): readonly string[] {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
