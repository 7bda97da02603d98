// One category's designs: its banner, and below it a grid that fills while the category's pages
// arrive. Tapping a design opens the viewer over the loader's own list, so pages that arrive
// while the viewer is open reach it too.
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CategoryDesignLoader } from '@/catalogue/CategoryDesignLoader';
import { EndInSight } from '@/catalogue/DrawPacer';
import { useCategoryDesigns } from '@/catalogue/useCategoryDesigns';
import { navigation } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { spacing } from '@/core/theme/spacing';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { OfflineAnimation } from '@/ui/offline/OfflineAnimation';
import { TitleBanner } from '@/ui/TitleBanner';
import { WavingDots } from '@/ui/WavingDots';

import { DesignGrid } from './DesignGrid';

export interface MehndiDesignPageProps {
  categoryId: number;
  title: string;
  bannerImage: string;
  /** The category's loader, started when the page was created; without one the screen starts its own. */
  loader?: CategoryDesignLoader;
}

export function MehndiDesignPage({ categoryId, title, bannerImage, loader }: MehndiDesignPageProps) {
  const { height } = useWindowDimensions();
  const [endInSight] = useState(() => new EndInSight());
  const { designs, designCount, isLoading, isConnected } = useCategoryDesigns(categoryId, { loader, endInSight });

  const openDesign = useCallback(
    (index: number) => {
      void navigation.push('/ImageViewer', { params: { images: designs, initialIndex: index, title }, transition: 'zoom' });
    },
    [designs, title],
  );

  return (
    <ScreenFrame currentIndex={1} testID="screen.category">
      <View style={styles.body}>
        <TitleBanner picture={bannerImage} title={title} height={height * 0.2} titlePadding={12} testID="category.banner" />
        <View style={styles.gap} />
        {!isConnected && (
          <View style={styles.centred}>
            <OfflineAnimation />
          </View>
        )}
        <View style={styles.rest}>
          {designCount === 0 && isLoading ? (
            <View style={styles.centralLoader} testID="category.centralLoader">
              <WavingDots size={50} color={colors.green600} />
            </View>
          ) : (
            <DesignGrid
              title={title}
              designs={designs}
              designCount={designCount}
              isLoading={isLoading}
              endInSight={endInSight}
              onOpen={openDesign}
            />
          )}
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, margin: spacing.pageMargin },
  gap: { height: 8 },
  centred: { alignItems: 'center' },
  rest: { flex: 1 },
  centralLoader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
