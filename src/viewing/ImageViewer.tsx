// The image viewer (placeholder until it lands).
import { Text } from 'react-native';

import type { DesignEntry } from '@/catalogue/feed';
import { defineScreen } from '@/shell/navigation';
import { ScreenFrame } from '@/shell/frame/ScreenFrame';

export interface ImageViewerProps {
  /** Held by reference: an opener may keep appending to it. */
  images: DesignEntry[];
  initialIndex: number;
  title: string;
}

export const ImageViewer = defineScreen('ImageViewer', function ImageViewer({ images, initialIndex, title }: ImageViewerProps) {
  return (
    <ScreenFrame testID="screen.viewer">
      <Text>
        {title} ({initialIndex + 1} of {images.length})
      </Text>
    </ScreenFrame>
  );
});
