import { CategoriesPage } from '@/browsing/CategoriesPage';
import { HomePage } from '@/browsing/HomePage';
import { MehndiDesignPage } from '@/browsing/MehndiDesignPage';
import { categories, categoryLabels, categoryRoute } from '@/catalogue/categories';
import { fetchImagesByDate } from '@/catalogue/feed';
import { openCategoryDesigns } from '@/catalogue/useCategoryDesigns';

import { routeTable } from './routes';

jest.mock('@/catalogue/useCategoryDesigns', () => ({ openCategoryDesigns: jest.fn((categoryId: number) => ({ loading: categoryId })) }));
jest.mock('@/catalogue/feed', () => ({ ...jest.requireActual('@/catalogue/feed'), fetchImagesByDate: jest.fn(async () => []) }));

describe('the route table', () => {
  it('opens the categories screen with the category labels themselves', () => {
    const page = routeTable['/CategoriesPage'](undefined);
    expect(page.type).toBe(CategoriesPage);
    expect((page.props as { categories: unknown }).categories).toBe(categoryLabels);
  });

  it('starts the home screen’s two calls of the latest feed as the page is made, before it is drawn', () => {
    jest.mocked(fetchImagesByDate).mockClear();
    const page = routeTable['/HomePage'](undefined);
    expect(page.type).toBe(HomePage);
    expect(fetchImagesByDate).toHaveBeenCalledTimes(2);
    expect((page.props as { latest: unknown }).latest).toEqual({ latest: expect.any(Promise), viewer: expect.any(Promise), close: expect.any(Function) });
  });

  it.each(categories.map((category) => [categoryRoute(category), category] as const))(
    '%s shows the category designs screen for its own row, its loading started as the page is made',
    (route, category) => {
      jest.mocked(openCategoryDesigns).mockClear();
      const page = routeTable[route](undefined);
      expect(page.type).toBe(MehndiDesignPage);
      expect(openCategoryDesigns).toHaveBeenCalledWith(category.categoryId);
      expect(page.props).toEqual({
        categoryId: category.categoryId,
        title: category.title,
        bannerImage: category.bannerImage,
        loader: { loading: category.categoryId },
      });
    },
  );
});
