/**
 * Local storage of texts.
 *
 * `StorageBackend` is what a device offers (the browser's localStorage, or
 * the in-memory store of tests). `LocalStorage` is what the game uses: it
 * never throws. A backend that is full, disabled or broken is logged, reads
 * then give null, and the game goes on.
 */
import type { Logger } from './log';

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryStorage implements StorageBackend {
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
}

export class LocalStorage {
  constructor(
    private readonly backend: StorageBackend,
    private readonly log: Logger,
  ) {}

  getItem(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch (error) {
      this.log.warn(`storage: cannot read "${key}": ${describe(error)}`);
      return null;
    }
  }

  /** Returns false when the store refused the write. */
  setItem(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, value);
      return true;
    } catch (error) {
      this.log.warn(`storage: cannot write "${key}": ${describe(error)}`);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch (error) {
      this.log.warn(`storage: cannot remove "${key}": ${describe(error)}`);
    }
  }

  keys(): string[] {
    try {
      return this.backend.keys();
    } catch (error) {
      this.log.warn(`storage: cannot list keys: ${describe(error)}`);
      return [];
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
