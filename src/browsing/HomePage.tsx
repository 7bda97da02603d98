// The main screen: a carousel of the category pictures, the row of categories and the latest
// designs, in one scrolling page. The back button asks before leaving the app.
import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { categoryImages, categoryLabels, categoryRoutes } from '@/catalogue/categories';
import { designName } from '@/catalogue/designNames';
import { designImageUrl, fetchImagesByDate, type DesignEntry } from '@/catalogue/feed';
import { useConnectivity } from '@/core/connectivity';
import { leaveApp, navigation, useBackInterceptor } from '@/core/navigation';
import { SnackbarHelper } from '@/core/notices/SnackbarHelper';
import { AppTextStyles, derivedStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { maxFontScale } from '@/core/theme/fontScale';
import { spacing } from '@/core/theme/spacing';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { AlertDialog, type AlertAction } from '@/ui/AlertDialog';
import { OfflineAnimation } from '@/ui/offline/OfflineAnimation';
import { Picture } from '@/ui/Picture';
import { PlainBox } from '@/ui/PlainBox';
import { PressArea } from '@/ui/PressArea';

import { HomeCarousel } from './HomeCarousel';
import { shuffled } from './shuffle';

const LATEST_SHOWN = 8;
const VIEWER_KEPT = 50;
const LATEST_TITLE = 'Latest Images';
const BODY_MARGIN = spacing.pageMargin;
const CATEGORY_ROW_HEIGHT = 165;

const EXIT_ACTIONS: AlertAction<boolean>[] = [
  { label: 'Cancel', value: false },
  { label: 'OK', value: true },
];

/**
 * The list and index a latest tile (or "View All") opens the viewer on. The two feed calls
 * finish separately and may fail, so the viewer's list can be empty or shorter than the grid:
 * the tapped design is opened from whichever list holds it, an index past both ends opens the
 * last design, and with both lists empty nothing opens (the viewer needs a design to show).
 * @internal Tested alone, as a table of the two lists.
 */
export function viewerTarget(
  viewerImages: readonly DesignEntry[],
  latestImages: readonly DesignEntry[],
  index: number,
): { images: readonly DesignEntry[]; initialIndex: number } | undefined {
  for (const images of [viewerImages, latestImages]) {
    if (index < images.length) return { images, initialIndex: index };
  }
  const images = viewerImages.length > 0 ? viewerImages : latestImages;
  return images.length > 0 ? { images, initialIndex: images.length - 1 } : undefined;
}

interface HeadingRowProps {
  title: string;
  /** What "View All" opens, said after its visible words ("View All categories"). */
  viewAllOf: string;
  onTitlePress?: () => void;
  onViewAll: () => void;
  titleTestID?: string;
  viewAllTestID: string;
}

function HeadingRow({ title, viewAllOf, onTitlePress, onViewAll, titleTestID, viewAllTestID }: HeadingRowProps) {
  return (
    <View style={styles.headingRow}>
      {onTitlePress ? (
        // A heading that is also a button: on the web the heading holds the button (a heading
        // inside a button would lose its role); on the phones the button is what a reader stops on.
        <View accessibilityRole="header">
          <PressArea opens onPress={onTitlePress} style={styles.textButton} testID={titleTestID}>
            <Text style={AppTextStyles.HomePageItems.text}>{title}</Text>
          </PressArea>
        </View>
      ) : (
        <Text style={AppTextStyles.HomePageItems.text} accessibilityRole="header">
          {title}
        </Text>
      )}
      <PressArea opens onPress={onViewAll} accessibilityLabel={`View All ${viewAllOf}`} style={styles.textButton} testID={viewAllTestID}>
        <Text style={AppTextStyles.HomePageSeeAll.text}>View All</Text>
      </PressArea>
    </View>
  );
}

interface CategoriesProps {
  index: number;
  label: string;
  image: string;
  onOpen: (index: number) => void;
}

/**
 * One tile of the category row. Its name is its words, label and "View All"; the picture adds nothing.
 * @public the home screen's named tile, kept exported although only tests import it.
 */
export const Categories = memo(function Categories({ index, label, image, onOpen }: CategoriesProps) {
  return (
    <PressArea opens onPress={() => onOpen(index)} style={styles.categoryTile} pressedStyle={styles.pressed} testID={`home.category.${index}`}>
      <PlainBox style={styles.categoryPicture}>
        <Picture kind="asset" path={image} decorative style={StyleSheet.absoluteFill} />
      </PlainBox>
      <PlainBox style={styles.categoryTexts}>
        <Text
          style={AppTextStyles.HomePageCategoryStyle.text}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={maxFontScale.categoryTile}
        >
          {label}
        </Text>
        <Text style={AppTextStyles.HomePageSeeAll.text} maxFontSizeMultiplier={maxFontScale.categoryTile}>
          View All
        </Text>
      </PlainBox>
    </PressArea>
  );
});

interface LatestImagesProps {
  index: number;
  entry: DesignEntry;
  onOpen: (index: number) => void;
}

/** One tile of the latest grid. */
const LatestImages = memo(function LatestImages({ index, entry, onOpen }: LatestImagesProps) {
  // The grid shows a few of the latest designs, so no count: "Latest design 2".
  const name = designName('Latest', index);
  return (
    <PressArea
      opens
      onPress={() => onOpen(index)}
      accessibilityLabel={name}
      style={styles.latestTile}
      pressedStyle={styles.pressed}
      testID={`home.latest.${index}`}
    >
      <Picture
        kind="gridCell"
        uri={designImageUrl(entry)}
        description={name}
        borderRadius={12}
        style={styles.fill}
        testID={`home.latestPicture.${index}`}
      />
    </PressArea>
  );
});

export interface HomePageProps {
  /** The carousel's source of randomness (tests pass their own). */
  random?: () => number;
}

function HomePageView({ random }: HomePageProps) {
  const { width, height } = useWindowDimensions();
  const { isConnected } = useConnectivity({ follow: true });
  const [bannerImages] = useState(() => shuffled(categoryImages, random));
  const [latestImages, setLatestImages] = useState<DesignEntry[]>([]);
  const [viewerImages, setViewerImages] = useState<DesignEntry[]>([]);

  useEffect(() => {
    // Two separate calls, loaded once per home screen; each fills only its own list.
    // Both end with the screen: their requests are cancelled and a late answer is dropped.
    const work = new AbortController();
    const { signal } = work;
    void HomePage.fetchImagesByDate({ signal }).then((designs) => {
      if (!signal.aborted) setLatestImages(designs.slice(0, LATEST_SHOWN));
    });
    const fetchAllImagesForViewer = async () => {
      const designs = await HomePage.fetchImagesByDate({ signal });
      if (!signal.aborted) setViewerImages(designs.slice(0, VIEWER_KEPT));
    };
    void fetchAllImagesForViewer();
    return () => work.abort();
  }, []);

  useBackInterceptor(() => {
    void (async () => {
      const leave = await navigation.showDialog<boolean>(
        <AlertDialog
          title="Are you sure?"
          message="Do you want to exit the app?"
          actions={EXIT_ACTIONS}
          titleStyle={derivedStyles.dialogTitle().text}
          messageStyle={derivedStyles.dialogStrong().text}
          actionStyle={derivedStyles.dialogStrong().text}
          testID="dialog.exit"
        />,
      );
      if (leave === true) leaveApp();
    })();
  });

  const openCarousel = useCallback(
    (index: number) => {
      void navigation.push('/FullScreenImageViewMain', { params: { images: bannerImages, initialIndex: index }, transition: 'zoom' });
    },
    [bannerImages],
  );

  const openCategories = useCallback(() => {
    void navigation.push('/CategoriesPage', { transition: 'zoom' });
  }, []);

  const openCategory = useCallback(
    (index: number) => {
      if (!isConnected) {
        SnackbarHelper.showInternetErrorSnackbar();
        return;
      }
      const page = categoryRoutes[index];
      if (page) void navigation.push(page, { transition: 'zoom' });
    },
    [isConnected],
  );

  const openViewer = useCallback(
    (index: number) => {
      const target = viewerTarget(viewerImages, latestImages, index);
      if (!target) return;
      void navigation.push('/ImageViewer', { params: { ...target, title: LATEST_TITLE }, transition: 'zoom' });
    },
    [latestImages, viewerImages],
  );
  const openViewAllLatest = useCallback(() => openViewer(1), [openViewer]);

  const latestRows: number[][] = [];
  for (let i = 0; i < latestImages.length; i += 2) latestRows.push(i + 1 < latestImages.length ? [i, i + 1] : [i]);

  return (
    <ScreenFrame currentIndex={0} testID="screen.home">
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <HomeCarousel
          images={bannerImages}
          height={height * 0.26}
          estimatedWidth={width - 2 * BODY_MARGIN}
          onOpen={openCarousel}
        />
        <View style={styles.gap} />
        <HeadingRow
          title="Categories"
          viewAllOf="categories"
          onTitlePress={openCategories}
          onViewAll={openCategories}
          titleTestID="home.categoriesHeading"
          viewAllTestID="home.categoriesViewAll"
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.categoryRow}
          testID="home.categories"
        >
          {categoryLabels.map((label, index) => (
            <Categories key={index} index={index} label={label} image={categoryImages[index]} onOpen={openCategory} />
          ))}
        </ScrollView>
        <View style={styles.gap} />
        {isConnected ? (
          <View testID="home.latest">
            <HeadingRow title="Latest" viewAllOf="latest designs" onViewAll={openViewAllLatest} viewAllTestID="home.latestViewAll" />
            <PlainBox style={styles.latestGrid}>
              {latestRows.map((row) => (
                <PlainBox key={row[0]} style={styles.latestRow}>
                  {[0, 1].map((column) => {
                    const index = row[column];
                    return (
                      <PlainBox key={column} style={styles.latestCell}>
                        {index !== undefined && <LatestImages index={index} entry={latestImages[index]} onOpen={openViewer} />}
                      </PlainBox>
                    );
                  })}
                </PlainBox>
              ))}
            </PlainBox>
          </View>
        ) : (
          <View style={styles.offline}>
            <OfflineAnimation size={100} />
          </View>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

export const HomePage = Object.assign(HomePageView, {
  /** The latest-designs loader, as the home screen calls it. */
  fetchImagesByDate,
});

const styles = StyleSheet.create({
  body: { padding: BODY_MARGIN },
  gap: { height: spacing.sectionGap },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  // Room around a text for the touch and for the focus ring, without moving the text.
  textButton: { paddingHorizontal: 8, paddingVertical: 6, marginHorizontal: -8, marginVertical: -6, borderRadius: 8 },
  categoryRow: { height: CATEGORY_ROW_HEIGHT, marginHorizontal: 8, marginBottom: 8, flexGrow: 0 },
  categoryTile: {
    width: 130,
    height: CATEGORY_ROW_HEIGHT,
    marginRight: 8,
    backgroundColor: colors.white,
    borderWidth: 6,
    borderColor: colors.white,
    borderRadius: 12,
  },
  categoryPicture: { flex: 5, borderRadius: 12, overflow: 'hidden', marginBottom: 2 },
  categoryTexts: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  latestGrid: { rowGap: spacing.designGridGap },
  latestRow: { flexDirection: 'row', columnGap: spacing.designGridGap },
  latestCell: { flex: 1, aspectRatio: 1 },
  latestTile: { flex: 1, borderWidth: 8, borderColor: colors.white, backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1 },
  offline: { alignItems: 'center', justifyContent: 'center' },
});
