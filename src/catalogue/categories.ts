// The 16 design categories: what each tile shows, the id the content server knows it by,
// and the title and banner of its page. Entry i of every list belongs to the same category.
export interface CategoryRow {
  /** The name of the category's page screen. */
  readonly pageName: string;
  readonly categoryId: number;
  readonly title: string;
  readonly bannerImage: string;
}

export const categoryLabels: readonly string[] = Object.freeze([
  'Bridal ',
  'Wedding',
  'Eid ',
  'Arabic',
  'Indian',
  'Anniversary',
  'Simple',
  'Kids',
  'Finger',
  'Front',
  'Back',
  'Foot',
  'Arm',
  'Gol',
  'ForeArm',
  'Hand Foot',
]);

export const categoryImages: readonly string[] = Object.freeze([
  'Images/Home-Bridal.png',
  'Images/Home-Wedding.png',
  'Images/Home-Eid.png',
  'Images/Home-Arabic.png',
  'Images/Home-Indian.png',
  'Images/Home-Anniversry.png',
  'Images/Home-Simple.png',
  'Images/Home-Kids.jpg',
  'Images/Home-Finger.png',
  'Images/Home-FrontHand.jpg',
  'Images/Home-BackHand.jpg',
  'Images/Home-Foot.png',
  'Images/Home-Arm.jpg',
  'Images/Home-GolTika.jpg',
  'Images/Home-ForeArm.jpg',
  'Images/Home-HandFoot.jpg',
]);

export const categoryRows: readonly CategoryRow[] = Object.freeze([
  { pageName: 'Bridal', categoryId: 8, title: 'Bridal', bannerImage: 'Images/Home-Bridal.png' },
  { pageName: 'Wedding', categoryId: 2, title: 'Wedding', bannerImage: 'Images/Home-Wedding.png' },
  { pageName: 'Eid', categoryId: 9, title: 'Eid', bannerImage: 'Images/Home-Eid.png' },
  { pageName: 'Arabic', categoryId: 5, title: 'Arabic', bannerImage: 'Images/Home-Arabic.png' },
  { pageName: 'Indian', categoryId: 17, title: 'Indian', bannerImage: 'Images/Home-Indian.png' },
  { pageName: 'Anniversary', categoryId: 4, title: 'Anniversary', bannerImage: 'Images/Home-Anniversry.png' },
  // The Simple page's banner is the Bridal picture; only its tile shows the Simple one.
  { pageName: 'Simple', categoryId: 18, title: 'Simple Mehndi', bannerImage: 'Images/Home-Bridal.png' },
  { pageName: 'Kids', categoryId: 12, title: 'Kids', bannerImage: 'Images/Home-Kids.jpg' },
  { pageName: 'Finger', categoryId: 10, title: 'Finger', bannerImage: 'Images/Home-Finger.png' },
  { pageName: 'Front', categoryId: 14, title: 'Front Hand', bannerImage: 'Images/Home-FrontHand.jpg' },
  { pageName: 'Back', categoryId: 7, title: 'Back Hand', bannerImage: 'Images/Home-BackHand.jpg' },
  { pageName: 'Foot', categoryId: 11, title: 'Foot', bannerImage: 'Images/Home-Foot.png' },
  { pageName: 'Arm', categoryId: 6, title: 'Arm', bannerImage: 'Images/Home-Arm.jpg' },
  { pageName: 'Gool', categoryId: 15, title: 'Gol Tika', bannerImage: 'Images/Home-GolTika.jpg' },
  { pageName: 'ForeArm', categoryId: 13, title: 'ForeArm ', bannerImage: 'Images/Home-ForeArm.jpg' },
  { pageName: 'HandFoot', categoryId: 16, title: 'HandFoot', bannerImage: 'Images/Home-HandFoot.jpg' },
]);
