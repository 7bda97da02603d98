import { CategoriesPage } from '@/browsing/CategoriesPage';
import { MehndiDesignPage } from '@/browsing/MehndiDesignPage';
import { categories, categoryLabels, categoryRoute } from '@/catalogue/categories';
import { openCategoryDesigns } from '@/catalogue/useCategoryDesigns';

import { routeTable } from './routes';

jest.mock('@/catalogue/useCategoryDesigns', () => ({ openCategoryDesigns: jest.fn((categoryId: number) => ({ loading: categoryId })) }));

describe('the route table', () => {
  it('opens the categories screen with the category labels themselves', () => {
    const page = routeTable['/CategoriesPage'](undefined);
    expect(page.type).toBe(CategoriesPage);
    expect((page.props as { categories: unknown }).categories).toBe(categoryLabels);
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
