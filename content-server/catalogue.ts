// The demo catalogue: a fixed, seeded set of design posts over the app's 16 categories, the
// same on every run. Posts are kept newest first, as WordPress lists them by default.
import { categories } from '../src/catalogue/categories';
import { CATEGORY_PARAM, DESIGN_POST_TYPE, type DesignPost } from '../src/catalogue/restApi';

// How many posts each of the app's categories gets, by category id. Chosen for the app's tests:
// Gol Tika is empty, Wedding has exactly one full page, Arabic (the journeys' category) a few
// pages, Bridal more than 200.
const POST_COUNTS: Readonly<Record<number, number>> = {
  8: 212, // Bridal
  2: 10, // Wedding
  9: 28, // Eid
  5: 45, // Arabic
  17: 36, // Indian
  4: 14, // Anniversary
  18: 31, // Simple
  12: 19, // Kids
  10: 23, // Finger
  14: 27, // Front Hand
  7: 25, // Back Hand
  11: 21, // Foot
  6: 17, // Arm
  15: 0, // Gol Tika
  13: 22, // ForeArm
  16: 11, // Hand Foot
};

// Post titles name the category by its page title, except where that reads badly in a title.
const TITLE_NAMES: Readonly<Record<number, string>> = { 18: 'Simple', 16: 'Hand Foot' };

interface CatalogueCategory {
  readonly id: number;
  /** How post titles name it. */
  readonly name: string;
  readonly size: number;
}

/**
 * The app's categories with the demo's post counts, by ascending id (the order posts are dealt in).
 * @internal The WordPress journey checks the seeded site against it.
 */
export const CATEGORIES: readonly CatalogueCategory[] = categories
  .map((category) => {
    const size = POST_COUNTS[category.categoryId];
    if (size === undefined) {
      throw new Error(`The demo catalogue has no post count for category ${category.categoryId} (${category.title.trim()})`);
    }
    return { id: category.categoryId, name: TITLE_NAMES[category.categoryId] ?? category.title.trim(), size };
  })
  .sort((a, b) => a.id - b.id);

const CATEGORY_BY_ID = new Map(CATEGORIES.map((category) => [category.id, category]));

const SEED = 0x6d656864; // "mehd"
const NEWEST = Date.UTC(2025, 5, 28, 18, 42, 10); // the site's local time, written as UTC fields
/** @internal The local WordPress is seeded with the same clock. */
export const SITE_OFFSET_MS = 5 * 3600 * 1000; // the site's clock runs 5 hours ahead of GMT
export const PER_PAGE = 10;

// Titles: a few carry characters outside ASCII (one outside Latin-1) so charsets matter.
const STYLES = ['Intricate', 'Minimal', 'Royal', 'Bold', 'Delicate', 'Festive', 'Classic', 'Modern', 'Soirée', 'Shaded'];
const MOTIFS = ['Peacock', 'Paisley', 'Lotus', 'Jaali', 'Mandala', 'Vine', 'Bel', 'Floral', 'Chand', 'Kalash', 'Mor Pankh', 'Keri'];

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "2025-03-14T09:26:53" from a time whose UTC fields are the wanted ones. */
function wpDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const slugify = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '-');

/** A post as the catalogue keeps it; toWordPress() writes it out. */
export interface CataloguePost {
  readonly id: number;
  /** The site's local time, as a UTC timestamp whose fields are the local ones. */
  readonly time: number;
  readonly categoryId: number;
  readonly title: string;
  readonly slug: string;
  /** 'design-<id>' names a picture; otherwise how the post lacks one ('missing' | 'null' | 'empty'). */
  picture: string;
}

export interface Catalogue {
  /** Newest first. */
  readonly posts: readonly CataloguePost[];
  readonly byCategory: ReadonlyMap<number, readonly CataloguePost[]>;
  /** The post ids that have a picture. */
  readonly pictureIds: readonly number[];
}

function makePost({ id, time, categoryId, title, picture }: Omit<CataloguePost, 'slug'>): CataloguePost {
  return {
    id,
    time,
    categoryId,
    title,
    slug: `${slugify(title)}-${id}`,
    // 'design-<id>' names a picture; otherwise how the post lacks one ('missing' | 'null' | 'empty').
    picture,
  };
}

export function buildCatalogue(): Catalogue {
  const random = rng(SEED);
  const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)];

  const slots: number[] = [];
  for (const { id, size } of CATEGORIES) for (let i = 0; i < size; i++) slots.push(id);
  for (let i = slots.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [slots[i], slots[j]] = [slots[j], slots[i]];
  }

  // Newest first: ids fall and dates go back by a few hours per post.
  let id = 4800;
  let time = NEWEST;
  const posts = slots.map((categoryId) => {
    const name = CATEGORY_BY_ID.get(categoryId)!.name;
    const style = pick(STYLES);
    const title = random() < 0.08 ? `${name} Mehndi – ${pick(MOTIFS)} Special` : `${style} ${pick(MOTIFS)} ${name} Mehndi`;
    const post = makePost({ id, time, categoryId, title, picture: `design-${id}` });
    id -= 1 + Math.floor(random() * 6);
    time -= Math.floor((2 + random() * 28) * 3600 * 1000) + Math.floor(random() * 3600) * 1000;
    return post;
  });

  // A few posts without a usable picture, none of them on the latest page.
  const flaws: readonly (readonly [number, number, string])[] = [
    [5, 14, 'missing'],
    [8, 30, 'null'],
    [12, 11, 'empty'],
  ];
  for (const [categoryId, nth, kind] of flaws) {
    const post = posts.filter((p) => p.categoryId === categoryId)[nth];
    if (post && posts.indexOf(post) >= PER_PAGE) post.picture = kind;
  }

  const byCategory = new Map<number, CataloguePost[]>(CATEGORIES.map(({ id }) => [id, []]));
  for (const post of posts) byCategory.get(post.categoryId)!.push(post);
  const pictureIds = posts.filter((p) => p.picture.startsWith('design-')).map((p) => p.id);
  return { posts, byCategory, pictureIds };
}

/** Synthetic post `index` (from 0) of a very large or endless category; pictures cycle over the real ones. */
function syntheticPost(categoryId: number, index: number, pictureIds: readonly number[]): CataloguePost {
  const name = CATEGORY_BY_ID.get(categoryId)?.name ?? 'Showcase';
  return makePost({
    id: 100000 + index,
    time: NEWEST - index * 7 * 60 * 1000,
    categoryId,
    title: `${name} Mehndi Design ${index + 1}`,
    picture: `design-${pictureIds[index % pictureIds.length]}`,
  });
}

/** `count` synthetic posts for a very large category; their pictures cycle over the real ones. */
export function bigCategoryPosts(categoryId: number, count: number, pictureIds: readonly number[]): CataloguePost[] {
  return Array.from({ length: count }, (_, i) => syntheticPost(categoryId, i, pictureIds));
}

/** Synthetic posts `from` to `from + count - 1` of a category that never ends. */
export function endlessPosts(categoryId: number, from: number, count: number, pictureIds: readonly number[]): CataloguePost[] {
  return Array.from({ length: count }, (_, i) => syntheticPost(categoryId, from + i, pictureIds));
}

/** The post as WordPress's REST interface writes it; `base` is this server's public address. */
export function toWordPress(post: CataloguePost, base: string): DesignPost {
  const date = wpDate(post.time);
  const modified = wpDate(post.time + ((post.id * 7919) % 86400) * 1000);
  const out: { -readonly [K in keyof DesignPost]: DesignPost[K] } = {
    id: post.id,
    date,
    date_gmt: wpDate(post.time - SITE_OFFSET_MS),
    guid: { rendered: `${base}/?post_type=${DESIGN_POST_TYPE}&p=${post.id}` },
    modified,
    modified_gmt: wpDate(post.time + ((post.id * 7919) % 86400) * 1000 - SITE_OFFSET_MS),
    slug: post.slug,
    status: 'publish',
    type: DESIGN_POST_TYPE,
    link: `${base}/${DESIGN_POST_TYPE}/${post.slug}/`,
    title: { rendered: post.title },
    content: { rendered: '', protected: false },
    featured_media: 0,
    template: '',
    [CATEGORY_PARAM]: [post.categoryId],
  };
  if (post.picture.startsWith('design-')) out.image = `${base}/pictures/${post.picture}.webp`;
  else if (post.picture === 'null') out.image = null;
  else if (post.picture === 'empty') out.image = '';
  return out;
}
