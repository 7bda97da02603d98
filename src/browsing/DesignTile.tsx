// A design's picture in a white frame, one tap target: a cell of a category's grid and a tile of
// home's latest designs. Its size comes from where it sits.
import { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { colors } from '@/core/theme/colors';
import { Picture } from '@/ui/Picture';
import type { PictureTurns } from '@/ui/PictureTurns';
import { PressArea } from '@/ui/PressArea';

export interface DesignTileProps {
  entry: DesignEntry;
  index: number;
  /** What a screen reader says for it: "Bridal design 3 of 25". */
  name: string;
  onOpen: (index: number) => void;
  /** Its size: an aspect ratio, or filling its cell. */
  style: StyleProp<ViewStyle>;
  testID: string;
  pictureTestID: string;
  /** Called with the index once the picture has been drawn or could not be. */
  onPictureSettled?: (index: number) => void;
  /** The line the grid's pictures take turns in, by index; none: asked for at once. */
  pictureTurns?: PictureTurns;
}

export function DesignTile({ entry, index, name, onOpen, style, testID, pictureTestID, onPictureSettled, pictureTurns }: DesignTileProps) {
  const onSettled = useCallback(() => onPictureSettled?.(index), [onPictureSettled, index]);
  return (
    <PressArea
      opens
      onPress={() => onOpen(index)}
      accessibilityLabel={name}
      style={[styles.frame, style]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      <Picture
        kind="gridCell"
        uri={designImageUrl(entry)}
        description={name}
        borderRadius={12}
        style={styles.fill}
        onSettled={onPictureSettled ? onSettled : undefined}
        turns={pictureTurns}
        place={index}
        testID={pictureTestID}
      />
    </PressArea>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 8,
    borderColor: colors.white,
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  fill: { flex: 1 },
});
