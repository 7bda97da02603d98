// A screen reader inside the page, for the journeys that listen to the app: Guidepup's Virtual
// Screen Reader (its browser build, read from node_modules and handed to the page as a module
// of its own: nothing is fetched from the network). It keeps a log of every phrase it says:
// what it reads as its cursor moves (`next`), where focus lands when the app moves it, the keys
// pressed on the control it is on, and what live regions announce ("polite: …").
import fs from 'node:fs';

import type { Page } from 'playwright-core';

const BROWSER_BUILD = require.resolve('@guidepup/virtual-screen-reader/browser.js');

/** The reader's own end of the page, and the end of a modal dialog, which it does not leave. */
const END_OF_PAGE = 'end of document';
const END_OF_DIALOG = /^end of (alert)?dialog\b/;

/** The most phrases a walk reads before it gives up: far more than a screen holds. */
const MOST_PHRASES = 400;

interface Virtual {
  start(options: { container: Node }): Promise<void>;
  stop(): Promise<void>;
  next(): Promise<void>;
  act(): Promise<void>;
  press(key: string): Promise<void>;
  lastSpokenPhrase(): Promise<string>;
  spokenPhraseLog(): Promise<string[]>;
}

declare global {
  interface Window {
    screenReader?: Virtual;
  }
}

/**
 * Starts the reader on the page (loading it the first time), its cursor on the document and
 * its log empty. The page's `<noscript>` text goes first: browsers running scripts never show it
 * nor hand it to a screen reader, but this reader reads it.
 */
export async function listen(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => window.screenReader !== undefined);
  const source = loaded ? '' : fs.readFileSync(BROWSER_BUILD, 'utf8');
  await page.evaluate(async (code) => {
    if (!window.screenReader) {
      const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      window.screenReader = ((await import(url)) as { virtual: Virtual }).virtual;
      URL.revokeObjectURL(url);
    }
    document.querySelectorAll('noscript').forEach((element) => element.remove());
    await window.screenReader.stop();
    await window.screenReader.start({ container: document.body });
  }, source);
}

/** Everything said since `listen`, the document's own first phrase left out. */
export async function heard(page: Page): Promise<string[]> {
  const log = await page.evaluate(() => window.screenReader!.spokenPhraseLog());
  return log[0] === 'document' ? log.slice(1) : log;
}

/**
 * Reads the whole screen from the top, as a listener swiping through it one item at a time
 * would: from the document's start to its end, or through an open dialog to the dialog's end.
 */
export async function walk(page: Page): Promise<string[]> {
  await listen(page);
  return readOn(page);
}

/**
 * Reads on from where the cursor is to the end of the page, or of the dialog it is in, and
 * returns everything said since `listen`.
 */
export async function readOn(page: Page): Promise<string[]> {
  await page.evaluate(
    async ({ most, endOfPage, endOfDialog }) => {
      const reader = window.screenReader!;
      const dialogEnd = new RegExp(endOfDialog);
      for (let read = 0; read < most; read += 1) {
        await reader.next();
        const last = await reader.lastSpokenPhrase();
        if (last === endOfPage || dialogEnd.test(last)) return;
      }
      throw new Error(`the walk did not come to an end within ${most} phrases`);
    },
    { most: MOST_PHRASES, endOfPage: END_OF_PAGE, endOfDialog: END_OF_DIALOG.source },
  );
  return heard(page);
}

/**
 * Moves the reader's cursor to the element with this test id, as a listener swiping to it
 * would, by focusing it (the reader follows focus; an element that had it already is let go
 * first, or the reader would hear of no move).
 */
export async function moveTo(page: Page, testId: string): Promise<void> {
  if (!(await page.evaluate(() => window.screenReader !== undefined))) await listen(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.locator(`[data-testid="${testId}"]:visible`).last().focus();
}

/** Moves the cursor to the element with this test id and activates it, as the reader does: a click. */
export async function activate(page: Page, testId: string): Promise<void> {
  await moveTo(page, testId);
  await page.evaluate(() => window.screenReader!.act());
}

/** Presses `key` on the control under the reader's cursor, as a listener does there. */
export async function pressOnCursor(page: Page, key: string): Promise<void> {
  await page.evaluate((pressed) => window.screenReader!.press(pressed), key);
}

/** A fixed sequence in place of `Math.random`, so that the carousel is shuffled the same way each run. */
export const SEEDED_RANDOM = `(() => {
  let seed = 20270104;
  Math.random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;
