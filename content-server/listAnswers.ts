/*
 * The list answers, shaped as WordPress writes them: paging (page, per_page), X-WP-Total,
 * X-WP-TotalPages and Link, the 400s, the charset of the body, the big synthetic category, and
 * the faults the knobs ask for (a failing page, a malformed body, a hang, a cache that ignores
 * ?page, categories that never end, a post nested very deep, very large pictures).
 */
import { Buffer } from 'node:buffer';
import type http from 'node:http';

import { CATEGORY_PARAM, DESIGNS_PATH } from '../src/catalogue/restApi';

import { bigCategoryPosts, endlessPosts, PER_PAGE, toWordPress, type Catalogue, type CataloguePost } from './catalogue';
import { integer, InvalidParam, type Charset, type Knobs, UTF8 } from './knobs';
import { CORS, sendJson, type Response } from './replies';

const invalidPageNumber = (res: Response) =>
  sendJson(res, 400, {
    code: 'rest_post_invalid_page_number',
    message: 'The page number requested is larger than the number of pages available.',
    data: { status: 400 },
  });

const ENCODED_CHARS = /[^\x00-\x7f]/g;

/** JSON text as bytes of the charset: characters beyond it become \u escapes (only strings hold any). */
function encodeJson(text: string, { limit }: Charset): Buffer {
  if (limit === Infinity) return Buffer.from(text, 'utf8');
  const escaped = text.replace(ENCODED_CHARS, (ch) =>
    ch.charCodeAt(0) > limit ? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}` : ch,
  );
  return Buffer.from(escaped, 'latin1');
}

/** The place on a page of the post that DEEP_POST nests: the third, as a stray post would come. */
const DEEP_POST_INDEX = 2;

/**
 * One post's JSON text; with `deepLevels`, it also carries "nested": that many arrays one inside
 * the other, written as text (JSON.stringify itself gives up a few thousand levels down).
 */
function postJson(post: object, deepLevels: number | undefined): string {
  const text = JSON.stringify(post);
  if (deepLevels === undefined) return text;
  return `${text.slice(0, -1)},"nested":${'['.repeat(deepLevels)}${']'.repeat(deepLevels)}}`;
}

export type AnswerList = (req: http.IncomingMessage, res: Response, params: URLSearchParams, knobs: Knobs) => void;

/**
 * The list answerer of one server. `baseUrl` gives the server's own base for the posts' picture
 * URLs and the Link header (known once it listens; never a request's Host header).
 */
export function listAnswers(catalogue: Catalogue, bigCategoryId: number, baseUrl: () => string): AnswerList {
  const bigLists = new Map<number, CataloguePost[]>(); // size -> posts

  const bigList = (size: number) => {
    if (!bigLists.has(size)) {
      if (bigLists.size > 4) bigLists.clear();
      bigLists.set(size, bigCategoryPosts(bigCategoryId, size, catalogue.pictureIds));
    }
    return bigLists.get(size)!;
  };

  function postsOf(categoryIds: readonly number[], knobs: Knobs): readonly CataloguePost[] {
    const bigSize = knobs.bigCategorySize ?? (knobs.pages !== undefined ? knobs.pages * PER_PAGE : 0);
    const lists = categoryIds.map((id) =>
      id === bigCategoryId && bigSize > 0 ? bigList(bigSize) : (catalogue.byCategory.get(id) ?? []),
    );
    if (lists.length === 1) return lists[0];
    // Several categories: their posts together, newest first, each post once.
    const seen = new Set<number>();
    return lists
      .flat()
      .filter((post) => !seen.has(post.id) && seen.add(post.id))
      .sort((a, b) => b.time - a.time);
  }

  return function answerList(req, res, params, knobs) {
    const page = integer('page', params.get('page'), { min: 1 }) ?? 1;
    const perPage = integer('per_page', params.get('per_page'), { min: 1, max: 100 }) ?? PER_PAGE;
    let categoryIds: number[] | null = null;
    if (params.has(CATEGORY_PARAM)) {
      const ids = params.get(CATEGORY_PARAM)!.split(',').map((part) => integer(CATEGORY_PARAM, part));
      if (ids.some((id) => id === undefined)) throw new InvalidParam(CATEGORY_PARAM, `${CATEGORY_PARAM} is not of type array.`);
      categoryIds = ids as number[];
    }

    const scoped =
      knobs.failPage === undefined ||
      (page === knobs.failPage && (knobs.failCategory === undefined || (categoryIds ?? []).includes(knobs.failCategory)));
    if (scoped && knobs.hang) return; // the answer never comes; close() ends the connection
    if (scoped && !knobs.malformed && knobs.failPage !== undefined) {
      const status = knobs.failStatus ?? 500;
      return sendJson(res, status, { code: 'demo_failure', message: `Page ${page} fails on purpose.`, data: { status } });
    }

    // A cache that drops ?page from its key answers every page of a category with its first.
    const answered = categoryIds && knobs.ignorePage ? 1 : page;
    let pagePosts: readonly CataloguePost[];
    let totals: { total: number; totalPages: number } | null = null;
    if (categoryIds && knobs.endless) {
      // Full pages of new posts for ever, with nothing that says how many there are.
      pagePosts = endlessPosts(categoryIds[0], (answered - 1) * perPage, perPage, catalogue.pictureIds);
    } else {
      const posts = categoryIds ? postsOf(categoryIds, knobs) : catalogue.posts;
      totals = { total: posts.length, totalPages: Math.ceil(posts.length / perPage) };
      if (answered > Math.max(totals.totalPages, 1)) return invalidPageNumber(res);
      pagePosts = posts.slice((answered - 1) * perPage, answered * perPage);
    }

    const base = baseUrl();
    const published = (post: CataloguePost, i: number) => {
      const answer = toWordPress(post, base);
      // A very large photo, under a URL of its own (each is fetched and decoded): every post's,
      // or the first post's of the page alone.
      const side = knobs.hugePictures ?? (i === 0 ? knobs.hugePicture : undefined);
      return side && answer.image ? { ...answer, image: `${base}/pictures/huge-${side}-${post.id}.jpg` } : answer;
    };
    let text = `[${pagePosts.map((post, i) => postJson(published(post, i), i === DEEP_POST_INDEX ? knobs.deepPost : undefined)).join(',')}]`;
    let contentType = 'application/json';
    const encoding = knobs.charset ?? UTF8;
    if (scoped && knobs.malformed === 'notjson') {
      text = '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Error establishing a database connection</h1></body></html>';
      contentType = 'text/html';
    } else if (scoped && knobs.malformed === 'cut') {
      text = text.slice(0, Math.ceil(text.length / 2));
    }
    if (encoding.header) contentType += `; charset=${encoding.header}`;
    const body = encodeJson(text, encoding);

    const listUrl = (n: number) => {
      const query = new URLSearchParams(params);
      query.set('page', String(n));
      return `<${base}${DESIGNS_PATH}?${query}>`;
    };
    const links = [];
    if (answered > 1) links.push(`${listUrl(answered - 1)}; rel="prev"`);
    if (totals === null || answered < totals.totalPages) links.push(`${listUrl(answered + 1)}; rel="next"`);

    res.writeHead(200, {
      ...CORS,
      'Content-Type': contentType,
      'Content-Length': body.length,
      ...(totals ? { 'X-WP-Total': String(totals.total), 'X-WP-TotalPages': String(totals.totalPages) } : {}),
      ...(links.length ? { Link: links.join(', ') } : {}),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
