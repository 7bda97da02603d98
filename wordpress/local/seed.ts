// The local WordPress's content: the demo content server's catalogue (the same posts, titles,
// dates and categories, so both servers answer alike) with pictures from its picture generator.
// The newest PICTURES posts have pictures of their own; older posts reuse them, as drawing one
// takes ~80 ms and the journeys only need the first pages distinct.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildCatalogue, SITE_OFFSET_MS } from '../../content-server/catalogue';

const PICTURES = 64;

/** One post as site.php creates it. */
export interface SeedPost {
  title: string;
  slug: string;
  /** The site's local time and GMT, as WordPress stores them ("2025-06-28 18:42:10"). */
  date: string;
  dateGmt: string;
  /** The app's category id. */
  category: number;
  /** The picture's file name, or null for a post without one. */
  picture: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "2025-06-28 18:42:10" from a time whose UTC fields are the wanted ones. */
function mysqlDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The posts to create, newest first, and the ids of the pictures they use. */
export function seedPosts(): { posts: SeedPost[]; pictureIds: number[] } {
  const { posts } = buildCatalogue();
  const pool = posts
    .filter((post) => post.picture.startsWith('design-'))
    .slice(0, PICTURES)
    .map((post) => post.picture);
  let next = 0;
  const seeded = posts.map((post): SeedPost => {
    let picture: string | null = null;
    if (post.picture.startsWith('design-')) picture = pool.includes(post.picture) ? post.picture : pool[next++ % pool.length];
    return {
      title: post.title,
      slug: post.slug,
      date: mysqlDate(post.time),
      dateGmt: mysqlDate(post.time - SITE_OFFSET_MS),
      category: post.categoryId,
      picture: picture && `${picture}.jpg`,
    };
  });
  return { posts: seeded, pictureIds: pool.map((name) => Number(name.slice('design-'.length))) };
}

/** Writes `<dir>/seed.json` with the pictures beside it (drawn once); resolves to the file's path. */
export async function writeSeed(dir: string, log: (line: string) => void = () => {}): Promise<string> {
  const { posts, pictureIds } = seedPosts();
  const pictureDir = path.join(dir, 'pictures');
  fs.mkdirSync(pictureDir, { recursive: true });
  const todo = pictureIds.filter((id) => !fs.existsSync(path.join(pictureDir, `design-${id}.jpg`)));
  if (todo.length) {
    const started = Date.now();
    const { renderDesignJpeg } = await import('../../content-server/art/pictures');
    const worker = async () => {
      for (let id = todo.shift(); id !== undefined; id = todo.shift()) {
        const file = path.join(pictureDir, `design-${id}.jpg`);
        fs.writeFileSync(`${file}.tmp`, await renderDesignJpeg(id));
        fs.renameSync(`${file}.tmp`, file);
      }
    };
    await Promise.all([worker(), worker(), worker()]);
    log(`Drew ${pictureIds.length} design pictures in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const pictures = Object.fromEntries(pictureIds.map((id) => [`design-${id}.jpg`, path.join(pictureDir, `design-${id}.jpg`)]));
  const stamp = crypto
    .createHash('sha1')
    .update(JSON.stringify({ posts, pictures: Object.keys(pictures) }))
    .digest('hex');
  const file = path.join(dir, 'seed.json');
  fs.writeFileSync(file, JSON.stringify({ stamp, posts, pictures }));
  return file;
}
