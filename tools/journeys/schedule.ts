// Which browser journeys may run at the same time, and in which order they start (e2e/run.ts).

export interface Journey {
  /** The file's name in e2e/. */
  name: string;
  /** What the journey shares with others: journeys naming the same thing run one after another. */
  shares: string[];
  /** Runs with no other journey at the same time. */
  alone: boolean;
}

const SHARES_LINE = /^\s*\/\/\s*e2e-shares:\s*(.+)$/gm;
const ALONE_LINE = /^\s*\/\/\s*e2e-alone\b/m;

/**
 * What a journey's file declares (see e2e/run.ts). The local WordPress journeys share their site
 * folder and their web build unless a file says otherwise.
 */
export function plan(name: string, source: string): Omit<Journey, 'name'> {
  // The first word names the shared thing; the rest of the line may say why.
  const shares = [...source.matchAll(SHARES_LINE)].map((match) => match[1].trim().split(/\s+/)[0]);
  if (!shares.length && /^wordpress/i.test(name)) shares.push('wordpress-site');
  return { shares: [...new Set(shares)], alone: ALONE_LINE.test(source) };
}

// A journey never timed here: one that waits for others (it shares something) is guessed longer.
const GUESS_SECONDS = 60;
const GUESS_SHARING_SECONDS = 120;

/** The longest journeys first (by the last run's seconds, else a guess), so that the run ends sooner. */
export function journeyOrder(journeys: readonly Journey[], lastSeconds: Readonly<Record<string, number>>): Journey[] {
  const estimate = (journey: Journey) => {
    const known = lastSeconds[journey.name];
    if (typeof known === 'number' && Number.isFinite(known)) return known;
    return journey.shares.length ? GUESS_SHARING_SECONDS : GUESS_SECONDS;
  };
  return [...journeys].sort((a, b) => estimate(b) - estimate(a) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const USAGE = 'usage: npm run test:e2e -- [--jobs N] [part of a file name …]';
/** At most this many at once by default: more browsers than this only slow each other down. */
const MAX_DEFAULT_JOBS = 6;

/** The runner's command line: --jobs N (or E2E_JOBS), and the names to pick files by. */
export function parseRunArgs(args: readonly string[], cores: number, env: Readonly<Record<string, string | undefined>> = process.env): { jobs: number; only: string[] } {
  const only: string[] = [];
  let jobsText: string | undefined = env.E2E_JOBS || undefined;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--jobs' || arg === '-j') jobsText = args[(i += 1)] ?? '';
    else if (arg.startsWith('--jobs=')) jobsText = arg.slice('--jobs='.length);
    else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}\n${USAGE}`);
    else only.push(arg);
  }
  if (jobsText === undefined) return { jobs: Math.max(1, Math.min(MAX_DEFAULT_JOBS, Math.floor(cores / 2))), only };
  if (!/^\d{1,3}$/.test(jobsText) || Number(jobsText) < 1) throw new Error(`--jobs needs a whole number from 1 (got ${JSON.stringify(jobsText)})\n${USAGE}`);
  return { jobs: Number(jobsText), only };
}
