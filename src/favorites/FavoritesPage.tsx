// The favourites screen (placeholder until it lands).
import { Text } from 'react-native';

import { defineScreen } from '@/shell/navigation';
import { ScreenFrame } from '@/shell/frame/ScreenFrame';

export const FavoritesPage = defineScreen('FavoritesPage', function FavoritesPage() {
  return (
    <ScreenFrame currentIndex={2} testID="screen.favorites">
      <Text>Favorites</Text>
    </ScreenFrame>
  );
});
