// What the viewer's two buttons do: share the design shown, and mark or unmark it as a
// favourite. Both act on the design shown at the moment of the tap; the toggle is drawn from
// the favourites list, whoever changes it.
import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { useRegistry } from '@/core/registry';
import { FavoritesController, useFavorites } from '@/favorites/FavoritesController';

import { _shareImage } from './shareImage';

export interface ViewerActions {
  /** Whether the design drawn now is a favourite. */
  isFavorite: boolean;
  onShare: () => void;
  onToggleFavorite: () => void;
}

export function useViewerActions(images: readonly DesignEntry[], drawnIndex: number, selectedNow: () => number): ViewerActions {
  const favoritesController = useRegistry(FavoritesController);
  const favorites = useFavorites(favoritesController);
  const url = designImageUrl(images[drawnIndex]);
  return {
    isFavorite: url !== undefined && favorites.includes(url),
    onShare: () => void _shareImage(designImageUrl(images[selectedNow()])),
    onToggleFavorite: () => {
      const current = designImageUrl(images[selectedNow()]);
      if (current !== undefined) void favoritesController.toggleFavorite(current);
    },
  };
}
