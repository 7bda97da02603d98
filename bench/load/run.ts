// The publishing side under a crowd (`npm run load`): app sessions against the local WordPress,
// through its cache (Varnish on the site's address) and at its origin (Apache), in one run, with
// wrk (Debian's) as the load generator. No figure here is a test: targets are for reading.
//
//   npm run load                        3 rounds of 8 s a run, 64 connections
//   LOAD_ROUNDS=1 LOAD_SECONDS=5 npm run load
//   LOAD_CONNECTIONS=32 npm run load
//
// A session does what the app does. Home: the latest designs' page 1 twice (the home screen's
// two loads), then the pictures of that page. A category: pages 1, 2 ... until WordPress's 400,
// then the pictures of every page. Each simulated user opens home and then two categories drawn
// at random. The list of requests comes from the site itself before the run; each wrk thread
// walks its own random order of users (its connections share it). Two mixes: whole sessions, and
// their lists alone (the requests that cost PHP at the origin). The cache is warmed first.
//
// Errors: wrk's socket errors and time-outs, and answers of 400 or more beyond the 400s that the
// sessions ask for (the end of each category). wrk's Lua has no response() here: with one, wrk
// hands every body (the pictures too) to Lua and measures its own copying.
//
// Beside the crowd: a draft exists for the whole run and an editor asks for it every 200 ms with
// an application password (it must pass the cache each time), every list is read through the
// cache after each run (none may hold the draft), and half-way through each cache run a design
// is published through WordPress's REST interface and the latest page 1 is polled through the
// cache until it shows it.
//
// Everything runs on loopback, bounded in time (rounds × seconds) and in connections. The local
// WordPress is started when it is not running (WORDPRESS_* settings as for `npm run wordpress`)
// and left as it was found.
import '../../tools/node/onProjectNode';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CATEGORY_PARAM, DESIGNS_PATH } from '../../src/catalogue/restApi';
import { categories } from '../../src/catalogue/categories';
import { layout, settings } from '../../wordpress/local/settings';
import { sitePhp, startWordPress, stopWordPress, type LocalWordPress } from '../../wordpress/local/wordpress';

const ROUNDS = Number(process.env.LOAD_ROUNDS || 3);
const SECONDS = Number(process.env.LOAD_SECONDS || 8);
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS || 64);
const THREADS = Number(process.env.LOAD_THREADS || 4);
const FIXTURES = path.resolve(__dirname, '..', '..', 'wordpress', 'tests', 'cache-fixtures.php');
const RESULTS = path.resolve(__dirname, '..', 'results');
const DRAFT_TITLE = 'Load test draft, for editors only';

interface Side {
  name: 'cache' | 'origin';
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  requests: number;
  /** Socket errors, time-outs, and answers other than 200 and the 400 past a last page. */
  errors: number;
  pastLast: number;
  hits: number;
  privateLeaks: number;
}

interface Session {
  kind: 'home' | 'category';
  paths: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function checkWrk(): void {
  const found = spawnSync('wrk', ['--version'], { encoding: 'utf8' });
  if (found.error) {
    console.error("npm run load needs wrk (Debian's package wrk): apt-get install wrk");
    process.exit(3);
  }
}

/** The requests of every session, read from the origin (the app's own URLs, its pictures' paths). */
const pastLast = new Set<string>();

async function sessions(local: LocalWordPress): Promise<{ home: Session; categories: Session[] }> {
  const pathOf = (url: string) => new URL(url).pathname;
  async function list(query: string): Promise<Session['paths']> {
    const pages: string[] = [];
    const pictures: string[] = [];
    for (let page = 1; page < 100; page++) {
      const asked = `${DESIGNS_PATH}?${query}page=${page}`;
      pages.push(asked);
      const response = await fetch(`${local.originUrl}${asked}`);
      const body = (await response.json()) as { image?: string | null }[];
      if (response.status === 400) pastLast.add(asked);
      if (response.status !== 200 || !Array.isArray(body) || !body.length) break;
      for (const post of body) if (post.image) pictures.push(pathOf(post.image));
    }
    return [...pages, ...pictures];
  }
  const latest = await fetch(`${local.originUrl}${DESIGNS_PATH}?page=1`);
  const page1 = (await latest.json()) as { image?: string | null }[];
  const home: Session = {
    kind: 'home',
    paths: [`${DESIGNS_PATH}?page=1`, `${DESIGNS_PATH}?page=1`, ...page1.flatMap((post) => (post.image ? [pathOf(post.image)] : []))],
  };
  const each: Session[] = [];
  for (const row of categories) each.push({ kind: 'category', paths: await list(`${CATEGORY_PARAM}=${row.categoryId}&`) });
  return { home, categories: each };
}

const lua = (text: string) => JSON.stringify(text); // a JSON string is a valid Lua string here (ASCII paths)

function wrkScript(home: Session, cats: Session[]): string {
  return `-- Written by bench/load/run.ts for one run.
local home = { ${home.paths.map(lua).join(', ')} }
local categories = {
${cats.map((session) => `  { ${session.paths.map(lua).join(', ')} },`).join('\n')}
}
-- The answers WordPress gives with a 400 (the end of a category): not errors.
local past = { ${[...pastLast].map((p) => `[${lua(p)}] = true`).join(', ')} }
local threads = {}
local counter = 0

function setup(thread)
  counter = counter + 1
  thread:set("id", counter)
  table.insert(threads, thread)
end

local queue, at = {}, 0
expected = 0

-- One user: home, then two categories drawn at random.
local function next_user()
  queue, at = {}, 0
  for _, p in ipairs(home) do table.insert(queue, p) end
  for _ = 1, 2 do
    for _, p in ipairs(categories[math.random(#categories)]) do table.insert(queue, p) end
  end
end

function init(args)
  math.randomseed(7919 * id)
  next_user()
end

-- No response(): with it wrk hands every body (the pictures too) to Lua, and measures itself.
function request()
  at = at + 1
  if at > #queue then
    next_user()
    at = 1
  end
  if past[queue[at]] then expected = expected + 1 end
  return wrk.format("GET", queue[at])
end

function done(summary, latency, requests)
  local sent400 = 0
  for _, thread in ipairs(threads) do sent400 = sent400 + (thread:get("expected") or 0) end
  local e = summary.errors
  io.write(string.format(
    '\\nRESULT {"requests":%d,"seconds":%.3f,"p50us":%d,"p99us":%d,"socketErrors":%d,"status4xx5xx":%d,"sent400":%d}\\n',
    summary.requests, summary.duration / 1e6, latency:percentile(50), latency:percentile(99),
    e.connect + e.read + e.write + e.timeout, e.status, sent400))
end
`;
}

function runWrk(base: string, script: string, seconds: number): Promise<Side & { raw: string }> {
  return new Promise((resolve, reject) => {
    const args = ['-t', String(THREADS), '-c', String(CONNECTIONS), '-d', `${seconds}s`, '--timeout', '10s', '-s', script, base];
    const child = spawn('wrk', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      const line = out.split('\n').find((row) => row.startsWith('RESULT '));
      if (code !== 0 || !line) return reject(new Error(`wrk ${args.join(' ')} failed (${code}):\n${out}`));
      const r = JSON.parse(line.slice(7)) as Record<string, number>;
      // The 400s counted are those answered; those sent include up to one a connection still
      // in flight when the time was up.
      const unexpected = Math.max(0, r.status4xx5xx - r.sent400);
      const missing400 = r.sent400 - r.status4xx5xx > CONNECTIONS ? r.sent400 - r.status4xx5xx - CONNECTIONS : 0;
      resolve({
        name: 'cache',
        requestsPerSecond: r.requests / r.seconds,
        p50Ms: r.p50us / 1000,
        p99Ms: r.p99us / 1000,
        requests: r.requests,
        errors: r.socketErrors + unexpected + missing400,
        pastLast: r.status4xx5xx,
        hits: 0,
        privateLeaks: 0,
        raw: out,
      });
    });
  });
}

interface Editor {
  auth: Record<string, string>;
}

async function rest(local: LocalWordPress, editor: Editor, method: string, route: string, body?: object): Promise<{ id: number; [key: string]: unknown }> {
  const response = await fetch(`${local.url}/wp-json/wp/v2/${route}`, {
    method,
    headers: { ...editor.auth, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  const answer = (await response.json()) as { id: number };
  if (response.status >= 300) throw new Error(`${method} ${route}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * Waits until the cache finds the origin healthy again: the run at the origin leaves its probe
 * failing for a few seconds, and a cache with a sick origin answers every pass with a 503.
 */
async function originHealthy(local: LocalWordPress): Promise<void> {
  const until = Date.now() + 60000;
  while (Date.now() < until) {
    const response = await fetch(`${local.url}${DESIGNS_PATH}?page=1&per_page=1`).catch(() => null);
    await response?.arrayBuffer();
    if (response?.status === 200) return;
    await sleep(500);
  }
  throw new Error('the cache did not find the origin healthy again within 60 s');
}

/** Publishes a design and polls the latest page 1 through the cache until it is there (ms). */
async function freshness(local: LocalWordPress, editor: Editor, picture: number | undefined): Promise<number> {
  const started = performance.now();
  const design = await rest(local, editor, 'POST', 'mehndi-design', { title: 'Published during the load test', status: 'publish', featured_media: picture });
  try {
    for (;;) {
      const page = (await (await fetch(`${local.url}${DESIGNS_PATH}?page=1`)).json()) as { id: number }[];
      if (page[0]?.id === design.id) return performance.now() - started;
      if (performance.now() - started > 60000) return Infinity;
      await sleep(50);
    }
  } finally {
    await rest(local, editor, 'DELETE', `mehndi-design/${design.id}?force=true`);
  }
}

/** The editor's own reads during the run: each must pass the cache. Resolves to [asked, passed]. */
async function editorReads(local: LocalWordPress, editor: Editor, until: () => boolean): Promise<[number, number]> {
  let asked = 0;
  let passed = 0;
  while (!until()) {
    const response = await fetch(`${local.url}${DESIGNS_PATH}?status=draft&page=1`, { headers: editor.auth });
    const body = await response.text();
    asked++;
    if (response.headers.get('cache-status') === 'Varnish; fwd=bypass' && body.includes(DRAFT_TITLE)) passed++;
    await sleep(200);
  }
  return [asked, passed];
}

/** Varnish's own counters: answers from the cache, and requests. */
function varnishCounters(): { hits: number; requests: number } {
  const read = spawnSync('varnishstat', ['-n', layout(settings().dir).varnishWork, '-1', '-j'], { encoding: 'utf8' });
  const json = JSON.parse(read.stdout || '{}') as { counters?: Record<string, { value: number }> } & Record<string, { value: number }>;
  const counters = json.counters ?? json;
  return { hits: counters['MAIN.cache_hit']?.value ?? NaN, requests: counters['MAIN.client_req']?.value ?? NaN };
}

/** Lists through the cache that hold the editor's draft (there must be none). */
async function privateInLists(local: LocalWordPress, paths: Iterable<string>): Promise<number> {
  let found = 0;
  for (const asked of paths) if ((await (await fetch(`${local.url}${asked}`)).text()).includes(DRAFT_TITLE)) found++;
  return found;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const range = (values: number[], digits = 0) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function main() {
  checkWrk();
  const wasRunning = (await import('../../wordpress/local/wordpress')).status().running;
  const local = await startWordPress({ log: (line) => console.log(`wordpress: ${line}`) });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mehndi-load-'));
  let draftId: number | undefined;
  const editor: Editor = { auth: {} };
  try {
    const made = sitePhp({}, FIXTURES, 'app-password');
    if (made.status !== 0) throw new Error(made.stderr);
    editor.auth = { Authorization: `Basic ${Buffer.from(made.stdout.trim()).toString('base64')}` };
    draftId = (await rest(local, editor, 'POST', 'mehndi-design', { title: DRAFT_TITLE, status: 'draft' })).id;

    const { home, categories: cats } = await sessions(local);
    const listPaths = new Set([home, ...cats].flatMap((session) => session.paths.filter((p) => p.startsWith(DESIGNS_PATH))));
    // The whole sessions (mostly pictures, which Apache serves from disk), and their lists alone
    // (every one of them PHP and MariaDB at the origin).
    const scripts = { sessions: path.join(work, 'sessions.lua'), lists: path.join(work, 'lists.lua') };
    fs.writeFileSync(scripts.sessions, wrkScript(home, cats));
    const listsOnly = (session: Session) => ({ ...session, paths: session.paths.filter((p) => p.startsWith(DESIGNS_PATH)) });
    fs.writeFileSync(scripts.lists, wrkScript(listsOnly(home), cats.map(listsOnly)));
    const perUser = home.paths.length + (2 * cats.reduce((sum, s) => sum + s.paths.length, 0)) / cats.length;
    console.log(
      `Sessions: home ${home.paths.length} requests, categories ${Math.min(...cats.map((s) => s.paths.length))}–${Math.max(...cats.map((s) => s.paths.length))}; ` +
        `about ${perUser.toFixed(0)} requests a user. wrk -t${THREADS} -c${CONNECTIONS}, ${ROUNDS} × ${SECONDS} s a run (the machine is shared: figures vary).`,
    );
    const picture = ((await (await fetch(`${local.originUrl}${DESIGNS_PATH}?page=2`)).json()) as { featured_media?: number }[]).find((p) => p.featured_media)?.featured_media;

    // Measured warm: each list and picture asked once through the cache first.
    for (const asked of new Set([home, ...cats].flatMap((session) => session.paths))) await (await fetch(`${local.url}${asked}`)).arrayBuffer();

    type Mix = keyof typeof scripts;
    const rounds: { mix: Mix; cache: Side; origin: Side; freshnessMs: number; editor: [number, number] }[] = [];
    const line = (side: Side) =>
      `${side.name.padEnd(6)} ${side.requestsPerSecond.toFixed(0).padStart(7)} req/s  p50 ${side.p50Ms.toFixed(1).padStart(7)} ms  p99 ${side.p99Ms.toFixed(1).padStart(7)} ms  ` +
      `errors ${side.errors}  400s past the end ${side.pastLast}${side.name === 'cache' ? `  from the cache ${((100 * side.hits) / Math.max(1, side.requests)).toFixed(1)}%  lists holding the draft ${side.privateLeaks}` : ''}`;
    for (let round = 1; round <= ROUNDS; round++) {
      for (const mix of Object.keys(scripts) as Mix[]) {
        await originHealthy(local);
        let running = true;
        const reads = editorReads(local, editor, () => !running);
        const before = varnishCounters();
        const cacheRun = runWrk(local.url, scripts[mix], SECONDS);
        await sleep((SECONDS * 1000) / 2);
        const fresh = await freshness(local, editor, picture);
        const cache = { ...(await cacheRun), name: 'cache' as const };
        running = false;
        const editorSeen = await reads;
        const after = varnishCounters();
        cache.hits = Math.round((cache.requests * (after.hits - before.hits)) / Math.max(1, after.requests - before.requests));
        cache.privateLeaks = await privateInLists(local, listPaths);
        const origin = { ...(await runWrk(local.originUrl, scripts[mix], SECONDS)), name: 'origin' as const };
        rounds.push({ mix, cache, origin, freshnessMs: fresh, editor: editorSeen });
        console.log(`\nRound ${round}, ${mix}\n  ${line(cache)}\n  ${line(origin)}`);
        console.log(
          `  cache / origin ${(cache.requestsPerSecond / origin.requestsPerSecond).toFixed(0)}×; a design published during the run on page 1 through the cache after ${fresh.toFixed(0)} ms; ` +
            `the editor's draft reads passed the cache ${editorSeen[1]} of ${editorSeen[0]}`,
        );
      }
    }

    const summary = { when: new Date().toISOString(), connections: CONNECTIONS, threads: THREADS, seconds: SECONDS, rounds };
    fs.mkdirSync(RESULTS, { recursive: true });
    const file = path.join(RESULTS, `load-${summary.when.replace(/[:.]/g, '-')}.json`);
    fs.writeFileSync(file, JSON.stringify(summary, null, 2));
    const rows = [['figure', 'median', 'min–max', 'target']];
    const sum = (values: number[]) => String(values.reduce((a, b) => a + b, 0));
    for (const mix of Object.keys(scripts) as Mix[]) {
      const of = rounds.filter((r) => r.mix === mix);
      const pick = (f: (r: (typeof rounds)[number]) => number) => of.map(f);
      const row = (label: string, values: number[], digits: number, target = '') => rows.push([`${mix}: ${label}`, median(values).toFixed(digits), range(values, digits), target]);
      row('cache req/s', pick((r) => r.cache.requestsPerSecond), 0);
      row('origin req/s', pick((r) => r.origin.requestsPerSecond), 0);
      row('cache / origin ×', pick((r) => r.cache.requestsPerSecond / r.origin.requestsPerSecond), 0, '≥ 100');
      row('cache p50 ms', pick((r) => r.cache.p50Ms), 2);
      row('cache p99 ms', pick((r) => r.cache.p99Ms), 1, '≤ 50');
      row('origin p50 ms', pick((r) => r.origin.p50Ms), 0);
      row('origin p99 ms', pick((r) => r.origin.p99Ms), 0);
      rows.push([`${mix}: errors (cache, origin)`, `${sum(pick((r) => r.cache.errors))}, ${sum(pick((r) => r.origin.errors))}`, '', '0']);
    }
    const all = (f: (r: (typeof rounds)[number]) => number) => rounds.map(f);
    rows.push(['published → on page 1, ms', median(all((r) => r.freshnessMs)).toFixed(0), range(all((r) => r.freshnessMs)), '≤ 5000']);
    rows.push(['lists through the cache holding a draft', sum(all((r) => r.cache.privateLeaks)), '', '0']);
    rows.push(["editor's reads not passed to the origin", sum(all((r) => r.editor[0] - r.editor[1])), '', '0']);
    const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
    const out = (row: string[]) => `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
    console.log(`\n${[out(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(out)].join('\n')}\n\nWritten to ${path.relative(process.cwd(), file)}`);
  } finally {
    if (draftId !== undefined) await rest(local, editor, 'DELETE', `mehndi-design/${draftId}?force=true`).catch(() => {});
    fs.rmSync(work, { recursive: true, force: true });
    if (!wasRunning) await stopWordPress({ log: () => {} });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
