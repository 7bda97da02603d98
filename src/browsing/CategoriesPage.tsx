// The overview of all categories: a banner over a two-column grid of category tiles. The whole
// body scrolls; a tile opens its category even offline (the category screen shows that state).
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { categoryImages } from '@/catalogue/categories';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { spacing } from '@/core/theme/spacing';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { TitleBanner } from '@/ui/TitleBanner';
import { TwoColumnGrid } from '@/ui/TwoColumnGrid';

import { CategoryTile, openCategoryPage } from './CategoryTile';

/** The tiles' texts are drawn for a 375-wide screen and scale with the screen's width. */
const DESIGN_WIDTH = 375;
/** A tile's width ÷ height. */
const TILE_ASPECT = 0.83;

export interface CategoriesPageProps {
  categories: readonly string[];
}

/** The tiles' label and "View All" styles at the size the screen's width gives them. */
function useScaledTileTexts(width: number) {
  const scale = width / DESIGN_WIDTH;
  return useMemo(
    () => ({
      labelStyle: AppTextStyles.copy(AppTextStyles.HomePageCategoryStyle, { size: 16 * scale }).text,
      linkStyle: AppTextStyles.copy(AppTextStyles.HomePageSeeAll, { size: 14 * scale }).text,
    }),
    [scale],
  );
}

export function CategoriesPage({ categories }: CategoriesPageProps) {
  const { width, height } = useWindowDimensions();
  const { labelStyle, linkStyle } = useScaledTileTexts(width);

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
        {/* As tall as its rows: it scrolls with the banner. */}
        <TwoColumnGrid
          count={categories.length}
          rowGap={spacing.tileRowGap}
          columnGap={spacing.tileColumnGap}
          cellAspect={TILE_ASPECT}
          renderCell={(index) => (
            <CategoryTile
              fit="cell"
              index={index}
              label={categories[index]}
              image={categoryImages[index]}
              labelStyle={labelStyle}
              linkStyle={linkStyle}
              onOpen={openCategoryPage}
              testID={`categories.tile.${index}`}
            />
          )}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.pageMargin },
  gap: { height: spacing.sectionGap },
});
