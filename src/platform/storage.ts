// Key-value storage of the app's stored values. The browser keeps them in localStorage; when
// that is refused (private mode, storage switched off) or full, nothing throws: values are kept
// in memory for the session and a failed write reports false.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the value could not be stored. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();
  /** Makes every write fail, as a full store does. */
  failWrites = false;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    if (this.failWrites) return false;
    this.values.set(key, String(value));
    return true;
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Everything stored, for tests that check nothing secret was written. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  clear(): void {
    this.values.clear();
  }
}

/** localStorage with every access guarded. */
export class BrowserStorage implements KeyValueStorage {
  private readonly memory = new MemoryStorage();
  private store: Storage | null | undefined;

  constructor(private readonly getStore: () => Storage | null | undefined = defaultStore) {}

  getItem(key: string): string | null {
    const store = this.backing();
    if (store) {
      try {
        return store.getItem(key);
      } catch {
        // fall through to the session copy
      }
    }
    return this.memory.getItem(key);
  }

  setItem(key: string, value: string): boolean {
    const store = this.backing();
    if (!store) return this.memory.setItem(key, value);
    try {
      store.setItem(key, value);
      return true;
    } catch {
      // Full or refused: the stored value stays as it was.
      return false;
    }
  }

  removeItem(key: string): void {
    this.memory.removeItem(key);
    try {
      this.backing()?.removeItem(key);
    } catch {
      // nothing to do: the value is gone for this session at least
    }
  }

  private backing(): Storage | null {
    if (this.store === undefined) {
      try {
        this.store = this.getStore() ?? null;
      } catch {
        this.store = null;
      }
    }
    return this.store;
  }
}

function defaultStore(): Storage | null {
  // Reading window.localStorage itself throws where storage is switched off.
  return typeof localStorage === "undefined" ? null : localStorage;
}
