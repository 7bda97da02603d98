// The web page's first script (public/index.html, written from tools/web/index.template.html)
// reads the splash gate's first-run flag from local storage as the preference store keeps it,
// starts the write of false, and notes the moment. The gate takes that reading over once; what
// the page could not read or write is logged here in the store's own words.
import { logLine } from './log';
import { failedWriteLine, unreadableValueLine } from './preferences';

export interface PageStart {
  firstTime: boolean;
  sinceMs: number;
}

/** What the page's first script leaves for the gate. */
interface PageReading {
  at: number;
  firstTime: boolean;
  readProblem: string | null;
  writeProblem: string | null;
}

declare global {
  interface Window {
    __gateStart?: PageReading;
  }
}

/** The page's reading of the flag under `key`, once (later calls, as after a restart, get none). */
export function takePageStart(key: string): PageStart | undefined {
  if (typeof window === 'undefined') return undefined;
  const reading = window.__gateStart;
  delete window.__gateStart;
  if (!reading || typeof reading.at !== 'number' || typeof reading.firstTime !== 'boolean') return undefined;
  if (reading.readProblem) logLine(unreadableValueLine(key, reading.readProblem));
  if (reading.writeProblem) logLine(failedWriteLine(key, reading.writeProblem));
  return { firstTime: reading.firstTime, sinceMs: Math.max(0, performance.now() - reading.at) };
}
