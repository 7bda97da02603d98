// Accessibility in the browser: axe-core's WCAG 2.1 A and AA rules and its best practices
// (landmarks among them) on every main state and both dialogs; the whole way from home to a favourite and back by keyboard alone; focus that follows
// the navigation (the new screen's heading after a push, the opener after back).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { holdSplashGate, openHome, returningPhone, screenShown, shown, startSuite, type Suite } from './support';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
/** WCAG 2.1 A and AA, and axe's best practices: content in landmarks, one main, headings in order … */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

interface Violation {
  rule: string;
  impact: string | null | undefined;
  elements: number;
  first: string;
}

/** axe-core on the whole page, injected from the npm package: its violations, briefly. */
async function audit(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      elements: v.nodes.length,
      first: `${v.nodes[0]?.target.join(' ')}: ${v.nodes[0]?.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
    }));
  }, RULE_TAGS);
}

/** What has focus: its test id, or its tag, label and text for an element without one. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { id: 'body', role: '', name: '', ring: false };
    const ring = getComputedStyle(element, '::after');
    return {
      id: element.dataset.testid ?? element.tagName.toLowerCase(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      // A slider's name is followed by its value, as screen readers say them.
      name: [element.getAttribute('aria-label') ?? element.textContent ?? '', element.getAttribute('aria-valuetext')].filter(Boolean).join(': '),
      // The focus ring: a 3-wide border drawn over the control.
      ring: ring.content !== 'none' && ring.borderTopWidth === '3px',
    };
  });
}

const press = async (page: Page, key: string, settle = 150) => {
  await page.keyboard.press(key);
  await page.waitForTimeout(settle);
};

/** Tabs forward until the element with `id` has focus. */
async function tabTo(page: Page, id: string, most = 60) {
  for (let i = 0; i < most; i += 1) {
    if ((await focused(page)).id === id) return;
    await press(page, 'Tab', 30);
  }
  assert.fail(`Tab never reached ${id}`);
}

const counter = async (page: Page) => (await shown(page, 'viewer.counter').innerText()).trim();
const range = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}.${i}`);

describe('accessibility', () => {
  let suite: Suite;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());

  it('finds no WCAG 2.1 A or AA violation, nor a best-practice one, on any screen or dialog', async () => {
    const found: Record<string, Violation[]> = {};
    // A notice fading in or out blends its colours with the screen behind it, which no one reads
    // that way: the screens are checked once notices have gone, and a notice once it stands still.
    const NOTICES = '[data-testid="notice.simple"], [data-testid="notice.internet"]';
    const check = async (page: Page, state: string, { notice = false } = {}) => {
      await page.waitForTimeout(500);
      if (notice) {
        await page.waitForFunction((selector) => {
          const shown = document.querySelector(selector);
          return shown !== null && getComputedStyle(shown).opacity === '1';
        }, NOTICES);
      } else {
        await page.waitForFunction((selector) => !document.querySelector(selector), NOTICES, { timeout: 10000 });
      }
      found[state] = await audit(page);
      await suite.screenshot(page, `a11y-${state.replace(/ /g, '-')}`);
    };

    const firstRun = await suite.newPhone();
    const release = await holdSplashGate(firstRun);
    const welcome = await suite.open(firstRun);
    await screenShown(welcome, 'screen.splashGate');
    await check(welcome, 'splash gate');
    release();
    await screenShown(welcome, 'screen.welcome');
    await check(welcome, 'welcome');
    await firstRun.close();

    const context = await returningPhone(suite);
    const page = await openHome(suite, context);
    await shown(page, 'home.latest.0').waitFor();
    await check(page, 'home');

    await page.goBack();
    await shown(page, 'dialog.exit').waitFor();
    await check(page, 'exit dialog');
    await shown(page, 'dialog.exit.cancel').click();

    await shown(page, 'appBar.menu').click();
    await shown(page, 'drawer.home').waitFor();
    await check(page, 'drawer open');
    await shown(page, 'drawer.close').click();

    await shown(page, 'home.category.3').click();
    await shown(page, 'category.cell.3').waitFor({ timeout: 10000 });
    await check(page, 'category');

    await shown(page, 'category.cell.0').click();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForTimeout(2000); // the strip centres itself
    await check(page, 'viewer');
    await shown(page, 'viewer.favorite').click();
    await check(page, 'notice', { notice: true });

    await shown(page, 'viewer.main').click();
    await shown(page, 'fullscreen.view').waitFor();
    await check(page, 'full screen');
    await page.goBack();

    await shown(page, 'appBar.menu').click();
    await shown(page, 'drawer.favorite').click();
    await shown(page, 'favorites.cell.0').waitFor();
    // The "Added to Favorites" notice is gone first: half faded, its text is not yet readable.
    await page.locator('[data-testid="notice.simple"]').waitFor({ state: 'detached', timeout: 5000 });
    await check(page, 'favourites');

    await shown(page, 'favorites.remove.0').click();
    await shown(page, 'favorites.dialog').waitFor();
    await check(page, 'remove dialog');

    console.log(
      Object.entries(found)
        .map(([state, violations]) => `  ${state}: ${violations.map((v) => `${v.rule} (${v.impact}, ${v.elements})`).join(', ') || 'none'}`)
        .join('\n'),
    );
    assert.deepEqual(
      Object.entries(found).filter(([, violations]) => violations.length > 0),
      [],
      'axe-core found violations',
    );
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });

  it('goes from home to a design, favourites it and comes back by keyboard alone', async () => {
    const context = await returningPhone(suite);
    const page = await openHome(suite, context);
    await shown(page, 'home.latest.7').waitFor();

    // A push moves focus to the screen's heading: on home, the app bar's title.
    assert.deepEqual(
      { id: (await focused(page)).id, ring: (await focused(page)).ring },
      { id: 'appBar.title', ring: false },
      'no ring on the title the app focused before any key was pressed',
    );
    // Tab follows the screen from there, top to bottom, and every stop shows the ring.
    const expected = [
      ...range('home.carousel', 16),
      'home.categoriesHeading',
      'home.categoriesViewAll',
      ...range('home.category', 16),
      'home.latestViewAll',
      ...range('home.latest', 8),
      'tab.home',
      'tab.category',
      'tab.favorites',
    ];
    const stops = [];
    while (stops.length < expected.length) {
      await press(page, 'Tab', 40);
      stops.push(await focused(page));
    }
    assert.deepEqual(
      stops.map((stop) => stop.id),
      expected,
    );
    assert.deepEqual(
      stops.filter((stop) => !stop.ring).map((stop) => stop.id),
      [],
      'every stop shows the focus ring',
    );
    await suite.screenshot(page, 'a11y-focus-ring-tab');

    // Escape closes the drawer and focus goes back to the menu button.
    await tabTo(page, 'appBar.menu');
    await suite.screenshot(page, 'a11y-focus-ring-menu');
    await press(page, 'Enter', 400);
    assert.equal((await focused(page)).name, 'Mehndi Design', 'the open drawer’s heading takes focus');
    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'drawer.close', 'Tab stays inside the open drawer');
    await press(page, 'Escape', 400);
    assert.equal(await shown(page, 'drawer.home').count(), 0, 'the drawer closed');
    assert.deepEqual(await focused(page), { id: 'appBar.menu', role: 'button', name: 'Open menu', ring: true }, 'focus is back on the menu button, with its ring for the keyboard');

    // A latest design, opened with Enter: the viewer's header takes focus.
    await tabTo(page, 'home.latest.1');
    await press(page, 'Enter', 500);
    await shown(page, 'screen.viewer').waitFor();
    assert.match((await focused(page)).name, /^Latest Images \(2 of \d+\)$/);

    // The arrow keys move the viewer.
    await press(page, 'ArrowRight', 300);
    assert.match(await counter(page), /^\(3 of \d+\)$/);
    await press(page, 'ArrowLeft', 300);
    assert.match(await counter(page), /^\(2 of \d+\)$/);

    // Favourite it with Space, once.
    await tabTo(page, 'viewer.favorite');
    await suite.screenshot(page, 'a11y-focus-ring-viewer');
    await press(page, ' ', 400);
    await page.getByText('Added to Favorites').waitFor();
    assert.equal(await shown(page, 'viewer.favorite').getAttribute('aria-label'), 'Remove from favourites');

    // Full screen with Enter, a step with →, and back: the viewer takes over the index.
    await tabTo(page, 'viewer.main');
    await press(page, 'Enter', 800);
    await shown(page, 'fullscreen.view').waitFor();
    assert.equal((await focused(page)).id, 'fullscreen.slider');
    await press(page, 'ArrowRight', 600);
    // The browser's back (Alt+← in a browser's own window; headless Chromium has no such
    // shortcut, so the journey asks for it directly).
    await page.goBack();
    await shown(page, 'screen.viewer').waitFor();
    await page.waitForTimeout(400);
    assert.match(await counter(page), /^\(3 of \d+\)$/);
    assert.equal((await focused(page)).id, 'viewer.main', 'focus is back on the control that opened full screen');

    // Back home: focus is back on the tile that opened the viewer.
    await page.goBack();
    await screenShown(page, 'screen.home');
    await page.waitForTimeout(400);
    assert.equal((await focused(page)).id, 'home.latest.1');

    // The exit dialog takes focus on its title; Tab reaches its buttons only; Space on Cancel closes it.
    await page.goBack();
    await shown(page, 'dialog.exit').waitFor();
    await page.waitForTimeout(300);
    assert.equal((await focused(page)).name, 'Are you sure?');
    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'dialog.exit.cancel');
    await suite.screenshot(page, 'a11y-focus-ring-dialog');
    // Tab and Shift+Tab go round its two buttons, never out of it.
    const round: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await press(page, key);
      round.push((await focused(page)).id);
    }
    assert.deepEqual(round, ['dialog.exit.ok', 'dialog.exit.cancel', 'dialog.exit.ok', 'dialog.exit.cancel', 'dialog.exit.ok'], 'Tab stays inside the dialog');
    await tabTo(page, 'dialog.exit.cancel');
    await press(page, ' ', 400);
    assert.equal(await shown(page, 'dialog.exit').count(), 0);

    // The new favourite, reached from the bottom bar with Space.
    await tabTo(page, 'tab.favorites', 80);
    await press(page, ' ', 600);
    await shown(page, 'favorites.cell.0').waitFor();
    assert.equal((await focused(page)).name, 'Favorites', 'the banner title takes focus');
    // The remove button sits beside the cell's own control, each a stop of its own, in that order.
    await press(page, 'Tab');
    assert.deepEqual(await focused(page), { id: 'favorites.cell.0', role: 'button', name: 'Favourite 1 of 1', ring: true });
    await press(page, 'Tab');
    assert.deepEqual(await focused(page), { id: 'favorites.remove.0', role: 'button', name: 'Remove from favourites', ring: true });
    await press(page, 'Enter', 400);
    assert.equal((await focused(page)).name, 'Remove From Favorite');
    await press(page, 'Escape', 400);
    assert.equal(await shown(page, 'favorites.dialog').count(), 0);
    assert.equal((await focused(page)).id, 'favorites.remove.0');
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });

  it('moves focus to each new screen’s heading and back to its opener, for pointer users too', async () => {
    const context = await returningPhone(suite);
    const page = await openHome(suite, context);
    await shown(page, 'home.latest.0').waitFor();

    const steps: [opener: string, screen: string, heading: string][] = [
      ['home.category.3', 'screen.category', 'Arabic'],
      ['category.cell.2', 'screen.viewer', 'Arabic (3 of'],
      ['viewer.main', 'fullscreen.view', 'Design: Arabic design 3 of'],
    ];
    for (const [opener, screen, heading] of steps) {
      await shown(page, opener).click();
      await shown(page, screen).waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      if (screen === 'screen.category') await shown(page, 'category.cell.2').waitFor({ timeout: 10000 });
      assert.ok((await focused(page)).name.startsWith(heading), `after ${opener}: ${JSON.stringify(await focused(page))}`);
    }
    for (const [opener] of [...steps].reverse()) {
      await page.goBack();
      await page.waitForTimeout(500);
      // Back on the opener, without the keyboard's ring: the pointer user tapped it.
      const back = await focused(page);
      assert.deepEqual({ id: back.id, ring: back.ring }, { id: opener, ring: false }, `back to ${opener}`);
    }
    assert.deepEqual(suite.pageErrors, []);
    await context.close();
  });
});
