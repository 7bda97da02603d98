// A phone's first visit to the web app, and its second, on a mobile link: the production export
// served as a static host serves it (gzip for text, long caching for the files named by their
// content, revalidation for the rest) and the demo content server behind the same link, with the
// link shaped at the hosts. Chromium's own network emulation does not reach a service worker's
// fetches, so here the hosts hold every answer back by the round trip and share one downstream
// rate between everything they send: the page's requests, the service worker's and the content
// server's alike, as one phone's link would. What the hosts sent is counted where they send it.
//
// A first visit, from a fresh profile: the gate's first paint, the moment "Get Started" is live
// (drawn, at rest after its screen's transition, the topmost element at its centre), a tap on it
// at once, the first of the Latest pictures drawn on home, and the bytes sent before "Get Started"
// and in the visit's first minute. Then the same profile opens the app again (its service worker
// installed, the welcome passed): home's first Latest picture drawn, and what the hosts sent then.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { newContext } from '../../e2e/support';
import { buildPath, CPU_SLOWDOWN, type Bench } from '../helpers';
import type { Figure, Measure } from '../measure';
import { contentHost, Link, staticHost, type Answer, type LinkProfile } from '../shapedLink';

// Lighthouse's mobile profile (150 ms, 1.6 Mbit/s of 1,024 kbit, 750 kbit/s up) and DevTools'
// Slow 4G preset (562.5 ms, 1.44 Mbit/s, 675 kbit/s up). The requests a page sends are small
// GETs, so the upstream rate is left out.
const PROFILES: readonly LinkProfile[] = [
  { key: 'lh', label: 'Lighthouse mobile', rttMs: 150, downBytesPerSecond: (1.6 * 1024 * 1024) / 8 },
  { key: 's4g', label: 'Slow 4G', rttMs: 562.5, downBytesPerSecond: (1.44 * 1000 * 1000) / 8 },
];

const VISIT_MS = 60_000;
const SECOND_VISIT_MS = 25_000;

/** What the page notes on its own clock (ms since the epoch), set up before any of its scripts. */
interface VisitNotes {
  firstPaint: number | null;
  getStartedLive: number | null;
  welcomeFontsLoaded: boolean | null;
  tappedAt: number | null;
  firstLatestDrawn: number | null;
  serviceWorkerAt: number | null;
}

declare global {
  interface Window {
    __visit: VisitNotes;
  }
}

function watchVisit() {
  // The faces the welcome screen draws in (Pacifico, Montserrat Alternates 700, 400, 500).
  const WELCOME_FACES = ['Pacifico_400Regular', 'MontserratAlternates_700Bold', 'MontserratAlternates_400Regular', 'MontserratAlternates_500Medium'];
  const notes: VisitNotes = (window.__visit = {
    firstPaint: null,
    getStartedLive: null,
    welcomeFontsLoaded: null,
    tappedAt: null,
    firstLatestDrawn: null,
    serviceWorkerAt: null,
  });
  const epoch = (at: number) => performance.timeOrigin + at;
  try {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint && notes.firstPaint === null) notes.firstPaint = epoch(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing
  }
  addEventListener('touchstart', () => (notes.tappedAt ??= epoch(performance.now())), { capture: true });
  const visible = (el: Element) => {
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
  };
  const check = () => {
    if (notes.getStartedLive === null) {
      const button = document.querySelector<HTMLElement>('[data-testid="welcome.getStarted"]');
      if (button && visible(button)) {
        const rect = button.getBoundingClientRect();
        const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        // At rest: no transform scales it any more, and nothing lies over it.
        if (Math.abs(rect.width - button.offsetWidth) < 0.5 && top && button.contains(top)) {
          notes.getStartedLive = epoch(performance.now());
          const loaded = new Set<string>();
          document.fonts.forEach((face) => {
            if (face.status === 'loaded') loaded.add(face.family.replace(/["']/g, ''));
          });
          notes.welcomeFontsLoaded = WELCOME_FACES.every((family) => loaded.has(family));
        }
      }
    }
    if (notes.firstLatestDrawn === null) {
      const drawn = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="home.latestPicture."] img')).some(
        (image) => image.complete && image.naturalWidth > 0 && visible(image),
      );
      if (drawn) notes.firstLatestDrawn = epoch(performance.now());
    }
    if (notes.serviceWorkerAt === null && navigator.serviceWorker?.controller) notes.serviceWorkerAt = epoch(performance.now());
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function tap(page: Page, cdp: CDPSession, testId: string) {
  const box = await page.locator(`[data-testid="${testId}"]`).last().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const notes = (page: Page) => page.evaluate(() => window.__visit);
const KB = 1024;

async function visits(bench: Bench, profile: LinkProfile) {
  const link = new Link(profile);
  const [web, content] = await Promise.all([staticHost(buildPath, link), contentHost(bench, link)]);
  const context = await newContext(bench.browser);
  try {
    await context.addInitScript(watchVisit);
    // The first visit.
    const first = await openPage(context);
    const startedAt = Date.now();
    await first.page.goto(web.url, { waitUntil: 'commit' });
    const navigationStart = await first.page.evaluate(() => performance.timeOrigin);
    await first.page.waitForFunction(() => window.__visit.getStartedLive !== null, null, { timeout: 45_000, polling: 50 });
    await tap(first.page, first.cdp, 'welcome.getStarted');
    await first.page.waitForFunction(() => window.__visit.firstLatestDrawn !== null, null, { timeout: 30_000, polling: 50 });
    await first.page.waitForTimeout(Math.max(0, startedAt + VISIT_MS - Date.now()));
    const one = await notes(first.page);
    const firstAnswers = link.answers.filter((answer) => answer.askedAt < navigationStart + VISIT_MS);
    await first.page.close();

    // The second visit: the same profile, the service worker installed, the welcome passed.
    const secondFrom = link.answers.length;
    const secondSent = { web: link.sentBy(Date.now(), 'web'), content: link.sentBy(Date.now(), 'content') };
    const second = await openPage(context);
    await second.page.goto(web.url, { waitUntil: 'commit' });
    const secondStart = await second.page.evaluate(() => performance.timeOrigin);
    await second.page.waitForFunction(() => window.__visit.firstLatestDrawn !== null, null, { timeout: SECOND_VISIT_MS, polling: 50 });
    const two = await notes(second.page);
    await second.page.waitForTimeout(2000);
    const secondAnswers = link.answers.slice(secondFrom);
    const secondHostBytes = link.sentBy(Date.now(), 'web') - secondSent.web;
    await second.page.close();

    const at = (time: number | null) => (time === null ? NaN : time - navigationStart);
    const live = one.getStartedLive ?? NaN;
    const files = (answers: Answer[], from: number) =>
      answers.map((answer) => `${answer.host === 'web' ? '' : 'content '}${answer.path.replace(/^.*\//, '')} ${answer.status} ${(answer.bytes / KB).toFixed(1)} KB ${((answer.askedAt - from) / 1000).toFixed(2)}–${((answer.doneAt - from) / 1000).toFixed(2)} s`);
    return {
      figures: {
        [`${profile.key}.firstPaintMs`]: at(one.firstPaint),
        [`${profile.key}.getStartedMs`]: at(one.getStartedLive),
        [`${profile.key}.tapToLatestMs`]: (one.firstLatestDrawn ?? NaN) - (one.tappedAt ?? NaN),
        [`${profile.key}.bytesBeforeGetStartedKB`]: link.sentBy(live) / KB,
        [`${profile.key}.webBytesBeforeGetStartedKB`]: link.sentBy(live, 'web') / KB,
        [`${profile.key}.hostBytes60sKB`]: link.sentBy(navigationStart + VISIT_MS, 'web') / KB,
        [`${profile.key}.contentBytes60sKB`]: link.sentBy(navigationStart + VISIT_MS, 'content') / KB,
        [`${profile.key}.secondLatestMs`]: (two.firstLatestDrawn ?? NaN) - secondStart,
        [`${profile.key}.secondHostKB`]: secondHostBytes / KB,
      },
      detail: {
        profile: profile.label,
        welcomeFontsLoaded: one.welcomeFontsLoaded,
        serviceWorkerControlsAtS: at(one.serviceWorkerAt) / 1000,
        firstVisit: files(firstAnswers, navigationStart),
        secondVisit: files(secondAnswers, secondStart),
      },
    };
  } finally {
    await context.close();
    link.close();
    await Promise.all([web.close(), content.close()]);
  }
}

const figuresOf = ({ key, label }: LinkProfile): Figure[] => [
  [`${key}.firstPaintMs`, `first visit, ${label}: navigation start → first paint (ms)`, 'reported'],
  [`${key}.getStartedMs`, `first visit, ${label}: navigation start → “Get Started” live (ms)`, key === 'lh' ? '≤ 6000' : '≤ 7500'],
  [`${key}.tapToLatestMs`, `first visit, ${label}: tap → first Latest picture drawn (ms)`, key === 'lh' ? '≤ 2000' : 'reported'],
  [`${key}.bytesBeforeGetStartedKB`, `first visit, ${label}: bytes sent before “Get Started” (KB)`, '≤ 800'],
  [`${key}.webBytesBeforeGetStartedKB`, `first visit, ${label}: of them by the app’s host (KB)`, 'reported'],
  [`${key}.hostBytes60sKB`, `first visit, ${label}: the app’s host, first 60 s (KB)`, '≤ 1536'],
  [`${key}.contentBytes60sKB`, `first visit, ${label}: the content server, first 60 s (KB)`, 'reported'],
  [`${key}.secondLatestMs`, `second visit, ${label}: navigation start → home’s first Latest picture drawn (ms)`, 'reported'],
  [`${key}.secondHostKB`, `second visit, ${label}: the app’s host sent (KB)`, 'reported'],
];

export const measure: Measure = {
  name: 'first visit',
  figures: PROFILES.flatMap(figuresOf),

  async run(bench) {
    const figures: Record<string, number> = {};
    const detail: Record<string, unknown> = {};
    for (const profile of PROFILES) {
      const result = await visits(bench, profile);
      Object.assign(figures, result.figures);
      detail[profile.key] = result.detail;
    }
    return { figures, detail };
  },

  summary(details) {
    const last = details.at(-1) as Record<string, { firstVisit: string[]; secondVisit: string[] }> | undefined;
    if (!last?.lh) return undefined;
    return `First visit on Lighthouse's profile, what the hosts sent (file, status, bytes, asked–done):\n  ${last.lh.firstVisit.join('\n  ')}\nSecond visit:\n  ${last.lh.secondVisit.join('\n  ')}`;
  },
};
