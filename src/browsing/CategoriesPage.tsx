// The overview of all categories: a banner over a two-column grid of category tiles. The whole
// body scrolls; a tile opens its category even offline (the category screen shows that state).
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { categoryImages, categoryRoutes } from '@/catalogue/categories';
import { navigation } from '@/core/navigation';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { maxFontScale } from '@/core/theme/fontScale';
import { spacing } from '@/core/theme/spacing';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { Picture } from '@/ui/Picture';
import { PlainBox } from '@/ui/PlainBox';
import { PressArea } from '@/ui/PressArea';
import { TitleBanner } from '@/ui/TitleBanner';

/** The tiles' texts are drawn for a 375-wide screen and scale with the screen's width. */
const DESIGN_WIDTH = 375;

export interface CategoriesPageProps {
  categories: readonly string[];
}

interface TileProps {
  index: number;
  label: string;
  labelStyle: TextStyle;
  linkStyle: TextStyle;
  onOpen: (index: number) => void;
}

const CategoryTile = memo(function CategoryTile({ index, label, labelStyle, linkStyle, onOpen }: TileProps) {
  return (
    // Named by its words, label and "View All"; its picture adds nothing to that.
    <PressArea opens onPress={() => onOpen(index)} style={styles.tile} pressedStyle={styles.pressed} testID={`categories.tile.${index}`}>
      <PlainBox style={styles.tilePicture}>
        <Picture kind="asset" path={categoryImages[index]} decorative style={StyleSheet.absoluteFill} />
      </PlainBox>
      <PlainBox style={styles.tileTexts}>
        <Text style={labelStyle} numberOfLines={1} ellipsizeMode="tail" maxFontSizeMultiplier={maxFontScale.categoryTile}>
          {label}
        </Text>
        <Text style={linkStyle} maxFontSizeMultiplier={maxFontScale.categoryTile}>
          View All
        </Text>
      </PlainBox>
    </PressArea>
  );
});

export function CategoriesPage({ categories }: CategoriesPageProps) {
  const { width, height } = useWindowDimensions();

  const scale = width / DESIGN_WIDTH;
  const labelStyle = useMemo(() => AppTextStyles.copy(AppTextStyles.HomePageCategoryStyle, { size: 16 * scale }).text, [scale]);
  const linkStyle = useMemo(() => AppTextStyles.copy(AppTextStyles.HomePageSeeAll, { size: 14 * scale }).text, [scale]);

  const onOpen = useCallback(
    (index: number) => {
      const page = categoryRoutes[index];
      if (page) void navigation.push(page, { transition: 'zoom' });
    },
    [],
  );

  // Two tiles a row; the grid is as tall as its rows and scrolls with the banner.
  const rows: number[][] = [];
  for (let i = 0; i < categories.length; i += 2) rows.push(i + 1 < categories.length ? [i, i + 1] : [i]);

  return (
    <ScreenFrame currentIndex={1} testID="screen.categories">
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <TitleBanner
          picture="Images/Categories-Page-Display.png"
          title="Categories"
          height={height * 0.3}
          titlePadding={20}
          testID="categories.banner"
        />
        <View style={styles.gap} />
        <PlainBox style={styles.grid}>
          {rows.map((row) => (
            <PlainBox key={row[0]} style={styles.row}>
              {[0, 1].map((column) => {
                const index = row[column];
                return (
                  <PlainBox key={column} style={styles.cell}>
                    {index !== undefined && (
                      <CategoryTile
                        index={index}
                        label={categories[index]}
                        labelStyle={labelStyle}
                        linkStyle={linkStyle}
                        onOpen={onOpen}
                      />
                    )}
                  </PlainBox>
                );
              })}
            </PlainBox>
          ))}
        </PlainBox>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.pageMargin },
  gap: { height: spacing.sectionGap },
  grid: { rowGap: spacing.tileRowGap },
  row: { flexDirection: 'row', columnGap: spacing.tileColumnGap },
  cell: { flex: 1, aspectRatio: 0.83 },
  tile: {
    flex: 1,
    marginRight: spacing.tileRowGap,
    backgroundColor: colors.white,
    borderWidth: 6,
    borderColor: colors.white,
    borderRadius: 12,
  },
  pressed: { opacity: 0.85 },
  tilePicture: { flex: 6, borderRadius: 12, overflow: 'hidden' },
  tileTexts: { flex: 2, alignItems: 'center', justifyContent: 'center' },
});
