// The app's JSON decoder: the engine's own JSON.parse, and where that refuses a text for how deep
// it nests, a reader of our own that keeps no call per level. Hermes (the phones' engine in React
// Native 0.86) refuses any text nested 512 levels or more ("Maximum nesting level in JSON parser
// exceeded"), V8 (the web) reads any depth; so without it one deep post would fail a whole page
// on the phones alone. The reader builds what JSON.parse builds; it is slower, and only ever
// reads what the engine refused.
import { describeError, logLine } from './log';

/** The value of a JSON text, whatever its depth; throws SyntaxError where JSON.parse would. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    logLine(`JSON: a text nested deeper than this engine's reader takes (${describeError(error)}); read by the app's own`);
    return readJsonStepByStep(text);
  }
}

// What is being built: an array, or an object waiting for the value of `key`.
type Open = { array: unknown[] } | { object: Record<string, unknown>; key: string };

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const LITERALS: readonly (readonly [string, unknown])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** A data property, as JSON.parse makes it: "__proto__" too is a key, never the prototype. */
function define(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  else object[key] = value;
}

/**
 * JSON.parse without a call per level: the arrays and objects still open are on a list of our
 * own. Strings and numbers, which nest nothing, are read by JSON.parse itself.
 * @internal
 */
export function readJsonStepByStep(text: string): unknown {
  const open: Open[] = [];
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${at}`);
  };
  /** What is at `at` has no place there, or the text ends too soon. */
  const unexpected = (): never => fail(at < text.length ? `Unexpected token ${text[at]}` : 'Unexpected end of JSON input');
  const skipWhitespace = () => {
    while (at < text.length && WHITESPACE.has(text.charCodeAt(at))) at += 1;
  };
  /** The string starting at `at` (a quote); `at` moves past it. */
  const readString = (): string => {
    const start = at;
    at += 1;
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        at += 1;
        return JSON.parse(text.slice(start, at)) as string;
      }
      at += c === 0x5c ? 2 : 1;
    }
    return fail('Unterminated string');
  };

  let result: unknown;
  let done = false;
  while (!done) {
    // A value starts here: an array or an object opens, anything else is read whole.
    skipWhitespace();
    let value: unknown;
    let complete = true;
    const c = text.charCodeAt(at);
    if (c === 0x5b || c === 0x7b) {
      at += 1;
      skipWhitespace();
      if (c === 0x5b && text.charCodeAt(at) === 0x5d) {
        at += 1;
        value = [];
      } else if (c === 0x7b && text.charCodeAt(at) === 0x7d) {
        at += 1;
        value = {};
      } else if (c === 0x5b) {
        open.push({ array: [] });
        complete = false;
      } else {
        const object: Record<string, unknown> = {};
        open.push({ object, key: readKey() });
        complete = false;
      }
    } else if (c === 0x22) {
      value = readString();
    } else {
      NUMBER.lastIndex = at;
      const number = NUMBER.exec(text);
      const literal = LITERALS.find(([word]) => text.startsWith(word, at));
      if (number) {
        value = Number(number[0]);
        at += number[0].length;
      } else if (literal) {
        value = literal[1];
        at += literal[0].length;
      } else {
        unexpected();
      }
    }
    if (!complete) continue;

    // The value is complete: it goes into what is open, and each array or object that ends with
    // it completes in turn.
    for (;;) {
      const into = open[open.length - 1];
      if (!into) {
        result = value;
        done = true;
        break;
      }
      if ('array' in into) into.array.push(value);
      else define(into.object, into.key, value);
      skipWhitespace();
      const next = text.charCodeAt(at);
      at += 1;
      if (next === 0x2c) {
        if (!('array' in into)) into.key = readKey();
        break; // the next value of what is open
      }
      if (next === ('array' in into ? 0x5d : 0x7d)) {
        open.pop();
        value = 'array' in into ? into.array : into.object;
        continue;
      }
      at -= 1;
      unexpected();
    }
  }
  skipWhitespace();
  if (at < text.length) unexpected();
  return result;

  /** An object's key and its colon; `at` moves to the value. */
  function readKey(): string {
    skipWhitespace();
    if (text.charCodeAt(at) !== 0x22) unexpected();
    const key = readString();
    skipWhitespace();
    if (text.charCodeAt(at) !== 0x3a) unexpected();
    at += 1;
    return key;
  }
}
