// The 16 category pages. Each is a screen of its own (its route is "/" + its name) that shows the
// category designs screen for its row of the catalogue.
import type { ReactElement } from 'react';

import { categories, type Category } from '@/catalogue/categories';
import { defineScreen, type Screen } from '@/shell/navigation';

import { MehndiDesignPage } from './MehndiDesignPage';

function makePage(row: Category): Screen {
  return defineScreen(row.pageName, function CategoryPage() {
    return <MehndiDesignPage categoryId={row.categoryId} title={row.title} bannerImage={row.bannerImage} />;
  });
}

const pagesByName = new Map(categories.map((row) => [row.pageName, makePage(row)]));

function page(name: string): Screen {
  const found = pagesByName.get(name);
  if (!found) throw new Error(`No category page named ${name}`);
  return found;
}

export const Bridal = page('Bridal');
export const Wedding = page('Wedding');
export const Eid = page('Eid');
export const Arabic = page('Arabic');
export const Indian = page('Indian');
export const Anniversary = page('Anniversary');
export const Simple = page('Simple');
export const Kids = page('Kids');
export const Finger = page('Finger');
export const Front = page('Front');
export const Back = page('Back');
export const Foot = page('Foot');
export const Arm = page('Arm');
export const Gool = page('Gool');
export const ForeArm = page('ForeArm');
export const HandFoot = page('HandFoot');

/** The page classes in catalogue order: entry i belongs to catalogue row i. */
export const categoryPageClasses: readonly Screen[] = Object.freeze(categories.map((row) => page(row.pageName)));

export type CategoryPageBuilder = () => ReactElement;

/** A fresh list of the 16 page builders; each tap builds a new page, so each visit loads anew. */
export function makeCategoryPages(): CategoryPageBuilder[] {
  return categoryPageClasses.map(
    (Page) =>
      function buildCategoryPage() {
        return <Page />;
      },
  );
}
