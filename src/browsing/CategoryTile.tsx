// A category's tile: its picture above its label and the words "View All", all one tap target.
// Home's row draws it at a fixed size; the categories screen lets it fill a grid cell.
import { memo } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { categoryRoutes } from '@/catalogue/categories';
import { navigation } from '@/core/navigation';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { maxFontScale } from '@/core/theme/fontScale';
import { Picture } from '@/ui/Picture';
import { PlainBox } from '@/ui/PlainBox';
import { PressArea } from '@/ui/PressArea';

/** The height of home's category row, which its tiles fill. */
export const ROW_TILE_HEIGHT = 165;

export interface CategoryTileProps {
  index: number;
  label: string;
  image: string;
  /**
   * `row`: 130 wide and as tall as home's row, the picture in the upper five sevenths with a gap
   * of 2 below it. `cell`: fills its grid cell, the picture in the upper three quarters.
   */
  fit: 'row' | 'cell';
  /** The label's and "View All"'s styles; the named category styles unless given. */
  labelStyle?: TextStyle;
  linkStyle?: TextStyle;
  /** What a tap does: each screen decides (home first looks at the connection). */
  onOpen: (index: number) => void;
  testID: string;
}

/**
 * One category tile. Its name is its words, label and "View All", said once as the tile's own;
 * the picture adds nothing.
 */
export const CategoryTile = memo(function CategoryTile({ index, label, image, fit, labelStyle, linkStyle, onOpen, testID }: CategoryTileProps) {
  const shape = SHAPES[fit];
  return (
    <PressArea
      opens
      onPress={() => onOpen(index)}
      accessibilityLabel={`${label.trim()} View All`}
      style={[styles.tile, shape.tile]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      <PlainBox style={[styles.picture, shape.picture]}>
        <Picture kind="asset" path={image} decorative style={StyleSheet.absoluteFill} />
      </PlainBox>
      <PlainBox style={styles.texts}>
        <Text
          style={labelStyle ?? AppTextStyles.HomePageCategoryStyle.text}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={maxFontScale.categoryTile}
        >
          {label}
        </Text>
        {WORD_BREAK}
        <Text style={linkStyle ?? AppTextStyles.HomePageSeeAll.text} maxFontSizeMultiplier={maxFontScale.categoryTile}>
          View All
        </Text>
      </PlainBox>
    </PressArea>
  );
});

/**
 * On the web, a space between the label and "View All" for whatever reads the words off the page
 * (voice control, axe's check that the name holds the visible words): the two lines are two
 * boxes, whose words would otherwise run together, and a flex box does not draw a lone space.
 */
const WORD_BREAK = Platform.OS === 'web' ? ' ' : null;

/** Opens the page of category `index` (catalogue order), zooming in. */
export function openCategoryPage(index: number): void {
  const page = categoryRoutes[index];
  if (page) void navigation.push(page, { transition: 'zoom' });
}

const styles = StyleSheet.create({
  tile: {
    marginRight: 8,
    backgroundColor: colors.white,
    borderWidth: 6,
    borderColor: colors.white,
    borderRadius: 12,
  },
  pressed: { opacity: 0.85 },
  picture: { borderRadius: 12, overflow: 'hidden' },
  // The texts' share is 2 in both fits: two sevenths below a picture of 5, a quarter below one of 6.
  texts: { flex: 2, alignItems: 'center', justifyContent: 'center' },
});

const SHAPES = {
  row: StyleSheet.create({
    tile: { width: 130, height: ROW_TILE_HEIGHT },
    picture: { flex: 5, marginBottom: 2 },
  }),
  cell: StyleSheet.create({
    tile: { flex: 1 },
    picture: { flex: 6 },
  }),
} as const;
