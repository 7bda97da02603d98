// Test helpers: JSON values deep and wide enough to break a walk that recurses, written as text
// (JSON.stringify itself gives up on the deep ones), and a JSON.parse that refuses deep texts
// the way Hermes's does on the phones.

/** `levels` arrays, one inside the other: [[[…]]]. */
export const nestedArrays = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/** `levels` objects, one inside the other under the key "a": {"a":{"a":…{}}}. */
const nestedObjects = (levels: number) => `${'{"a":'.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`;

/** How many levels deep a value goes, following the first element or value of each level. */
export function depthOf(value: unknown): number {
  let depth = 0;
  let at = value;
  while (at !== null && typeof at === 'object') {
    depth += 1;
    at = Array.isArray(at) ? at[0] : Object.values(at)[0];
  }
  return depth;
}

/** A field that breaks a recursive walk, as JSON text, and how to see that it arrived whole. */
export interface HostileField {
  name: string;
  text: string;
  /** How deep it nests (Hermes's JSON.parse refuses 512 and more). */
  levels: number;
  arrivedWhole: (value: unknown) => boolean;
}

const MB = 2 ** 20;

export const HOSTILE_FIELDS: readonly HostileField[] = [
  { name: '10 nested arrays', text: nestedArrays(10), levels: 10, arrivedWhole: (value) => depthOf(value) === 10 },
  { name: '5,000 nested arrays', text: nestedArrays(5_000), levels: 5_000, arrivedWhole: (value) => depthOf(value) === 5_000 },
  { name: '100,000 nested arrays', text: nestedArrays(100_000), levels: 100_000, arrivedWhole: (value) => depthOf(value) === 100_000 },
  { name: '100,000 nested objects', text: nestedObjects(100_000), levels: 100_000, arrivedWhole: (value) => depthOf(value) === 100_000 },
  {
    name: 'a string of 1 MiB characters',
    text: JSON.stringify(`${'é'.repeat(MB - 1)}"`),
    levels: 0,
    arrivedWhole: (value) => typeof value === 'string' && value.length === MB && value.endsWith('é"'),
  },
  {
    name: 'an object of 10,000 keys',
    text: JSON.stringify(Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]))),
    levels: 1,
    arrivedWhole: (value) =>
      value !== null && typeof value === 'object' && Object.keys(value).length === 10_000 && (value as Record<string, number>).k9999 === 9_999,
  },
];

/** A post as JSON text carrying `fieldText` under "hostile". */
export const postWith = (post: object, fieldText: string) => `${JSON.stringify(post).slice(0, -1)},"hostile":${fieldText}}`;

/** How deep a JSON text nests (brackets outside strings), counted without recursion. */
function nestingOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, (depth += 1));
    else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}

/** What the log says when the engine's JSON.parse refused a text for its depth. */
export const READ_STEP_BY_STEP =
  "JSON: a text nested deeper than this engine's reader takes (RangeError: Maximum nesting level in JSON parser exceeded); read by the app's own";

/**
 * For the tests of a describe block: JSON.parse throws as Hermes's does (React Native 0.86's,
 * measured on Hermes's command line too) for a text nested `limit` levels or more.
 */
export function parseLikeHermes(limit = 512): void {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const parse = JSON.parse.bind(JSON);
    spy = jest.spyOn(JSON, 'parse').mockImplementation((text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
      if (nestingOf(text) >= limit) throw new RangeError('Maximum nesting level in JSON parser exceeded');
      return parse(text, reviver);
    });
  });
  afterEach(() => spy?.mockRestore());
}
