import { CategoriesPage } from '@/browsing/CategoriesPage';
import { MehndiDesignPage } from '@/browsing/MehndiDesignPage';
import { categories, categoryLabels, categoryRoute } from '@/catalogue/categories';

import { routeTable } from './routes';

describe('the route table', () => {
  it('opens the categories screen with the category labels themselves', () => {
    const page = routeTable['/CategoriesPage'](undefined);
    expect(page.type).toBe(CategoriesPage);
    expect((page.props as { categories: unknown }).categories).toBe(categoryLabels);
  });

  it.each(categories.map((category) => [categoryRoute(category), category] as const))(
    '%s shows the category designs screen for its own row',
    (route, category) => {
      const page = routeTable[route](undefined);
      expect(page.type).toBe(MehndiDesignPage);
      expect(page.props).toEqual({ categoryId: category.categoryId, title: category.title, bannerImage: category.bannerImage });
    },
  );
});
