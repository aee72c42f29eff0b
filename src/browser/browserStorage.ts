/**
 * The browser's store: a StorageBackend over the page's localStorage. Where
 * local storage is absent or disabled (a locked-down or sandboxed page), the
 * game falls back to an in-memory store for the visit, says so once in the
 * log, and marks the store as not lasting, so the game tells the player
 * that progress is not being saved.
 */
import { HEART_KEY } from '../data/storageKeys';
import { describeError, type Logger, MemoryStorage, type StorageBackend } from '../engine';

export class BrowserStorage implements StorageBackend {
  constructor(private readonly store: Storage) {}

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }
  removeItem(key: string): void {
    this.store.removeItem(key);
  }
  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

/**
 * Opens the page's local storage. Only reading is probed: a store that is
 * merely full still holds the player's progress, and its refused writes are
 * the LocalStorage wrapper's to report.
 */
export function openBrowserStorage(
  host: { readonly localStorage?: Storage | null },
  log: Logger,
): StorageBackend {
  try {
    const store = host.localStorage;
    if (!store) throw new Error('the page has no local storage');
    store.getItem(HEART_KEY);
    void store.length;
    return new BrowserStorage(store);
  } catch (error) {
    const reason = describeError(error);
    log.warn(`storage: local storage is unavailable (${reason}); progress lasts only this visit`);
    return new MemoryStorage({}, false);
  }
}
