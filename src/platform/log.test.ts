import { runInNewContext } from 'node:vm';

import { describeError } from './log';

const deepArray = () => {
  let value: unknown[] = [];
  for (let i = 0; i < 100_000; i += 1) value = [value];
  return value;
};

describe('describeError', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['an error made by another global, as the runtime\'s own decoder throws under jest', runInNewContext('new TypeError("bad byte")'), 'TypeError: bad byte'],
    ['a thrown text', 'no service', 'no service'],
    ['a thrown number', 7, '7'],
    ['null', null, 'null'],
    ['an array nested 100,000 deep, by its kind alone', deepArray(), '[object Array]'],
    ['an object, by its kind alone', { toString: () => 'never called' }, '[object Object]'],
    ['a text of a million characters, cut', 'x'.repeat(1_000_000), `${'x'.repeat(1_000)}… (1000000 characters)`],
  ])('describes %s', (_name, thrown, described) => {
    expect(describeError(thrown)).toBe(described);
  });
});
