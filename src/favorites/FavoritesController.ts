// The user's favourite pictures (their URLs, oldest first), shared by every screen and kept
// whole in the preference store under "favoriteImages". A change that could not be stored
// stays in memory (the next write stores it with the rest) and the user is told so; another
// browser tab's writes replace the list, so two tabs show and write the same one.
import { useSyncExternalStore } from 'react';

import { notices } from '@/core/notices/NoticeCenter';
import { describeError, logLine } from '@/platform/log';
import { getPreferences, type Preferences } from '@/platform/preferences';

const FAVORITES_KEY = 'favoriteImages';
const NOT_SAVED_MESSAGE = 'Could not save your favorites';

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
    // Another tab wrote its list (it holds our changes too, since it followed ours): take it whole.
    prefs.onExternalChange(FAVORITES_KEY, () => this.set(prefs.getStringList(FAVORITES_KEY) ?? []));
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
    // The notice says what happened to the stored list, so it waits for the write.
    this._showSimpleMessage((await this.write()) ? message : NOT_SAVED_MESSAGE);
  }

  async removeFromFavorites(url: string): Promise<void> {
    const index = this.favorites.indexOf(url);
    if (index >= 0) this.set(this.favorites.filter((_, i) => i !== index));
    if (!(await this.write())) this._showSimpleMessage(NOT_SAVED_MESSAGE);
  }

  _showSimpleMessage(message: string): void {
    this.deps.showMessage(message);
  }

  /** Writes the whole list as it is now; false when it could not be stored. */
  private async write(): Promise<boolean> {
    let prefs: Preferences;
    try {
      prefs = await this.deps.preferences();
    } catch (error) {
      logLine(`Favorites: no preference store (${describeError(error)}); the change is kept until the app closes`);
      return false;
    }
    try {
      await prefs.setStringList(FAVORITES_KEY, this.favorites);
      return true;
    } catch {
      return false; // logged by the store
    }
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
