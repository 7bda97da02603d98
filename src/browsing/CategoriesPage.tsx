// The categories overview (placeholder until the browsing screens land).
import { Text } from 'react-native';

import { defineScreen } from '@/shell/navigation';
import { ScreenFrame } from '@/shell/frame/ScreenFrame';

export interface CategoriesPageProps {
  categories: readonly string[];
}

export const CategoriesPage = defineScreen('CategoriesPage', function CategoriesPage({ categories }: CategoriesPageProps) {
  return (
    <ScreenFrame currentIndex={1} testID="screen.categories">
      <Text>{categories.length} categories</Text>
    </ScreenFrame>
  );
});
