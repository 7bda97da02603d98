// The full-screen view of the app's own pictures (placeholder until it lands).
import { View } from 'react-native';

import { defineScreen } from '@/shell/navigation';

export interface FullScreenImageViewMainProps {
  images: readonly string[];
  initialIndex: number;
}

export const FullScreenImageViewMain = defineScreen(
  'FullScreenImageViewMain',
  function FullScreenImageViewMain(_props: FullScreenImageViewMainProps) {
    return <View style={{ flex: 1, backgroundColor: '#000' }} testID="screen.fullScreenMain" />;
  },
);
