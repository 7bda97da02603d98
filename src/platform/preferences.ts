// Key-value preference store. Values are JSON in AsyncStorage (localStorage on the web).
// The keys the app owns are read once per process; reads are then answered from memory and
// writes update memory at once and reach the disk in the order they were issued. On the web,
// another tab's writes are taken into memory as they happen.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJson } from './json';
import { describeError, logLine } from './log';
import { subscribeStorageChanges, type StorageChangeListener } from './storageChanges';

export interface Preferences {
  getBool(key: string): boolean | undefined;
  /** Resolves once the value is on disk; rejects when the platform refused it (already logged). */
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): string[] | undefined;
  /** Resolves once the list is on disk; rejects when the platform refused it (storage full; already logged). */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Calls `listener` after another writer (another browser tab) changed `key`; returns the cancel function. */
  onExternalChange(key: string, listener: () => void): () => void;
}

/** @internal Tests give the store a backend of their own. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const PREFERENCE_KEYS = ['first_time', 'favoriteImages'] as const;

/** The log line of a value the store could not read (`error` as text); the web page's first read says the same. */
export const unreadableValueLine = (key: string, error: string) => `Preferences: unreadable value under "${key}" ignored (${error})`;
/** The log line of a write the platform refused (`error` described); the web page's first write says the same. */
export const failedWriteLine = (key: string, error: string) => `Preferences: write of "${key}" failed (${error})`;

type ExternalChanges = (listener: StorageChangeListener) => () => void;

/** @internal The app uses the shared store; tests load one over their own backend. */
export class PreferenceStore implements Preferences {
  private values = new Map<string, unknown>();
  private writes: Promise<void> = Promise.resolve();
  private changeListeners = new Map<string, Set<() => void>>();

  private constructor(
    private backend: KeyValueBackend,
    private keys: readonly string[],
  ) {}

  static async load(backend: KeyValueBackend, keys: readonly string[], changes?: ExternalChanges): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend, keys);
    // Listening before reading: a change made while we read is not missed.
    changes?.((key, raw) => store.takeExternal(key, raw));
    await Promise.all(
      keys.map(async (key) => {
        try {
          const raw = await backend.getItem(key);
          if (raw !== null) store.values.set(key, parseJson(raw));
        } catch (error) {
          logLine(unreadableValueLine(key, describeError(error)));
        }
      }),
    );
    return store;
  }

  onExternalChange(key: string, listener: () => void): () => void {
    let listeners = this.changeListeners.get(key);
    if (!listeners) this.changeListeners.set(key, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  // Another writer's value: it replaces ours in memory (it is already on disk). "" is every key.
  private takeExternal(key: string, raw: string | null): void {
    const changed = key === '' ? this.keys : this.keys.filter((known) => known === key);
    for (const each of changed) {
      if (raw === null) {
        this.values.delete(each);
      } else {
        try {
          this.values.set(each, parseJson(raw));
        } catch (error) {
          logLine(`Preferences: unreadable value under "${each}" from another tab ignored (${describeError(error)})`);
          continue;
        }
      }
      this.changeListeners.get(each)?.forEach((listener) => listener());
    }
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
    if (!Array.isArray(value)) {
      logLine(`Preferences: "${key}" is not a list of texts; starting with an empty list`);
      return undefined;
    }
    const texts = value.filter((item): item is string => typeof item === 'string');
    if (texts.length !== value.length) {
      // The texts are the user's; what else got in is dropped (and logged once: memory keeps the clean list).
      logLine(`Preferences: "${key}" held ${value.length - texts.length} entries that are not texts; they were dropped`);
      this.values.set(key, texts);
    }
    return [...texts];
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  // Each write waits for the one before it, so the platform always ends up holding the
  // value written last, whatever order its own writes would finish in. A refused write (storage
  // full) is logged here and reported to the caller; memory keeps the value, and the next write
  // of the key tries again.
  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    const next = this.writes.then(() => this.backend.setItem(key, text));
    this.writes = next.catch((error) => logLine(failedWriteLine(key, describeError(error))));
    return next;
  }
}

let shared: Promise<PreferenceStore> | undefined;

/** The process-wide store, loaded on first use. */
export function getPreferences(): Promise<Preferences> {
  shared ??= PreferenceStore.load(AsyncStorage, PREFERENCE_KEYS, subscribeStorageChanges);
  return shared;
}

/**
 * Tests: forget the loaded store so the next call reads the backend again (a "restart").
 * @internal
 */
export function resetPreferencesForTests(): void {
  shared = undefined;
}
