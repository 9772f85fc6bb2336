import { Preferences } from '@capacitor/preferences';

/** Where the values live: the Capacitor plugin (localStorage on the web) or memory in tests. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The Capacitor preferences plugin as a backend. */
export const capacitorPreferences: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** A backend in memory, optionally holding stored texts already; for tests. */
export function memoryPreferences(stored: Record<string, string> = {}): PreferencesBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(stored));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  };
}

type Value = number | string | readonly string[];

// Values are stored as JSON text so that an integer, a text and a list read back as what
// they were; a stored text that is no JSON is taken as a plain text.
function decode(text: string): Value | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof value === 'string' || Number.isSafeInteger(value)) return value as Value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  return text;
}

/**
 * A key-value store of integers, texts and text lists. Reads come from memory, loaded when
 * the store opens; writes change memory at once and are then written through.
 */
export class PreferencesStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly cache: Map<string, Value>,
  ) {}

  /** Opens a store over `backend`, loading every stored value. */
  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    const cache = new Map<string, Value>();
    for (const key of await backend.keys()) {
      const text = await backend.get(key);
      const value = text === null ? null : decode(text);
      if (value !== null) cache.set(key, value);
    }
    return new PreferencesStore(backend, cache);
  }

  /** The integer under `key`, or null when absent or of another kind. */
  getInt(key: string): number | null {
    const value = this._read(key);
    return typeof value === 'number' ? value : this._mismatch(key, value, 'integer');
  }

  /** The text under `key`, or null when absent or of another kind. */
  getString(key: string): string | null {
    const value = this._read(key);
    return typeof value === 'string' ? value : this._mismatch(key, value, 'text');
  }

  /** A copy of the text list under `key`, or null when absent or of another kind. */
  getStringList(key: string): string[] | null {
    const value = this._read(key);
    return Array.isArray(value) ? [...(value as string[])] : this._mismatch(key, value, 'text list');
  }

  /** Stores an integer; a value that is not a safe integer is refused with a TypeError. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preferences ${key}: ${value} is not an integer`);
    return this._write(key, value);
  }

  /** Stores a text. */
  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, String(value));
  }

  /** Stores a copy of a text list. */
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!value.every((item) => typeof item === 'string')) {
      throw new TypeError(`preferences ${key}: a text list holds only texts`);
    }
    return this._write(key, [...value]);
  }

  /** Removes `key`. */
  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this._settle(key, this.backend.remove(key));
  }

  /** Removes every key. */
  async clear(): Promise<boolean> {
    this.cache.clear();
    return this._settle('*', this.backend.clear());
  }

  private _read(key: string): Value | null {
    return this.cache.get(key) ?? null;
  }

  private _mismatch(key: string, value: Value | null, wanted: string): null {
    if (value !== null) console.log(`preferences ${key}: stored value is no ${wanted}`);
    return null;
  }

  private _write(key: string, value: Value): Promise<boolean> {
    this.cache.set(key, value);
    return this._settle(key, this.backend.set(key, JSON.stringify(value)));
  }

  // Callers often do not await a write; a failed write is logged and answered false,
  // and the value in memory stays as set.
  private async _settle(key: string, write: Promise<void>): Promise<boolean> {
    try {
      await write;
      return true;
    } catch (error) {
      console.log(`preferences ${key}: write failed: ${String(error)}`);
      return false;
    }
  }
}

let shared: Promise<PreferencesStore> | null = null;

/** The app's preferences store (one per run), over the Capacitor plugin. */
export function openPreferences(): Promise<PreferencesStore> {
  shared ??= PreferencesStore.open(capacitorPreferences);
  // A failed open is not kept, so that a later call can try again.
  shared.catch(() => (shared = null));
  return shared;
}
