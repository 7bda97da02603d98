'use strict';
// The demo catalogue: a fixed, seeded set of design posts over the app's 16 categories, the
// same on every run. Posts are kept newest first, as WordPress lists them by default.

// Category id -> [name used in titles, number of posts]. Sizes are chosen for the app's tests:
// Gol Tika is empty, Wedding has exactly one full page, Arabic (the journeys' category) a few
// pages, Bridal more than 200.
const CATEGORIES = {
  8: ['Bridal', 212],
  2: ['Wedding', 10],
  9: ['Eid', 28],
  5: ['Arabic', 45],
  17: ['Indian', 36],
  4: ['Anniversary', 14],
  18: ['Simple', 31],
  12: ['Kids', 19],
  10: ['Finger', 23],
  14: ['Front Hand', 27],
  7: ['Back Hand', 25],
  11: ['Foot', 21],
  6: ['Arm', 17],
  15: ['Gol Tika', 0],
  13: ['ForeArm', 22],
  16: ['Hand Foot', 11],
};

const SEED = 0x6d656864; // "mehd"
const NEWEST = Date.UTC(2025, 5, 28, 18, 42, 10); // the site's local time, written as UTC fields
const SITE_OFFSET_MS = 5 * 3600 * 1000; // the site's clock runs 5 hours ahead of GMT
const PER_PAGE = 10;

// Titles: a few carry characters outside ASCII (one outside Latin-1) so charsets matter.
const STYLES = ['Intricate', 'Minimal', 'Royal', 'Bold', 'Delicate', 'Festive', 'Classic', 'Modern', 'Soirée', 'Shaded'];
const MOTIFS = ['Peacock', 'Paisley', 'Lotus', 'Jaali', 'Mandala', 'Vine', 'Bel', 'Floral', 'Chand', 'Kalash', 'Mor Pankh', 'Keri'];

function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n) => String(n).padStart(2, '0');
/** "2025-03-14T09:26:53" from a time whose UTC fields are the wanted ones. */
function wpDate(ms) {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const slugify = (text) =>
  text
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '-');

function makePost({ id, time, categoryId, title, picture }) {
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

function buildCatalogue() {
  const random = rng(SEED);
  const pick = (list) => list[Math.floor(random() * list.length)];

  const slots = [];
  for (const [id, [, size]] of Object.entries(CATEGORIES)) for (let i = 0; i < size; i++) slots.push(Number(id));
  for (let i = slots.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [slots[i], slots[j]] = [slots[j], slots[i]];
  }

  // Newest first: ids fall and dates go back by a few hours per post.
  let id = 4800;
  let time = NEWEST;
  const posts = slots.map((categoryId) => {
    const name = CATEGORIES[categoryId][0];
    const style = pick(STYLES);
    const title = random() < 0.08 ? `${name} Mehndi – ${pick(MOTIFS)} Special` : `${style} ${pick(MOTIFS)} ${name} Mehndi`;
    const post = makePost({ id, time, categoryId, title, picture: `design-${id}` });
    id -= 1 + Math.floor(random() * 6);
    time -= Math.floor((2 + random() * 28) * 3600 * 1000) + Math.floor(random() * 3600) * 1000;
    return post;
  });

  // A few posts without a usable picture, none of them on the latest page.
  const flaws = [
    [5, 14, 'missing'],
    [8, 30, 'null'],
    [12, 11, 'empty'],
  ];
  for (const [categoryId, nth, kind] of flaws) {
    const post = posts.filter((p) => p.categoryId === categoryId)[nth];
    if (post && posts.indexOf(post) >= PER_PAGE) post.picture = kind;
  }

  const byCategory = new Map(Object.keys(CATEGORIES).map((key) => [Number(key), []]));
  for (const post of posts) byCategory.get(post.categoryId).push(post);
  const pictureIds = posts.filter((p) => p.picture.startsWith('design-')).map((p) => p.id);
  return { posts, byCategory, pictureIds };
}

/** `count` synthetic posts for a very large category; their pictures cycle over the real ones. */
function bigCategoryPosts(categoryId, count, pictureIds) {
  const name = CATEGORIES[categoryId]?.[0] ?? 'Showcase';
  return Array.from({ length: count }, (_, i) =>
    makePost({
      id: 100000 + i,
      time: NEWEST - i * 7 * 60 * 1000,
      categoryId,
      title: `${name} Mehndi Design ${i + 1}`,
      picture: `design-${pictureIds[i % pictureIds.length]}`,
    }),
  );
}

/** The post as WordPress's REST interface writes it; `base` is this server's public address. */
function toWordPress(post, base) {
  const date = wpDate(post.time);
  const modified = wpDate(post.time + ((post.id * 7919) % 86400) * 1000);
  const out = {
    id: post.id,
    date,
    date_gmt: wpDate(post.time - SITE_OFFSET_MS),
    guid: { rendered: `${base}/?post_type=mehndi-design&p=${post.id}` },
    modified,
    modified_gmt: wpDate(post.time + ((post.id * 7919) % 86400) * 1000 - SITE_OFFSET_MS),
    slug: post.slug,
    status: 'publish',
    type: 'mehndi-design',
    link: `${base}/mehndi-design/${post.slug}/`,
    title: { rendered: post.title },
    content: { rendered: '', protected: false },
    featured_media: 0,
    template: '',
    'design-category': [post.categoryId],
  };
  if (post.picture.startsWith('design-')) out.image = `${base}/pictures/${post.picture}.jpg`;
  else if (post.picture === 'null') out.image = null;
  else if (post.picture === 'empty') out.image = '';
  return out;
}

module.exports = { CATEGORIES, PER_PAGE, buildCatalogue, bigCategoryPosts, toWordPress };
