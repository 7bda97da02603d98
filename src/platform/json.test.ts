import { HOSTILE_FIELDS, nestedArrays, parseLikeHermes, READ_STEP_BY_STEP } from '@/test/hostileJson';
import { captureLog } from '@/test/log';

import { parseJson, readJsonStepByStep } from './json';

const log = captureLog();

// Texts JSON.parse reads, each with something a hand-made reader can get wrong.
const VALID: readonly string[] = [
  '[]',
  '{}',
  ' \t\r\n[ 1 , -0 , 0.5 , -1.25e+3 , 1E-2 , 12345678901234567890 , 5e999 ] \n',
  '["", "\\"\\\\\\/\\b\\f\\n\\r\\t", "\\u00e9\\ud83d\\ude00", "é😀", "\\u0000"]',
  '[true, false, null, [null], {"a": [true]}]',
  '{"b": 1, "a": 2, "10": 3, "2": 4}',
  '{"a": 1, "a": 2, "b": 3}',
  '{"__proto__": {"polluted": true}, "constructor": 1}',
  '[[[], {}], [{"": ""}], {"x": {"y": {"z": []}}}]',
  '"a text alone"',
  '42',
  'null',
];

// Texts JSON.parse refuses; the reader must refuse them too.
const INVALID: readonly string[] = [
  '',
  ' ',
  '[',
  '[1,]',
  '[1 2]',
  '{"a" 1}',
  '{"a": 1,}',
  '{a: 1}',
  "['a']",
  '[01]',
  '[-]',
  '[1.]',
  '[.5]',
  '[+1]',
  '[nul]',
  '[truex]',
  '["unterminated]',
  '["a\tb"]',
  '["\\x"]',
  '["\\u12"]',
  '[1]]',
  '[1] 2',
  '{"a": 1}}',
  '[}',
  '{]',
  '[[[[[[',
];

describe('readJsonStepByStep', () => {
  it.each(VALID)('reads %s as JSON.parse does', (text) => {
    const read = readJsonStepByStep(text);
    expect(read).toEqual(JSON.parse(text));
    expect(JSON.stringify(read)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps "__proto__" a key of its own, never the prototype', () => {
    const read = readJsonStepByStep('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(INVALID)('refuses %p with a SyntaxError, as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readJsonStepByStep(text)).toThrow(SyntaxError);
  });

  it.each(HOSTILE_FIELDS.map((field) => [field.name, field] as const))('reads %s whole', (_name, field) => {
    expect(field.arrivedWhole(readJsonStepByStep(field.text))).toBe(true);
  });
});

describe('parseJson', () => {
  it('reads with the engine and logs nothing where the engine reads the text', () => {
    expect(parseJson(nestedArrays(5_000))).toHaveLength(1);
    expect(log).toEqual([]);
  });

  describe('on an engine that refuses deep texts (Hermes)', () => {
    parseLikeHermes();

    it('reads what the engine refused, with one log line', () => {
      expect(() => JSON.parse(nestedArrays(512))).toThrow(RangeError);
      const read = parseJson(`[1, ${nestedArrays(100_000)}, "after"]`) as unknown[];
      expect(read[0]).toBe(1);
      expect(read[2]).toBe('after');
      expect(log).toEqual([READ_STEP_BY_STEP]);
    });

    it('still refuses a deep text that is not JSON, with the reader\'s SyntaxError', () => {
      expect(() => parseJson(nestedArrays(600).slice(0, -1))).toThrow(SyntaxError);
    });

    it('leaves a text the engine reads to the engine', () => {
      expect(parseJson(nestedArrays(511))).toHaveLength(1);
      expect(log).toEqual([]);
    });
  });
});
