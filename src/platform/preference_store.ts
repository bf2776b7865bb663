// The key-value preference store, asynchronous as a native one is, over localStorage. Values
// are kept as JSON under a prefix of the module's own; a value that is missing, unreadable or
// of another type reads as absent, and a store the WebView refuses (private mode, quota)
// reads as empty and reports its writes as failed.

import { Rehearsal } from './rehearsal';

const PREFIX = 'plume.';

/** The part of `Storage` the store uses, so tests can hand in one that fails. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function defaultStorage(): StorageLike | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading `localStorage` itself throws where storage is disabled.
    return null;
  }
}

export class PreferenceStore {
  private static instance: Promise<PreferenceStore> | null = null;
  private static storage: () => StorageLike | null = defaultStorage;

  private constructor(private readonly storage: StorageLike | null) {}

  /** The store, opened once. */
  static getInstance(): Promise<PreferenceStore> {
    // A rehearsal reads an empty store and writes nothing.
    if (Rehearsal.active) return Promise.resolve(new PreferenceStore(null));
    return (PreferenceStore.instance ??= Promise.resolve(
      new PreferenceStore(PreferenceStore.storage()),
    ));
  }

  /** Tests put the store over a storage of their own (null: the platform's). */
  static useStorage(storage: StorageLike | null): void {
    PreferenceStore.storage = storage ? () => storage : defaultStorage;
    PreferenceStore.instance = null;
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  getString(key: string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return Number.isSafeInteger(value) ? this.write(key, value) : Promise.resolve(false);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return Number.isFinite(value) ? this.write(key, value) : Promise.resolve(false);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage?.removeItem(PREFIX + key);
      return this.storage !== null;
    } catch {
      return false;
    }
  }

  private read(key: string): unknown {
    try {
      const text = this.storage?.getItem(PREFIX + key);
      return text == null ? null : (JSON.parse(text) as unknown);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    if (!this.storage) return false;
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}
