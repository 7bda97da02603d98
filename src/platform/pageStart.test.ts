// The web page's first script (public/index.html, the script "gate-start") reads the splash
// gate's first-run flag and writes false as the preference store would, and the gate's takeover
// logs what went wrong in the store's own words: for every kind of stored value and storage, the
// page comes to the outcome the store comes to.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { captureLog } from '@/test/log';

import { takePageStart } from './pageStart.web';
import { PreferenceStore, type KeyValueBackend } from './preferences';

const KEY = 'first_time';
const PAGE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const SCRIPT = /<script id="gate-start">([\s\S]*?)<\/script>/.exec(PAGE)?.[1] ?? '';

const securityError = () => Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/** Local storage holding `stored` under the key, whose reads or writes may throw. */
function storage(stored: string | null, { read, write }: { read?: () => Error; write?: () => Error } = {}) {
  const values = new Map<string, string>(stored === null ? [] : [[KEY, stored]]);
  return {
    values,
    getItem: (key: string) => {
      if (read) throw read();
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (write) throw write();
      values.set(key, value);
    },
  };
}

type Storage = ReturnType<typeof storage>;

/** The page: its first script, then the gate's takeover; what the gate got, what is stored, what was logged. */
function pageOutcome(local: Storage, lines: string[]) {
  const window: { localStorage: Storage; __gateStart?: unknown } = { localStorage: local };
  vm.runInNewContext(SCRIPT, { window, performance: { now: () => 1200 }, JSON });
  (globalThis as { window: { __gateStart?: unknown } }).window.__gateStart = window.__gateStart;
  const start = takePageStart(KEY);
  return { firstTime: start?.firstTime, stored: local.values.get(KEY) ?? null, lines: [...lines] };
}

/** The store, as the gate used it before the page read the flag: read, and write false on a first run. */
async function storeOutcome(local: Storage, lines: string[]) {
  const backend: KeyValueBackend = {
    getItem: async (key) => local.getItem(key),
    setItem: async (key, value) => local.setItem(key, value),
  };
  const store = await PreferenceStore.load(backend, [KEY]);
  const firstTime = store.getBool(KEY) ?? true;
  if (firstTime) await store.setBool(KEY, false).catch(() => undefined);
  return { firstTime, stored: local.values.get(KEY) ?? null, lines: [...lines] };
}

describe('the page’s first read of the first-run flag', () => {
  const lines = captureLog();

  it('is the page’s first script', () => {
    expect(SCRIPT).not.toBe('');
    expect(PAGE.slice(0, PAGE.indexOf('<script id="gate-start">'))).not.toMatch(/<script|<link/);
  });

  it.each([
    ['absent', () => storage(null), true, 'false', 0],
    ['true', () => storage('true'), true, 'false', 0],
    ['false', () => storage('false'), false, 'false', 0],
    ['not a truth value', () => storage('"yes"'), true, 'false', 0],
    ['null', () => storage('null'), true, 'false', 0],
    ['not JSON', () => storage('{corrupt'), true, 'false', 1],
    ['in storage that refuses every read and write', () => storage(null, { read: securityError, write: securityError }), true, null, 2],
    ['in storage that is full', () => storage(null, { write: quotaError }), true, null, 1],
  ] as const)('stored %s: comes to what the store comes to', async (_name, make, firstTime, stored, logged) => {
    const page = pageOutcome(make(), lines);
    lines.length = 0;
    const store = await storeOutcome(make(), lines);
    expect(page).toEqual(store);
    expect(page.firstTime).toBe(firstTime);
    expect(page.stored).toBe(stored);
    expect(page.lines).toHaveLength(logged);
  });

  it('is taken over once, with the time since the page read it', () => {
    (globalThis as { window: { __gateStart?: unknown } }).window.__gateStart = { at: performance.now() - 1500, firstTime: false, readProblem: null, writeProblem: null };
    const start = takePageStart(KEY);
    expect(start?.firstTime).toBe(false);
    expect(start?.sinceMs).toBeGreaterThanOrEqual(1500);
    expect(takePageStart(KEY)).toBeUndefined();
  });
});
