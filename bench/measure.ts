// The shape of one measure. Each file of measures/ named `<order>-<name>.ts` exports `measure`;
// run.ts runs them in the order of their file names, and the table lists their figures in turn.
import type { Bench } from './helpers';

/** One row of the table: the key of a figure in a run's result, its label, its target. */
export type Figure = readonly [key: string, label: string, target: string];

export interface MeasureRun {
  figures: Record<string, number>;
  /** Kept in the JSON record, per run. */
  detail?: Record<string, unknown>;
}

export interface Measure {
  /** Shown while running and taken by --only. */
  name: string;
  figures: readonly Figure[];
  run(bench: Bench): Promise<MeasureRun>;
  /** A line printed under the table, from the details of every run. */
  summary?(details: readonly Record<string, unknown>[]): string | undefined;
}
