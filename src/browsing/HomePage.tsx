// The main screen: a carousel of the category pictures, the row of categories and the latest
// designs, in one scrolling page. The back button asks before leaving the app.
import { memo, useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { categoryImages, categoryLabels, categoryRoutes } from '@/catalogue/categories';
import { designName } from '@/catalogue/designNames';
import { fetchImagesByDate, type DesignEntry } from '@/catalogue/feed';
import { headingProps } from '@/core/accessibility';
import { useConnectivity } from '@/core/connectivity';
import { leaveApp, navigation, useBackInterceptor } from '@/core/navigation';
import { SnackbarHelper } from '@/core/notices/SnackbarHelper';
import { AppTextStyles, derivedStyles } from '@/core/theme/AppTextStyles';
import { spacing } from '@/core/theme/spacing';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { AlertDialog, type AlertAction } from '@/ui/AlertDialog';
import { OfflineAnimation } from '@/ui/offline/OfflineAnimation';
import { PictureTurns } from '@/ui/PictureTurns';
import { PressArea } from '@/ui/PressArea';
import { TwoColumnGrid } from '@/ui/TwoColumnGrid';

import { CategoryTile, openCategoryPage, ROW_TILE_HEIGHT } from './CategoryTile';
import { DesignTile } from './DesignTile';
import { HomeCarousel } from './HomeCarousel';
import { shuffled } from './shuffle';
import { useFirstDesigns } from './useFirstDesigns';

const LATEST_SHOWN = 8;
const VIEWER_KEPT = 50;
const LATEST_TITLE = 'Latest Images';
const BODY_MARGIN = spacing.pageMargin;

/**
 * On the web the latest grid's pictures take turns: on a first visit they share the phone's link
 * with what home itself still fetches, and eight at once (six a host, the rest queued) all finish
 * late. In reading order, two at a time (a row), until the first screenful has arrived (two rows:
 * a phone shows the first and the top of the second), then the rest at once. A picture that has
 * not come after five seconds stops holding the next back. The phones ask for all of them at once,
 * as before: their link carries nothing else of the app's.
 */
const LATEST_PICTURE_TURNS = { atOnce: 2, firstScreenful: 4, patienceMs: 5000 };
const latestPictureTurns = () => (Platform.OS === 'web' ? new PictureTurns(LATEST_PICTURE_TURNS) : undefined);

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
        <View {...headingProps(2)}>
          <PressArea opens onPress={onTitlePress} style={styles.textButton} testID={titleTestID}>
            <Text style={AppTextStyles.HomePageItems.text}>{title}</Text>
          </PressArea>
        </View>
      ) : (
        <Text style={AppTextStyles.HomePageItems.text} {...headingProps(2)}>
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
 * One tile of the category row.
 * @public the home screen's named tile, kept exported although only tests import it.
 */
export function Categories({ index, label, image, onOpen }: CategoriesProps) {
  return <CategoryTile fit="row" index={index} label={label} image={image} onOpen={onOpen} testID={`home.category.${index}`} />;
}

interface LatestImagesProps {
  index: number;
  entry: DesignEntry;
  onOpen: (index: number) => void;
  onPictureSettled?: (index: number) => void;
  pictureTurns?: PictureTurns;
}

/** One tile of the latest grid. */
const LatestImages = memo(function LatestImages({ index, entry, onOpen, onPictureSettled, pictureTurns }: LatestImagesProps) {
  // The grid shows a few of the latest designs, so no count: "Latest design 2".
  return (
    <DesignTile
      entry={entry}
      index={index}
      name={designName('Latest', index)}
      onOpen={onOpen}
      onPictureSettled={onPictureSettled}
      pictureTurns={pictureTurns}
      style={styles.fill}
      testID={`home.latest.${index}`}
      pictureTestID={`home.latestPicture.${index}`}
    />
  );
});

/** The 16 category tiles, in catalogue order, in one row that scrolls sideways. */
function CategoryRow({ onOpen }: { onOpen: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.categoryRow} testID="home.categories">
      {categoryLabels.map((label, index) => (
        <Categories key={categoryRoutes[index]} index={index} label={label} image={categoryImages[index]} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

interface LatestSectionProps {
  latestImages: readonly DesignEntry[];
  onOpen: (index: number) => void;
  onViewAll: () => void;
  onPictureSettled: (index: number) => void;
  pictureTurns?: PictureTurns;
}

/** The "Latest" heading over the grid of the latest designs, as tall as its rows. */
function LatestSection({ latestImages, onOpen, onViewAll, onPictureSettled, pictureTurns }: LatestSectionProps) {
  return (
    <View testID="home.latest">
      <HeadingRow title="Latest" viewAllOf="latest designs" onViewAll={onViewAll} viewAllTestID="home.latestViewAll" />
      <TwoColumnGrid
        count={latestImages.length}
        rowGap={spacing.designGridGap}
        columnGap={spacing.designGridGap}
        cellAspect={1}
        renderCell={(index) => (
          <LatestImages index={index} entry={latestImages[index]} onOpen={onOpen} onPictureSettled={onPictureSettled} pictureTurns={pictureTurns} />
        )}
      />
    </View>
  );
}

/** A home screen's two calls of the latest feed, under way. */
export interface LatestDesigns {
  /** The grid's designs: the first 8 of one call. */
  latest: Promise<DesignEntry[]>;
  /** The viewer's: the first 50 of another. */
  viewer: Promise<DesignEntry[]>;
  /** Cancels both requests; nothing comes of them after. */
  close(): void;
}

/**
 * Starts a home screen's two calls of the latest feed. The route table starts them as it builds
 * the screen (the push), so the requests leave before the screen is first drawn, as a category
 * page's first request does.
 */
export function openLatestDesigns(): LatestDesigns {
  const work = new AbortController();
  const { signal } = work;
  const latest = HomePage.fetchImagesByDate({ signal }).then((designs) => designs.slice(0, LATEST_SHOWN));
  const fetchAllImagesForViewer = async () => (await HomePage.fetchImagesByDate({ signal })).slice(0, VIEWER_KEPT);
  return { latest, viewer: fetchAllImagesForViewer(), close: () => work.abort() };
}

/**
 * The two lists of the latest designs: the first 8 of one call for the grid, the first 50 of
 * another for the viewer. Loaded once per home screen (from its push when it started them);
 * each call fills only its own list, and both end with the screen: their requests are cancelled
 * and a late answer is dropped.
 */
function useLatestDesigns(started: LatestDesigns | undefined) {
  const [latest, setLatest] = useState<{ answered: boolean; images: DesignEntry[] }>({ answered: false, images: [] });
  const [viewerImages, setViewerImages] = useState<DesignEntry[]>([]);
  const [pushed] = useState(started);
  useEffect(() => {
    const loads = pushed ?? openLatestDesigns();
    let live = true;
    void loads.latest.then((images) => {
      if (live) setLatest({ answered: true, images });
    });
    void loads.viewer.then((images) => {
      if (live) setViewerImages(images);
    });
    return () => {
      live = false;
      loads.close();
    };
  }, [pushed]);
  return { latestImages: latest.images, latestAnswered: latest.answered, viewerImages };
}

/** The back button asks before leaving the app; "OK" ends it, anything else keeps home. */
function useExitConfirmation() {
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
}

function openCategories() {
  void navigation.push('/CategoriesPage', { transition: 'zoom' });
}

export interface HomePageProps {
  /** The carousel's source of randomness (tests pass their own). */
  random?: () => number;
  /** The latest designs, when the push started loading them (`openLatestDesigns`); else the screen starts them. */
  latest?: LatestDesigns;
}

/** The home screen's state and what its controls do. */
function useHomePage(random: HomePageProps['random'], started: LatestDesigns | undefined) {
  const { isConnected } = useConnectivity({ follow: true });
  const [bannerImages] = useState(() => shuffled(categoryImages, random));
  const { latestImages, latestAnswered, viewerImages } = useLatestDesigns(started);
  const [pictureTurns] = useState(latestPictureTurns);
  const onLatestPictureSettled = useFirstDesigns(latestAnswered, latestImages.length);
  useExitConfirmation();

  const openCarousel = useCallback(
    (index: number) => {
      void navigation.push('/FullScreenImageViewMain', { params: { images: bannerImages, initialIndex: index }, transition: 'zoom' });
    },
    [bannerImages],
  );

  // Offline, a category tile says so instead of opening.
  const openCategory = useCallback(
    (index: number) => {
      if (isConnected) openCategoryPage(index);
      else SnackbarHelper.showInternetErrorSnackbar();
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
  // "View All" opens the viewer on the second design.
  const openViewAllLatest = useCallback(() => openViewer(1), [openViewer]);

  return { isConnected, bannerImages, latestImages, onLatestPictureSettled, pictureTurns, openCarousel, openCategory, openViewer, openViewAllLatest };
}

function HomePageView({ random, latest }: HomePageProps) {
  const { width, height } = useWindowDimensions();
  const home = useHomePage(random, latest);
  return (
    <ScreenFrame currentIndex={0} titleIsHeading testID="screen.home">
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <HomeCarousel
          images={home.bannerImages}
          height={height * 0.26}
          estimatedWidth={width - 2 * BODY_MARGIN}
          onOpen={home.openCarousel}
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
        <CategoryRow onOpen={home.openCategory} />
        <View style={styles.gap} />
        {home.isConnected ? (
          <LatestSection
            latestImages={home.latestImages}
            onOpen={home.openViewer}
            onViewAll={home.openViewAllLatest}
            onPictureSettled={home.onLatestPictureSettled}
            pictureTurns={home.pictureTurns}
          />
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
  categoryRow: { height: ROW_TILE_HEIGHT, marginHorizontal: 8, marginBottom: 8, flexGrow: 0 },
  fill: { flex: 1 },
  offline: { alignItems: 'center', justifyContent: 'center' },
});
