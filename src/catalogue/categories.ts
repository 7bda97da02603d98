// The 16 design categories, one record each: what the tile shows, the page it opens, the id the
// content server knows it by, and that page's title and banner. The order is the tiles' order.
export interface Category {
  /** The tile's label, exactly as shown (some end in a space). */
  readonly label: string;
  readonly tileImage: string;
  /** The name of the category's page screen; its route is "/" + this. */
  readonly pageName: string;
  readonly categoryId: number;
  /** The page's title, exactly as shown (one ends in a space). */
  readonly title: string;
  readonly bannerImage: string;
}

const table = [
  { label: 'Bridal ', tileImage: 'Images/Home-Bridal.png', pageName: 'Bridal', categoryId: 8, title: 'Bridal', bannerImage: 'Images/Home-Bridal.png' },
  { label: 'Wedding', tileImage: 'Images/Home-Wedding.png', pageName: 'Wedding', categoryId: 2, title: 'Wedding', bannerImage: 'Images/Home-Wedding.png' },
  { label: 'Eid ', tileImage: 'Images/Home-Eid.png', pageName: 'Eid', categoryId: 9, title: 'Eid', bannerImage: 'Images/Home-Eid.png' },
  { label: 'Arabic', tileImage: 'Images/Home-Arabic.png', pageName: 'Arabic', categoryId: 5, title: 'Arabic', bannerImage: 'Images/Home-Arabic.png' },
  { label: 'Indian', tileImage: 'Images/Home-Indian.png', pageName: 'Indian', categoryId: 17, title: 'Indian', bannerImage: 'Images/Home-Indian.png' },
  { label: 'Anniversary', tileImage: 'Images/Home-Anniversry.png', pageName: 'Anniversary', categoryId: 4, title: 'Anniversary', bannerImage: 'Images/Home-Anniversry.png' },
  // The Simple page's banner is the Bridal picture; only its tile shows the Simple one.
  { label: 'Simple', tileImage: 'Images/Home-Simple.png', pageName: 'Simple', categoryId: 18, title: 'Simple Mehndi', bannerImage: 'Images/Home-Bridal.png' },
  { label: 'Kids', tileImage: 'Images/Home-Kids.jpg', pageName: 'Kids', categoryId: 12, title: 'Kids', bannerImage: 'Images/Home-Kids.jpg' },
  { label: 'Finger', tileImage: 'Images/Home-Finger.png', pageName: 'Finger', categoryId: 10, title: 'Finger', bannerImage: 'Images/Home-Finger.png' },
  { label: 'Front', tileImage: 'Images/Home-FrontHand.jpg', pageName: 'Front', categoryId: 14, title: 'Front Hand', bannerImage: 'Images/Home-FrontHand.jpg' },
  { label: 'Back', tileImage: 'Images/Home-BackHand.jpg', pageName: 'Back', categoryId: 7, title: 'Back Hand', bannerImage: 'Images/Home-BackHand.jpg' },
  { label: 'Foot', tileImage: 'Images/Home-Foot.png', pageName: 'Foot', categoryId: 11, title: 'Foot', bannerImage: 'Images/Home-Foot.png' },
  { label: 'Arm', tileImage: 'Images/Home-Arm.jpg', pageName: 'Arm', categoryId: 6, title: 'Arm', bannerImage: 'Images/Home-Arm.jpg' },
  { label: 'Gol', tileImage: 'Images/Home-GolTika.jpg', pageName: 'Gool', categoryId: 15, title: 'Gol Tika', bannerImage: 'Images/Home-GolTika.jpg' },
  { label: 'ForeArm', tileImage: 'Images/Home-ForeArm.jpg', pageName: 'ForeArm', categoryId: 13, title: 'ForeArm ', bannerImage: 'Images/Home-ForeArm.jpg' },
  { label: 'Hand Foot', tileImage: 'Images/Home-HandFoot.jpg', pageName: 'HandFoot', categoryId: 16, title: 'HandFoot', bannerImage: 'Images/Home-HandFoot.jpg' },
] as const satisfies readonly Category[];

export const categories: readonly Category[] = Object.freeze(table);

/** The names of the 16 category pages, e.g. "Bridal", "Gool". */
export type CategoryPageName = (typeof table)[number]['pageName'];

/** The route of a category's page: "/" + its page name. */
export const categoryRoute = (category: Category) => `/${category.pageName}` as `/${CategoryPageName}`;

/** The category pages' routes in tile order: tile i opens route i. */
export const categoryRoutes: readonly `/${CategoryPageName}`[] = Object.freeze(categories.map(categoryRoute));

/** The tiles' labels, in order: what every caller creates the categories screen with. */
export const categoryLabels: readonly string[] = Object.freeze(categories.map((category) => category.label));

/** The tiles' pictures, in order; the home carousel shows a shuffled copy. */
export const categoryImages: readonly string[] = Object.freeze(categories.map((category) => category.tileImage));
