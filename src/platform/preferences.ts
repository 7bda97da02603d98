// Key-value preference store. Values are JSON in AsyncStorage (localStorage on the web).
// The keys the app owns are read once per process; reads are then answered from memory and
// writes update memory at once and reach the disk in the order they were issued.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logLine } from './log';

export interface Preferences {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const PREFERENCE_KEYS = ['first_time', 'favoriteImages'] as const;

export class PreferenceStore implements Preferences {
  private values = new Map<string, unknown>();
  private writes: Promise<void> = Promise.resolve();

  private constructor(private backend: KeyValueBackend) {}

  static async load(backend: KeyValueBackend, keys: readonly string[]): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    await Promise.all(
      keys.map(async (key) => {
        try {
          const raw = await backend.getItem(key);
          if (raw !== null) store.values.set(key, JSON.parse(raw));
        } catch (error) {
          logLine(`Preferences: unreadable value under "${key}" ignored (${String(error)})`);
        }
      }),
    );
    return store;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  getStringList(key: string): string[] | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return [...value];
    logLine(`Preferences: "${key}" is not a list of texts; starting with an empty list`);
    return undefined;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  // Each write waits for the one before it, so the platform always ends up holding the
  // value written last, whatever order its own writes would finish in.
  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    const next = this.writes.then(() => this.backend.setItem(key, text));
    this.writes = next.catch((error) => logLine(`Preferences: write of "${key}" failed (${String(error)})`));
    return this.writes;
  }
}

let shared: Promise<PreferenceStore> | undefined;

/** The process-wide store, loaded on first use. */
export function getPreferences(): Promise<Preferences> {
  shared ??= PreferenceStore.load(AsyncStorage, PREFERENCE_KEYS);
  return shared;
}

/** Tests: forget the loaded store so the next call reads the backend again (a "restart"). */
export function resetPreferencesForTests(): void {
  shared = undefined;
}
