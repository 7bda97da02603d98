// The route table: every screen that can be pushed, by its route name ("/" + the screen's name),
// and the parameters it is built with. Screens and the frame push names; only this file knows
// which screen a name opens. On the web it is part of the chunk loaded while the splash gate shows.
import type { ReactElement } from 'react';

import { CategoriesPage } from '@/browsing/CategoriesPage';
import { HomePage, openLatestDesigns } from '@/browsing/HomePage';
import { MehndiDesignPage } from '@/browsing/MehndiDesignPage';
import { categories, categoryLabels, categoryRoute, type CategoryPageName } from '@/catalogue/categories';
import { openCategoryDesigns } from '@/catalogue/useCategoryDesigns';
import type { RouteTable } from '@/core/navigation';
import { AnimatedPageView } from '@/core/navigation/motion';
import { InternetNotice } from '@/core/notices/InternetNotice';
import { FavoritesPage } from '@/favorites/FavoritesPage';
import { SplashScreen } from '@/splash/SplashScreen';
import { FullScreenImageViewMain, type FullScreenImageViewMainProps } from '@/viewing/FullScreenImageViewMain';
import { ImageViewer, type ImageViewerProps } from '@/viewing/ImageViewer';

type CategoryRoutes = { [Name in CategoryPageName as `/${Name}`]: undefined };

declare module '@/core/navigation/routeTable' {
  interface RouteParamList extends CategoryRoutes {
    '/SplashScreen': undefined;
    '/HomePage': undefined;
    '/CategoriesPage': undefined;
    '/FavoritesPage': undefined;
    '/ImageViewer': ImageViewerProps;
    '/FullScreenImageViewMain': FullScreenImageViewMainProps;
  }
}

type CategoryRoute = `/${CategoryPageName}`;

/** How pushed pages move: loaded with the screens, so the splash gate's first paint needs none of it. */
export const pageMotion = AnimatedPageView;

/** The no-internet notice swipes and slides with the screens' gesture code, so it comes with them too. */
export const internetNotice = InternetNotice;

/**
 * Each category's page shows the category designs screen for its own row of the catalogue. Its
 * loading starts as the page is created, so the first request does not wait for the screen to draw.
 */
function categoryPages(): Pick<RouteTable, CategoryRoute> {
  const pages: Partial<Record<CategoryRoute, () => ReactElement>> = {};
  for (const category of categories) {
    pages[categoryRoute(category)] = () => (
      <MehndiDesignPage
        categoryId={category.categoryId}
        title={category.title}
        bannerImage={category.bannerImage}
        loader={openCategoryDesigns(category.categoryId)}
      />
    );
  }
  return pages as Pick<RouteTable, CategoryRoute>;
}

export const routeTable: RouteTable = {
  '/SplashScreen': () => <SplashScreen />,
  // Its latest designs are asked for as it is pushed, before its first drawing.
  '/HomePage': () => <HomePage latest={openLatestDesigns()} />,
  '/CategoriesPage': () => <CategoriesPage categories={categoryLabels} />,
  '/FavoritesPage': () => <FavoritesPage />,
  '/ImageViewer': (params) => <ImageViewer {...params} />,
  '/FullScreenImageViewMain': (params) => <FullScreenImageViewMain {...params} />,
  ...categoryPages(),
};
