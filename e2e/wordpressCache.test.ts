// The local WordPress behind its cache (Varnish on the site's address, Apache behind it): what
// the cache keeps and what it lets through, the purges the site sends when a design changes,
// the purges it refuses from anyone else, and the app seeing a change on its next visit.
// Correctness only: speed is `npm run load`'s. The site is the journeys' own (e2e/wordpressSite.ts):
// the designs made here are deleted again when the journey ends.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { categories } from '../src/catalogue/categories';
import { CATEGORY_PARAM, DESIGNS_PATH, type DesignPost } from '../src/catalogue/restApi';
import { openHome, shown } from './support';
import { WORDPRESS_SITE_DIR, wordPressJourney } from './wordpressSite';

/**
 * The seconds left on a kept copy differ from one request to the next, so a hit is matched by
 * pattern, while the two verdicts below are compared as whole strings.
 */
const HIT = /^Varnish; hit; ttl=\d+$/;
const STORED = 'Varnish; fwd=miss; stored';
const BYPASS = 'Varnish; fwd=bypass';

/**
 * The body is read to text up front because a fetch response can be consumed once, while the tests
 * look at the same body several times.
 */
interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

/**
 * An error status does not throw here: a 400 or a 401 comes back as an ordinary Answer, which the
 * tests about the page past the last one rely on.
 */
async function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(url, { headers });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/**
 * The cast checks nothing. WordPress answers an error with an object instead of an array, so where
 * an error is possible the status is looked at before this is called.
 */
const posts = (answer: Answer) => JSON.parse(answer.text) as (DesignPost & { id: number; featured_media: number; modified_gmt: string })[];

describe('the local WordPress behind its cache', () => {
  // Holds "user:password" once `prepare` has run: signedIn() encodes it whole, and the sign-in
  // test takes the login name from before the colon.
  let auth = '';
  let secret = '';
  // Ids are pushed right after a design is created, before anything is asserted about it, so that
  // a failing test still leaves its design to cleanUp.
  const made: number[] = [];
  const site = wordPressJourney({
    name: 'WordPress cache',
    screenshotPrefix: 'wordpress-cache-',
    webExport: 'dist/web-wordpress-cache',
    // The callbacks use `site` itself, so they must run after wordPressJourney has returned;
    // called during it, they would hit a constant that is not yet initialised.
    prepare: () => {
      const run = site.php('cache-fixtures.php', 'app-password');
      assert.equal(run.status, 0, run.stderr);
      // The newline that ends the script's output would otherwise become part of the password in
      // the Basic header.
      auth = run.stdout.trim();
      secret = (JSON.parse(fs.readFileSync(path.join(WORDPRESS_SITE_DIR, 'state.json'), 'utf8')) as { purgeSecret: string }).purgeSecret;
    },
    // The next journey sees the seeded designs alone.
    cleanUp: async (local) => {
      // With force=true WordPress deletes for good instead of moving to the trash. This is a bare
      // fetch and not write(), which asserts on the status: a design that a test has already
      // deleted answers 404 here, and that must not fail the clean-up.
      for (const id of made) await fetch(`${local.url}/wp-json/wp/v2/mehndi-design/${id}?force=true`, { method: 'DELETE', headers: signedIn() }).catch(() => {});
    },
  });
  // The same query can be asked at two addresses: `list` goes through the cache and `atOrigin`
  // straight to WordPress, which gives the tests an uncached answer to compare with.
  const list = (query: string) => `${site.local.url}${DESIGNS_PATH}?${query}`;
  const atOrigin = (query: string) => `${site.local.originUrl}${DESIGNS_PATH}?${query}`;
  // Built anew on each call, because `auth` is still empty when the suite is being set up.
  const signedIn = () => ({ Authorization: `Basic ${Buffer.from(auth).toString('base64')}` });

  /** A write through WordPress's REST interface, as the admin (through the cache, which passes it). */
  async function write(method: string, pathAndQuery: string, body?: object): Promise<{ id: number }> {
    const response = await fetch(`${site.local.url}/wp-json/wp/v2/${pathAndQuery}`, {
      method,
      headers: { ...signedIn(), 'Content-Type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    // The body is parsed before the status is checked, so that a refused write fails with
    // WordPress's own error in the message.
    const answer = (await response.json()) as { id: number };
    assert.ok(response.status < 300, `${method} ${pathAndQuery}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  // Writes take the term's id as WordPress has it, so it is looked up by name. The list queries
  // use the app's category numbers instead, such as 2 for Wedding and 9 for Eid, and the two must
  // not be assumed equal. The request asks for 100 terms, and a name that is not among them fails
  // the test with that name.
  async function termId(name: string): Promise<number> {
    const terms = JSON.parse((await get(`${site.local.url}/wp-json/wp/v2/${CATEGORY_PARAM}?per_page=100`)).text) as { id: number; name: string }[];
    const term = terms.find((row) => row.name === name);
    assert.ok(term, name);
    return term.id;
  }

  // Bans by the one key that the latest lists and the category lists both carry (the next test
  // checks this at the origin), so a single request drops them all.
  async function purgeEverything() {
    const response = await fetch(`${site.local.url}/`, { method: 'BAN', headers: { 'X-Purge-Secret': secret, 'Surrogate-Key': 'mehndi-designs' } });
    assert.equal(response.status, 200, await response.text());
  }

  it('purges, in the plugin: what each change of a design drops, and nothing without a cache', async (t) => {
    // The value of `unavailable` is both the condition and the reason reported with the skip. The
    // tests below start with the same check, before they touch the site.
    if (site.unavailable) return t.skip(site.unavailable);
    await site.runCases(t, 'cache-cases.php');
  });

  it('keeps every page of the latest designs and of all 16 categories, up to the 400, as WordPress answers them', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    // Without this, a list kept by an earlier request would answer the first request of the walk
    // with a hit, where a stored miss is expected.
    await purgeEverything();
    // A category's query ends in "&" so that the page can be appended to it: category 9 gives its
    // parameter, then "=9&page=1", and the latest list gives just "page=1".
    const lists = [{ name: 'latest', query: '' }, ...categories.map((row) => ({ name: row.pageName, query: `${CATEGORY_PARAM}=${row.categoryId}&` }))];
    for (const { name, query } of lists) {
      // The loop has no upper bound of its own. It ends at the 400 past the last page, or at an
      // empty page.
      for (let page = 1; ; page++) {
        const asked = `${query}page=${page}`;
        // The awaits inside the array run one after the other, and that order matters: the first
        // request has to be finished and stored before the second can be a hit.
        const [first, second, origin] = [await get(list(asked)), await get(list(asked)), await get(atOrigin(asked))];
        const where = `${name} page ${page}`;
        assert.equal(first.headers.get('cache-status'), STORED, `${where}: first`);
        assert.match(second.headers.get('cache-status') ?? '', HIT, `${where}: second`);
        for (const answer of [first, second]) {
          assert.equal(answer.status, origin.status, where);
          assert.equal(answer.text, origin.text, `${where}: body`);
          for (const header of ['x-wp-total', 'x-wp-totalpages', 'link', 'etag', 'last-modified']) {
            // The same entity may be tagged a little differently on the two sides, by a weak
            // prefix from the cache or a "-gzip" suffix, so both are stripped: W/"abc-gzip" and
            // "abc" compare as equal. A header missing on both sides gives undefined twice and
            // passes.
            assert.equal(answer.headers.get(header)?.replace(/^W\//, '').replace('-gzip', ''), origin.headers.get(header)?.replace('-gzip', ''), `${where}: ${header}`);
          }
          // A copy kept on the phone would be out of reach of a purge, so the app is told to store
          // nothing, although the cache itself keeps the list.
          assert.equal(answer.headers.get('cache-control'), 'no-store', `${where}: what the app is told`);
          // Headers meant for caches stop at the cache. The origin does send the first and the
          // third, as the checks after this loop show, so their absence here means they were
          // removed on the way.
          for (const header of ['cdn-cache-control', 'surrogate-control', 'surrogate-key', 'cache-tag']) assert.equal(answer.headers.get(header), null, `${where}: ${header}`);
        }
        // In seconds: fresh for five minutes, then usable for one more minute while a new copy is
        // fetched, and for a day when the origin fails.
        assert.equal(origin.headers.get('cdn-cache-control'), 'max-age=300, stale-while-revalidate=60, stale-if-error=86400', where);
        // The category's number is the first run of digits in the query: category 9 must carry
        // "mehndi-designs mehndi-cat-9". The second key is what lets a purge name one category, or
        // the latest lists, without the rest.
        assert.equal(origin.headers.get('surrogate-key'), query ? `mehndi-designs mehndi-cat-${query.match(/\d+/)![0]}` : 'mehndi-designs mehndi-latest', where);
        // The 400 has been through all the comparisons above, so it too is stored and then hit.
        // Its error code tells a page past the end from some other bad request.
        if (origin.status !== 200) {
          assert.equal(origin.status, 400, where);
          assert.equal((JSON.parse(origin.text) as { code: string }).code, 'rest_post_invalid_page_number', where);
          break;
        }
        // An empty category answers an empty page 1 (and empty pages after it): the app stops there.
        if (!posts(origin).length) break;
        // These timestamps share one fixed-width form, so comparing them as text orders them by
        // time.
        const newest = posts(origin).reduce((latest, post) => (post.modified_gmt > latest ? post.modified_gmt : latest), '');
        // The newest post of the page, or a later removal of one from the lists.
        const lastModified = Date.parse(origin.headers.get('last-modified') ?? '');
        // The field carries no time zone. Without the added "Z", Date.parse would read it as local
        // time and the bounds would shift by the machine's offset.
        if (newest) assert.ok(lastModified >= Date.parse(`${newest}Z`) && lastModified <= Date.now(), `${where}: Last-Modified`);
        assert.match(origin.headers.get('etag') ?? '', /^"[0-9a-f]{32}(-gzip)?"$/, where);
      }
    }
  });

  it('answers If-None-Match with a 304, itself and at the origin, and one copy serves every web origin', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const asked = `${CATEGORY_PARAM}=9&page=1`;
    // The same three requests run against both addresses, so the origin has to revalidate by
    // itself and not lean on the cache.
    for (const [where, url] of [
      ['cache', list(asked)],
      ['origin', atOrigin(asked)],
    ] as const) {
      await t.test(where, async () => {
        const full = await get(url);
        const tag = full.headers.get('etag')!;
        const again = await fetch(url, { headers: { 'If-None-Match': tag } });
        assert.equal(again.status, 304);
        assert.equal(await again.text(), '');
        // A well-formed tag that is not this list's must bring the full body back; a 304 here
        // would leave a client holding outdated designs.
        const other = await fetch(url, { headers: { 'If-None-Match': '"0123456789abcdef0123456789abcdef"' } });
        assert.equal(other.status, 200);
        assert.equal(await other.text(), full.text);
      });
    }
    // The subtests above have already put this list in the cache. Two different origins must both
    // hit that copy, which works because the answer allows "*" and so does not depend on who asks.
    for (const origin of ['http://127.0.0.1:9', 'http://localhost:8081']) {
      const answer = await get(list(asked), { Origin: origin });
      assert.match(answer.headers.get('cache-status') ?? '', HIT, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*', origin);
      // Varying on Origin would make the cache keep a separate copy for each web origin.
      assert.doesNotMatch(answer.headers.get('vary') ?? '', /origin/i);
    }
    await t.test("pictures: kept a day, one copy whatever the query, CORS for the share button", async () => {
      const image = posts(await get(list('page=1'))).find((post) => post.image)!.image!;
      // Dropping the picture first makes the outcome predictable: the first fetch below must be
      // stored, whatever earlier tests had loaded.
      const purged = await fetch(image, { method: 'PURGE', headers: { 'X-Purge-Secret': secret } });
      assert.equal(purged.status, 200);
      const answers = [];
      // The third address was not asked for before in this test, so its hit shows that the query
      // is left out of a picture's key.
      for (const url of [image, image, `${image}?ver=2`]) {
        const response = await fetch(url);
        answers.push({ verdict: response.headers.get('cache-status'), control: response.headers.get('cache-control'), cors: response.headers.get('access-control-allow-origin'), bytes: (await response.arrayBuffer()).byteLength });
      }
      assert.equal(answers[0].verdict, STORED);
      assert.match(answers[1].verdict ?? '', HIT);
      assert.match(answers[2].verdict ?? '', HIT);
      for (const answer of answers) {
        assert.equal(answer.control, 'public, max-age=86400');
        assert.equal(answer.cors, '*');
        assert.equal(answer.bytes, answers[0].bytes);
      }
    });
    // A browser hides a cross-origin answer that lacks this header from the page, so the app could
    // not tell the end of the list from a failed request.
    const past = await get(list(`${CATEGORY_PARAM}=9&page=4`), { Origin: 'http://127.0.0.1:9' });
    assert.equal(past.status, 400);
    assert.equal(past.headers.get('access-control-allow-origin'), '*', 'the 400 past the last page too');
  });

  it("keys on the app's two parameters: others are dropped, or WordPress's own pass through", async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    // Serves as the body to compare with and also puts the plain list in the cache, so that the
    // rows expecting a hit find it there.
    const app = await get(list(`${CATEGORY_PARAM}=9&page=1`));
    // A row holds its name, the query, the expected verdict and a check of the answer. A hit on a
    // query with a fresh random value can only come from the plain list's copy, since that exact
    // address was never asked before. The rows that bypass carry something WordPress itself acts
    // on, so serving them the plain list could be wrong.
    const cases: [string, string, string | RegExp, (answer: Answer) => void][] = [
      ['a parameter WordPress ignores', `${CATEGORY_PARAM}=9&page=1&utm_source=x`, HIT, (a) => assert.equal(a.text, app.text)],
      ['a random cache-buster', `${CATEGORY_PARAM}=9&page=1&cb=${crypto.randomUUID()}`, HIT, (a) => assert.equal(a.text, app.text)],
      ['the two in the other order', `page=1&${CATEGORY_PARAM}=9`, HIT, (a) => assert.equal(a.text, app.text)],
      ['a repeated page: the last counts, as in PHP', `${CATEGORY_PARAM}=9&page=3&page=1`, HIT, (a) => assert.equal(a.text, app.text)],
      ['per_page', `${CATEGORY_PARAM}=9&page=1&per_page=5`, BYPASS, (a) => assert.equal(posts(a).length, 5)],
      ['_fields', `${CATEGORY_PARAM}=9&page=1&_fields=id`, BYPASS, (a) => assert.deepEqual(Object.keys(posts(a)[0]), ['id'])],
      ['the edit context, signed out', `${CATEGORY_PARAM}=9&page=1&context=edit`, BYPASS, (a) => assert.equal(a.status, 401)],
      ['_method', `${CATEGORY_PARAM}=9&page=1&_method=DELETE`, BYPASS, (a) => assert.notEqual(a.status, 200)],
      ['an array-style category', `${CATEGORY_PARAM}[]=9&page=1`, BYPASS, (a) => assert.equal(a.text, app.text)],
      // PHP decodes the name: this is page 2, which must not be answered as page 1.
      ['an encoded name', `${CATEGORY_PARAM}=9&p%61ge=2`, BYPASS, (a) => assert.notEqual(a.text, app.text)],
    ];
    for (const [name, query, verdict, check] of cases) {
      await t.test(name, async () => {
        const answer = await get(list(query));
        if (typeof verdict === 'string') assert.equal(answer.headers.get('cache-status'), verdict);
        else assert.match(answer.headers.get('cache-status') ?? '', verdict);
        check(answer);
      });
    }
  });

  it('passes signed-in requests through and never serves them from the cache', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const draft = await write('POST', 'mehndi-design', { title: 'A draft nobody may see', status: 'draft' });
    made.push(draft.id);
    // The status comes first: an error body is not an array, and `some` would throw on it.
    const isDraft = (answer: Answer) => answer.status === 200 && posts(answer).some((post) => post.id === draft.id);

    // A real sign-in, through the cache: WordPress's logged-in cookie.
    const login = await fetch(`${site.local.url}/wp-login.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'wordpress_test_cookie=WP%20Cookie%20check' },
      body: new URLSearchParams({ log: auth.split(':')[0], pwd: fs.readFileSync(path.join(WORDPRESS_SITE_DIR, 'admin-password'), 'utf8').trim(), testcookie: '1' }),
    });
    // The sign-in's redirect is not followed, so the cookies it sets can still be read here. Each
    // line is cut at its first semicolon, which drops attributes such as path, and the name=value
    // pairs are joined into one Cookie header.
    const cookie = login.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    // Proves that the sign-in worked. With a failed one, the cookie rows below would be testing a
    // signed-out visitor.
    assert.match(cookie, /wordpress_logged_in_/);

    // The last column says whether the draft must be in the answer; false asserts nothing about
    // it. On its REST interface WordPress treats a cookie without a nonce as signed out, so the
    // last row expects no draft, yet the request must still bypass the cache.
    const cases: [string, string, Record<string, string>, boolean][] = [
      ['drafts with an application password', 'status=draft&page=1', signedIn(), true],
      ['the edit context with an application password', 'context=edit&page=1', signedIn(), false],
      ['the latest designs with an application password', 'page=1', signedIn(), false],
      ['the latest designs with a logged-in cookie', 'page=1', { Cookie: cookie }, false],
      ['drafts with a logged-in cookie and a nonce-less request', 'status=draft&page=1', { Cookie: cookie }, false],
    ];
    for (const [name, query, headers, seesDraft] of cases) {
      await t.test(name, async () => {
        const answer = await get(list(query), headers);
        assert.equal(answer.headers.get('cache-status'), BYPASS);
        assert.equal(answer.headers.get('cache-control'), 'private, no-store');
        if (seesDraft) assert.ok(isDraft(answer), 'the draft is in the answer');
      });
    }
    await t.test('a cookie of no signed-in user is dropped and the kept list served', async () => {
      // Makes sure the list is kept, so that the request with cookies has a copy to hit.
      await get(list('page=1'));
      const answer = await get(list('page=1'), { Cookie: '_ga=GA1.1.1; theme=dark' });
      assert.match(answer.headers.get('cache-status') ?? '', HIT);
    });
    // Has to come after the signed-in requests: it asks the same queries without credentials, so a
    // private answer that had been stored would surface here.
    await t.test('afterwards, nobody signed out gets anything private', async () => {
      for (const query of ['status=draft&page=1', 'page=1', 'context=edit&page=1']) {
        const answer = await get(list(query));
        assert.ok(!isDraft(answer), query);
        assert.doesNotMatch(answer.text, /A draft nobody may see/, query);
      }
    });
  });

  it('refuses purges without the secret, and a refused one drops nothing', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const kept = list('page=1');
    // Puts the list in the cache first, since a hit after each refusal is the evidence that
    // nothing was dropped.
    await get(kept);
    // The first word of a row's name is also the HTTP method that is sent, so renaming a row can
    // change what it tests.
    const refused: [string, string, Record<string, string>][] = [
      ['BAN without the secret', '/', { 'Surrogate-Key': 'mehndi-designs' }],
      ['BAN with a wrong secret', '/', { 'Surrogate-Key': 'mehndi-designs', 'X-Purge-Secret': `${secret.slice(0, -1)}0` }],
      ['PURGE without the secret', `${DESIGNS_PATH}?page=1`, {}],
      ['PURGE with the secret in another header', `${DESIGNS_PATH}?page=1`, { Authorization: `Bearer ${secret}` }],
    ];
    for (const [name, target, headers] of refused) {
      await t.test(name, async () => {
        const response = await fetch(`${site.local.url}${target}`, { method: name.split(' ')[0], headers });
        assert.equal(response.status, 403);
        assert.equal(await response.text(), 'Purging is not allowed\n');
        assert.match((await get(kept)).headers.get('cache-status') ?? '', HIT, 'still kept');
      });
    }
    await t.test('a malformed key list is refused', async () => {
      // The secret is right this time, so the 400 is about the key list alone. Taken as a pattern,
      // ".*" would match any key and empty the cache.
      const response = await fetch(`${site.local.url}/`, { method: 'BAN', headers: { 'X-Purge-Secret': secret, 'Surrogate-Key': '.*' } });
      assert.equal(response.status, 400);
      assert.match((await get(kept)).headers.get('cache-status') ?? '', HIT, 'still kept');
    });
    await t.test('with the secret, PURGE drops one URL', async () => {
      const response = await fetch(kept, { method: 'PURGE', headers: { 'X-Purge-Secret': secret } });
      assert.equal(response.status, 200);
      // A miss that is stored again shows that the copy was really gone; the list had been a hit
      // until then.
      assert.equal((await get(kept)).headers.get('cache-status'), STORED);
    });
  });

  it('shows a published design at once, and follows it through a new category, a new picture, unpublishing and the trash', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    const [wedding, eid] = [await termId('Wedding'), await termId('Eid')];
    // Asks twice and insists that the second answer is a hit. Only with the old list known to be
    // kept does a new answer after a write prove that the write purged it. It works for a kept 400
    // as well.
    const warm = async (...queries: string[]) => {
      for (const query of queries) {
        await get(list(query));
        assert.match((await get(list(query))).headers.get('cache-status') ?? '', HIT, query);
      }
    };
    // Gives the ids in list order, or the bare status when the page is an error, so one helper
    // serves both kinds of check.
    const ids = async (query: string) => {
      const answer = await get(list(query));
      return answer.status === 200 ? posts(answer).map((post) => post.id) : answer.status;
    };
    const seeded = posts(await get(list('page=2')));
    const [pictureA, pictureB] = seeded.filter((post) => post.featured_media).map((post) => post);
    // Wedding has exactly one full page: its page 2 is the 400 that a cache must not keep past a new design.
    await warm('page=1', `${CATEGORY_PARAM}=2&page=1`, `${CATEGORY_PARAM}=2&page=2`, `${CATEGORY_PARAM}=9&page=1`);
    assert.equal(await ids(`${CATEGORY_PARAM}=2&page=2`), 400);

    const design = await write('POST', 'mehndi-design', {
      title: 'Published through WordPress',
      status: 'publish',
      [CATEGORY_PARAM]: [wedding],
      featured_media: pictureA.featured_media,
    });
    made.push(design.id);
    await t.test('published: first of the latest, first of Wedding, and Wedding grows a page 2', async () => {
      const latest = await get(list('page=1'));
      assert.equal(posts(latest)[0].id, design.id);
      assert.equal(latest.headers.get('last-modified'), new Date(`${posts(latest)[0].modified_gmt}Z`).toUTCString(), 'Last-Modified: the new design');
      assert.equal(((await ids(`${CATEGORY_PARAM}=2&page=1`)) as number[])[0], design.id);
      // Wedding's one full page holds ten designs. The new one makes eleven: ten on page 1, one on
      // page 2, and the 400 moves on to page 3.
      assert.equal(((await ids(`${CATEGORY_PARAM}=2&page=2`)) as number[]).length, 1);
      assert.equal(await ids(`${CATEGORY_PARAM}=2&page=3`), 400);
    });

    // The publish dropped these lists, so they are kept anew before the next write. Eid is
    // included because the move touches the category the design enters as well as the one it
    // leaves.
    await warm('page=1', `${CATEGORY_PARAM}=2&page=1`, `${CATEGORY_PARAM}=9&page=1`);
    await write('POST', `mehndi-design/${design.id}`, { [CATEGORY_PARAM]: [eid] });
    await t.test('moved to Eid: out of Wedding (page 2 is the 400 again), first of Eid', async () => {
      assert.ok(!((await ids(`${CATEGORY_PARAM}=2&page=1`)) as number[]).includes(design.id));
      assert.equal(await ids(`${CATEGORY_PARAM}=2&page=2`), 400);
      assert.equal(((await ids(`${CATEGORY_PARAM}=9&page=1`)) as number[])[0], design.id);
      // The design was written with the term's id, and the list gives back the app's number for
      // Eid.
      assert.deepEqual(posts(await get(list('page=1')))[0][CATEGORY_PARAM], [9]);
    });

    await warm('page=1', `${CATEGORY_PARAM}=9&page=1`);
    // Membership and order stay as they were; just the picture's address inside the kept lists
    // goes out of date.
    await write('POST', `mehndi-design/${design.id}`, { featured_media: pictureB.featured_media });
    await t.test('a new picture: the lists show its URL', async () => {
      assert.equal(posts(await get(list('page=1')))[0].image, pictureB.image);
      assert.equal(posts(await get(list(`${CATEGORY_PARAM}=9&page=1`)))[0].image, pictureB.image);
    });

    for (const [step, change, visible] of [
      ['unpublished', { status: 'draft' }, false],
      ['published again', { status: 'publish' }, true],
    ] as const) {
      // Warmed inside the loop, so that both steps start from kept lists that the change has to
      // drop.
      await warm('page=1', `${CATEGORY_PARAM}=9&page=1`);
      await write('POST', `mehndi-design/${design.id}`, change);
      await t.test(step, async () => {
        assert.equal(((await ids('page=1')) as number[]).includes(design.id), visible);
        assert.equal(((await ids(`${CATEGORY_PARAM}=9&page=1`)) as number[]).includes(design.id), visible);
      });
    }
    await warm('page=1', `${CATEGORY_PARAM}=9&page=1`);
    // HTTP dates carry whole seconds. A removal at 12:00:00.700 may be reported as 12:00:00, which
    // would look earlier than the removal if the milliseconds were kept here.
    const trashedAt = Math.floor(Date.now() / 1000) * 1000;
    // Without force=true, WordPress moves the design to the trash.
    await write('DELETE', `mehndi-design/${design.id}`);
    await t.test('trashed', async () => {
      // Page 2 may hold nothing but older designs, whose own dates say nothing of the removal, so
      // the date must come from the removal itself.
      assert.ok(Date.parse((await get(list(`${CATEGORY_PARAM}=9&page=2`))).headers.get('last-modified') ?? '') >= trashedAt, 'Last-Modified of a page it moved up');
      assert.ok(!((await ids('page=1')) as number[]).includes(design.id));
      assert.ok(!((await ids(`${CATEGORY_PARAM}=9&page=1`)) as number[]).includes(design.id));
    });
  });

  it('shows a design published between two visits of "Wedding" on the second visit', async (t) => {
    if (site.unavailable) return t.skip(site.unavailable);
    // The home screen's tiles are addressed by their position in `categories`, not by the
    // category's number.
    const index = categories.findIndex((row) => row.pageName === 'Wedding');
    const seen: [number, number, string][] = [];
    const page: Page = await openHome(site.phones);
    page.on('response', (response) => {
      // The trailing "&" keeps category 2 from also matching numbers that begin with 2, such as
      // 20.
      if (!response.url().startsWith(list(`${CATEGORY_PARAM}=2&`))) return;
      // The seconds are taken out of the verdict so that whole visits can be compared with fixed
      // lists.
      seen.push([Number(new URL(response.url()).searchParams.get('page')), response.status(), (response.headers()['cache-status'] ?? '').replace(/ttl=\d+/, 'ttl')]);
    });
    // Starts and ends on the home screen, so it can be repeated on the same page. The array is
    // emptied in place because the listener above keeps writing to that same one.
    const visit = async (expected: number, shot: string) => {
      seen.length = 0;
      await shown(page, `home.category.${index}`).click();
      await shown(page, 'category.cell.0').waitFor({ timeout: 10000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="category.loaderCell"]'), null, { timeout: 15000 });
      await page.waitForTimeout(500);
      await shown(page, 'category.cell.0').click();
      await shown(page, 'screen.viewer').waitFor();
      // The counter's total is the number of designs the app has loaded for the category, which
      // ties what the user sees to the requests recorded.
      assert.equal((await shown(page, 'viewer.counter').innerText()).trim(), `(1 of ${expected})`);
      await page.waitForTimeout(500); // the viewer's entrance
      await site.phones.screenshot(page, shot);
      await page.goBack();
      await shown(page, 'screen.category').waitFor().catch(() => {});
      await page.goBack();
      await shown(page, 'screen.home').waitFor();
      // A copy, since the next visit empties the shared array.
      return [...seen];
    };
    await visit(10, 'wedding-first-visit'); // whatever the cache held before
    // Ten designs fill page 1 exactly, so the app needs the 400 of page 2 to learn that the list
    // has ended.
    assert.deepEqual(await visit(10, 'wedding-before'), [
      [1, 200, 'Varnish; hit; ttl'],
      [2, 400, 'Varnish; hit; ttl'],
    ]);
    const [picture] = posts(await get(list('page=1'))).filter((post) => post.featured_media);
    const design = await write('POST', 'mehndi-design', { title: 'New for Wedding', status: 'publish', [CATEGORY_PARAM]: [await termId('Wedding')], featured_media: picture.featured_media });
    made.push(design.id);
    // Eleven designs need a second page, and the 400 moves to page 3. All three are stored misses:
    // the publish dropped what was kept, so the app's visit itself fetched the new lists.
    assert.deepEqual(await visit(11, 'wedding-after'), [
      [1, 200, STORED],
      [2, 200, STORED],
      [3, 400, STORED],
    ]);
    assert.deepEqual(site.phones.pageErrors, []);
    await write('DELETE', `mehndi-design/${design.id}?force=true`);
  });
});
