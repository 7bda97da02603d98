// What a listener hears: a screen reader running inside the page (e2e/screenReader.ts) walks
// every screen from top to bottom, hears where focus lands as screens open, and hears what
// each move of the picture says. Each table is the spoken log, phrase by phrase, checked
// against what a listener needs: each control's role and name once, nothing that is hidden
// read out (the screens underneath, the closed drawer, the pager's neighbours), the new
// screen's heading as it opens, a dialog's title first, a new position said once by whatever
// moved the picture, and a notice read as it comes.
//
// Each screen's content is one landmark, "main"; the app bar is the "banner" and the tab bar a
// "navigation" landmark holding the tab list, one of each on a screen, so none needs a name to
// tell it from another; the open drawer is a modal dialog, "Menu".
//
// This reader's own manners, which real ones share or which the tables simply show: it says
// where a container ends ("end of tablist, …", "end of main"); it reads a heading that holds a
// button as the heading, then the button, by the same words; it names a slider's orientation
// and range; announcements come as "polite: …"; and a move to an element that says exactly
// what the last one said is not said again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { activate, heard, listen, moveTo, pressOnCursor, readOn, SEEDED_RANDOM, walk } from './screenReader';
import { holdSplashGate, openHome, returningPhone, screenShown, shown, startSuite, untilStill, type Suite } from './support';
import { Fingers } from './touch';

/** The carousel's order under the journey's fixed sequence of random numbers. */
const CAROUSEL = ['Foot', 'Front', 'ForeArm', 'Indian', 'Hand Foot', 'Arm', 'Wedding', 'Bridal', 'Eid', 'Kids', 'Anniversary', 'Simple', 'Finger', 'Back', 'Arabic', 'Gol'];
const CATEGORIES = ['Bridal', 'Wedding', 'Eid', 'Arabic', 'Indian', 'Anniversary', 'Simple', 'Kids', 'Finger', 'Front', 'Back', 'Foot', 'Arm', 'Gol', 'ForeArm', 'Hand Foot'];
const count = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

const APP_BAR = ['banner', 'button, Open menu', 'button, Mehndi Designs, Opens the home screen', 'end of banner'];
const TABS = (selected: 0 | 1 | 2) => [
  'navigation',
  'tablist, orientated horizontally',
  ...['Home', 'Category', 'Favorites'].map((tab, i) => `tab, ${tab}, ${i === selected ? 'selected' : 'not selected'}, position ${i + 1}, set size 3`),
  'end of tablist, orientated horizontally',
  'end of navigation',
];
const slider = (design: number) => `slider, Design, orientated horizontally, max value 45, min value 1, current value Arabic design ${design} of 45`;
// The viewer's picture also says what activating it does (its hint, a description on the web).
const viewerSlider = (design: number) =>
  `slider, Design, Opens it full screen, orientated horizontally, max value 45, min value 1, current value Arabic design ${design} of 45`;

const HOME_TOP = [
  'banner',
  'button, Open menu',
  // The app's name is home's title, and a button that opens home.
  'heading, Mehndi Designs, level 1',
  'button, Mehndi Designs, Opens the home screen',
  'end of heading, Mehndi Designs, level 1',
  'end of banner',
  'main',
  ...CAROUSEL.map((category, i) => `button, ${category} picture ${i + 1} of 16`),
  'heading, Categories, level 2',
  'button, Categories',
  'end of heading, Categories, level 2',
  'button, View All categories',
  ...CATEGORIES.map((category) => `button, ${category} View All`),
];
const HOME = [
  ...HOME_TOP,
  'heading, Latest, level 2',
  'button, View All latest designs',
  ...count(8).map((n) => `button, Latest design ${n}`),
  'end of main',
  ...TABS(0),
  'end of document',
];
const HOME_OFFLINE = [...HOME_TOP, 'image, No internet connection', 'end of main', ...TABS(0), 'end of document'];

// The grid and the strip build the cells in and near the view: 16 of the category's 45, the
// strip's first 12 thumbnails.
const CATEGORY = [
  ...APP_BAR,
  'main',
  'heading, Arabic, level 1',
  ...count(16).map((n) => `button, Arabic design ${n} of 45`),
  'end of main',
  ...TABS(1),
  'end of document',
];
const VIEWER = [
  ...APP_BAR,
  'main',
  'heading, Arabic (3 of 45), level 1',
  'button, Share',
  'button, Add to favourites',
  viewerSlider(3),
  ...count(12).map((n) => `button, Arabic design ${n} of 45`),
  'end of main',
  'end of document',
];
const FULL_SCREEN = ['main', slider(3), 'button, Rotate screen', 'end of main', 'end of document'];
const DRAWER_DIALOG = 'dialog, Menu, modal';
const DRAWER = [
  DRAWER_DIALOG,
  'heading, Mehndi Design, level 1',
  'button, Close menu',
  'button, Home',
  'button, Category',
  'button, Favorite',
  'end of dialog, Menu, modal',
];
const FAVOURITES = [
  ...APP_BAR,
  'main',
  'heading, Favorites, level 1',
  'button, Favourite 1 of 1',
  'button, Remove from favourites',
  'end of main',
  ...TABS(2),
  'end of document',
];
const REMOVE_DIALOG = [
  'alertdialog, Remove From Favorite, modal',
  'heading, Remove From Favorite, level 1',
  'Are you sure you want to remove this from your favorites?',
  'button, Cancel',
  'button, OK',
  'end of alertdialog, Remove From Favorite, modal',
];

// The first visit: the gate's words (paragraphs of the page's own first frame) and its loading
// dots (this reader gives a progress bar without a value the default range), then the welcome
// screen's card.
const GATE = [
  'main',
  'paragraph',
  'Mehndi Designs',
  'end of paragraph',
  'paragraph',
  'Discover beautiful Mehndi designs and patterns',
  'end of paragraph',
  'progressbar, Loading, max value 100, min value 0',
  'end of main',
  'end of document',
];
const WELCOME = [
  'main',
  'heading, Mehndi Designs, level 1',
  'Explore 20 categories of stunning mehndi designs. Browse, download, and enjoy a variety of beautiful images and videos of traditional and modern mehndi art',
  'button, Get Started',
  'end of main',
  'end of document',
];

/** Waits until nothing is left to say: no notice on screen, the announcements' region empty. */
const quiet = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('[data-testid="announcements"]')?.textContent && !document.querySelector('[data-testid^="notice."]'),
    undefined,
    { timeout: 15000 },
  );

/** Opens home on a phone past its first run, the carousel shuffled the same way every time. */
async function listeningPhone(suite: Suite): Promise<{ context: BrowserContext; page: Page }> {
  const context = await returningPhone(suite);
  await context.addInitScript({ content: SEEDED_RANDOM });
  const page = await openHome(suite, context);
  await shown(page, 'home.latest.7').waitFor();
  return { context, page };
}

const counter = async (page: Page) => (await shown(page, 'viewer.counter').innerText()).trim();

describe('what a listener hears', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('walks the splash gate and the welcome screen of a first visit', async () => {
    const context = await suite.newPhone();
    const release = await holdSplashGate(context);
    const page = await suite.open(context);
    await screenShown(page, 'screen.splashGate');
    assert.deepEqual(await walk(page), GATE, 'the splash gate');
    await listen(page);
    release();
    await screenShown(page, 'screen.welcome');
    await untilStill(page);
    assert.deepEqual(await heard(page), ['heading, Mehndi Designs, level 1'], 'the welcome screen opening: its title');
    assert.deepEqual(await walk(page), WELCOME, 'the welcome screen');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });

  it('walks home, a category, the viewer and full screen, and hears each move of the picture once', async () => {
    const { context, page } = await listeningPhone(suite);
    assert.deepEqual(await walk(page), HOME, 'home');

    await listen(page);
    await activate(page, 'home.category.3');
    await shown(page, 'category.cell.15').waitFor({ timeout: 10000 });
    await untilStill(page);
    assert.deepEqual(await heard(page), ['button, Arabic View All', 'heading, Arabic, level 1'], 'opening a category: its title');
    assert.deepEqual(await walk(page), CATEGORY, 'a category');

    await listen(page);
    await activate(page, 'category.cell.2');
    await shown(page, 'screen.viewer').waitFor();
    await untilStill(page);
    assert.deepEqual(await heard(page), ['button, Arabic design 3 of 45', 'heading, Arabic (3 of 45), level 1'], 'opening the viewer: its title with the position');
    // The strip centres the selection, then holds still.
    await page.waitForTimeout(2200);
    await untilStill(page, '[data-testid^="viewer.thumb."]');
    assert.deepEqual(await walk(page), VIEWER, 'the viewer');

    // Each move is said once: by the slider itself when it was the slider's own step, else by an
    // announcement, whatever moved the picture.
    const moves: [string, () => Promise<void>, string[], string][] = [
      [
        'the focused slider’s arrow key',
        async () => {
          await moveTo(page, 'viewer.main');
          await pressOnCursor(page, 'ArrowRight');
        },
        [viewerSlider(3), viewerSlider(4)],
        '(4 of 45)',
      ],
      ['a thumbnail', () => activate(page, 'viewer.thumb.0'), ['button, Arabic design 1 of 45', 'polite: Arabic design 1 of 45'], '(1 of 45)'],
      [
        'the page’s arrow key, focus elsewhere',
        async () => {
          await moveTo(page, 'viewer.share');
          await page.keyboard.press('ArrowRight');
        },
        ['button, Share', 'polite: Arabic design 2 of 45'],
        '(2 of 45)',
      ],
      ['a fling', async () => (await Fingers.on(page)).fling(shown(page, 'viewer.main'), 'left'), ['polite: Arabic design 3 of 45'], '(3 of 45)'],
    ];
    for (const [how, move, said, position] of moves) {
      await listen(page);
      await move();
      await page.waitForTimeout(500);
      assert.deepEqual({ said: await heard(page), position: await counter(page) }, { said, position }, how);
    }

    // Enter on the slider opens the full-screen view, whose slider takes focus: the same words.
    await quiet(page);
    await listen(page);
    await moveTo(page, 'viewer.main');
    await pressOnCursor(page, 'Enter');
    await shown(page, 'fullscreen.view').waitFor();
    await untilStill(page);
    assert.equal(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid), 'fullscreen.slider');
    assert.deepEqual(await walk(page), FULL_SCREEN, 'full screen');
    await listen(page);
    await moveTo(page, 'fullscreen.slider');
    await pressOnCursor(page, 'ArrowRight');
    await page.waitForTimeout(500);
    assert.deepEqual(await heard(page), [slider(3), slider(4)], 'a step in full screen, said by the slider');
    // Back in the viewer, focus returns to its picture, which says the new position: nothing else does.
    await listen(page);
    await page.goBack();
    await screenShown(page, 'screen.viewer');
    await page.waitForTimeout(800);
    assert.deepEqual(await heard(page), [viewerSlider(4)], 'back from full screen');
    assert.equal(await counter(page), '(4 of 45)');

    // An announcement leaves the page a second after it was handed to the reader, which says it
    // all the same: a listener reading on from the thumbnail to the end of the screen meets no
    // old announcement there.
    await page.evaluate(() => {
      const region = document.querySelector('[data-testid="announcements"]')!;
      const changes: [number, string][] = [];
      (window as unknown as { regionChanges: typeof changes }).regionChanges = changes;
      new MutationObserver(() => changes.push([performance.now(), region.textContent ?? ''])).observe(region, { childList: true, subtree: true, characterData: true });
    });
    await listen(page);
    await activate(page, 'viewer.thumb.4');
    await quiet(page);
    const changes = await page.evaluate(() => (window as unknown as { regionChanges: [number, string][] }).regionChanges);
    assert.deepEqual(
      changes.map(([, words]) => words),
      ['Arabic design 5 of 45', ''],
      'the region held the new position, then nothing',
    );
    const keptMs = changes[1][0] - changes[0][0];
    assert.ok(keptMs < 2000, `the announcement stayed ${keptMs.toFixed(0)} ms`);
    const readOnFromThumbnail = await readOn(page);
    assert.deepEqual(readOnFromThumbnail.slice(0, 2), ['button, Arabic design 5 of 45', 'polite: Arabic design 5 of 45'], 'said once, as it came');
    assert.deepEqual(readOnFromThumbnail.slice(-2), ['end of main', 'end of document']);
    assert.equal(readOnFromThumbnail.filter((phrase) => phrase.includes('design 5 of 45')).length, 2, 'nothing of it met again at the end of the screen');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });

  it('walks the drawer and the favourites, and hears the remove dialog title first and a notice as it comes', async () => {
    const { context, page } = await listeningPhone(suite);
    await activate(page, 'home.latest.0');
    await shown(page, 'screen.viewer').waitFor();
    await untilStill(page);
    await listen(page);
    await activate(page, 'viewer.favorite');
    await page.waitForTimeout(500);
    assert.deepEqual(await heard(page), ['button, Add to favourites', 'polite: Added to Favorites'], 'the notice, as it comes');
    await quiet(page);

    await listen(page);
    await activate(page, 'appBar.menu');
    await shown(page, 'drawer.favorite').waitFor();
    await untilStill(page, '[data-testid="drawer"]');
    // Focus on the drawer's heading: the dialog, then its heading.
    assert.deepEqual(await heard(page), ['button, Open menu', DRAWER_DIALOG, 'heading, Mehndi Design, level 1'], 'the drawer opening');
    // From the top: the drawer alone, the screen under it hidden. (Coming upon the dialog, this
    // reader names it twice, as it does the remove dialog.)
    assert.deepEqual(await walk(page), [DRAWER_DIALOG, ...DRAWER], 'the open drawer: nothing of the screen under it');

    await listen(page);
    await activate(page, 'drawer.favorite');
    await shown(page, 'favorites.cell.0').waitFor();
    await untilStill(page);
    // (The reader's cursor starts at the top of the page, so it enters the drawer's dialog on its way to "Favorite".)
    assert.deepEqual(await heard(page), [DRAWER_DIALOG, 'button, Favorite', 'heading, Favorites, level 1'], 'opening the favourites');
    assert.deepEqual(await walk(page), FAVOURITES, 'the favourites');

    await listen(page);
    await activate(page, 'favorites.remove.0');
    await shown(page, 'favorites.dialog').waitFor();
    await page.waitForTimeout(400);
    // Focus on the dialog's title: the dialog and its title first; reading on stays inside it.
    assert.deepEqual(await readOn(page), ['button, Remove from favourites', ...REMOVE_DIALOG], 'the remove dialog');
    // From the top of the page nothing comes before the dialog: the favourites under it are hidden.
    // (Coming upon the dialog itself, this reader names it as the dialog it enters, then as the
    // element it is on: the same words twice.)
    assert.deepEqual(await walk(page), [REMOVE_DIALOG[0], ...REMOVE_DIALOG], 'the remove dialog, from the top');
    await listen(page);
    await activate(page, 'favorites.dialog.cancel');
    await page.waitForTimeout(400);
    // This reader takes every change inside an alert dialog (the pressed look, the fade) for
    // news to announce; browsers tell screen readers of changed words only.
    assert.deepEqual(
      (await heard(page)).filter((phrase) => !phrase.startsWith('assertive: ')),
      [REMOVE_DIALOG[0], 'button, Cancel', 'button, Remove from favourites'],
      'Cancel: back on the button that opened it',
    );
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });

  it('hears the offline state and the no-internet notice as it comes', async () => {
    const { context, page } = await listeningPhone(suite);
    await context.setOffline(true);
    await shown(page, 'offline.animation').waitFor();
    await listen(page);
    await activate(page, 'home.category.0');
    await shown(page, 'notice.internet').waitFor();
    await page.waitForTimeout(500);
    // The notice's two lines, read as the notice comes. (This reader takes a new element's words as
    // one run of text, so the lines' words run together here; screen readers say them as lines.)
    assert.deepEqual(await heard(page), ['button, Bridal View All', 'polite: No Internet FoundReconnect to join again']);
    await quiet(page);
    assert.deepEqual(await walk(page), HOME_OFFLINE, 'home offline: the animation in place of the latest designs');
    await context.close();
  });

  it('would hear a covered screen left readable: the walk catches what the hiding keeps out', async () => {
    const { context, page } = await listeningPhone(suite);
    await activate(page, 'appBar.menu');
    await shown(page, 'drawer.favorite').waitFor();
    await untilStill(page, '[data-testid="drawer"]');
    assert.deepEqual(await walk(page), [DRAWER_DIALOG, ...DRAWER]);
    // The drawer is a modal dialog, which some readers take as the edge of what can be read; not
    // every reader does. The hiding (aria-hidden and, on the web, inert) is what keeps the screen
    // under it out for all of them: with the modal mark taken off, the walk still hears the drawer alone.
    await page.evaluate(() => document.querySelector('[role="dialog"][aria-modal="true"]')?.removeAttribute('aria-modal'));
    const notModal = DRAWER.map((phrase) => phrase.replace(/, modal$/, ''));
    assert.deepEqual(await walk(page), [notModal[0], ...notModal], 'a reader that does not keep to modal dialogs');
    // The screen under the open drawer, made readable again, as a screen that lost its hiding would be.
    const uncovered = await page.evaluate(() => {
      const covered = document.querySelector('[data-testid="home.latest"]')?.closest('[aria-hidden="true"]');
      covered?.removeAttribute('aria-hidden');
      covered?.removeAttribute('inert');
      return covered !== null && covered !== undefined;
    });
    assert.ok(uncovered, 'the screen is hidden under the drawer');
    const leaked = await walk(page);
    assert.notDeepEqual(leaked, [notModal[0], ...notModal]);
    for (const phrase of ['heading, Latest, level 2', 'button, Latest design 1', 'tab, Home, selected, position 1, set size 3']) {
      assert.ok(leaked.includes(phrase), `the uncovered screen is read out: ${phrase}`);
    }
    await context.close();
  });
});
