import { journeyOrder, parseRunArgs, plan, type Journey } from './schedule';

describe('what a journey declares', () => {
  it.each([
    ['plain.test.ts', "import x from 'y';\n", { shares: [], alone: false }],
    ['wordpress.test.ts', '// The app against WordPress\n', { shares: ['wordpress-site'], alone: false }],
    ['wordpressCache.test.ts', '', { shares: ['wordpress-site'], alone: false }],
    ['wordpressOwn.test.ts', '// e2e-shares: own-site (its own folder)\n', { shares: ['own-site'], alone: false }],
    ['a.test.ts', '// e2e-shares: port-9000\n  // e2e-shares: dist/web-x\n// e2e-shares: port-9000\n', { shares: ['port-9000', 'dist/web-x'], alone: false }],
    ['timing.test.ts', '// e2e-alone: it measures how long a frame takes\n', { shares: [], alone: true }],
    // Only a comment line of its own counts, not the words inside a string or a sentence.
    ['b.test.ts', "const note = '// e2e-alone';\n// Unlike others, e2e-shares: nothing\n", { shares: [], alone: false }],
  ])('%s', (name, source, expected) => {
    expect(plan(name, source)).toEqual(expected);
  });
});

describe('the order journeys start in', () => {
  const journey = (name: string, shares: string[] = []): Journey => ({ name, shares, alone: false });

  it('starts the longest of the last run first, then the never timed, those that share something first', () => {
    const journeys = [journey('a.test.ts'), journey('b.test.ts'), journey('c.test.ts'), journey('wordpress.test.ts', ['wordpress-site']), journey('new.test.ts')];
    const order = journeyOrder(journeys, { 'a.test.ts': 30, 'b.test.ts': 200, 'c.test.ts': 75 });
    expect(order.map((j) => j.name)).toEqual(['b.test.ts', 'wordpress.test.ts', 'c.test.ts', 'new.test.ts', 'a.test.ts']);
  });
});

describe("the runner's command line", () => {
  it.each([
    [[], 8, {}, { jobs: 4, only: [] }],
    [[], 1, {}, { jobs: 1, only: [] }],
    [[], 32, {}, { jobs: 6, only: [] }],
    [['layout', 'browse'], 8, {}, { jobs: 4, only: ['layout', 'browse'] }],
    [['--jobs', '1', 'layout'], 8, {}, { jobs: 1, only: ['layout'] }],
    [['--jobs=3'], 8, {}, { jobs: 3, only: [] }],
    [['-j', '12'], 8, {}, { jobs: 12, only: [] }],
    [[], 8, { E2E_JOBS: '2' }, { jobs: 2, only: [] }],
    [['--jobs', '5'], 8, { E2E_JOBS: '2' }, { jobs: 5, only: [] }],
  ])('%j on %i cores with %j', (args, cores, env, expected) => {
    expect(parseRunArgs(args, cores, env)).toEqual(expected);
  });

  it.each([[['--jobs', '0']], [['--jobs']], [['--jobs', 'many']], [['--fast']]])('refuses %j', (args) => {
    expect(() => parseRunArgs(args, 8, {})).toThrow(/usage: npm run test:e2e/);
  });
});
