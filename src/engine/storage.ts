/**
 * Local storage of texts.
 *
 * `StorageBackend` is what a device offers (the browser's localStorage, or
 * the in-memory store of tests). `LocalStorage` is what the game uses: it
 * never throws, and it never writes over a text it could not read.
 * - A key whose read fails (a broken or revoked store) reads as missing
 *   from then on, and whatever the game writes to it stays in memory: the
 *   device keeps its text, and the visit plays on with the game's own.
 * - A write the store refuses (full, disabled) is kept in memory too, so
 *   the visit reads back what it wrote; the device keeps its older text.
 * - `setItem` returns false whenever the text will not outlast the page
 *   (kept in memory, or a store that only lasts the page), so a caller can
 *   tell the player that progress is not being saved.
 * The first failure of each key is logged.
 */
import type { Logger } from './log';
import { describeError } from './log';

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /** False for a store that goes with the page (a stand-in for a blocked one); true when absent. */
  readonly lasting?: boolean;
}

export class MemoryStorage implements StorageBackend {
  private readonly items = new Map<string, string>();

  constructor(
    initial: Record<string, string> = {},
    /** False where it stands in for a device store that cannot be used. */
    readonly lasting = true,
  ) {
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

/** Stands for the listing of keys among the failures logged; no stored key holds a control character. */
const LISTING = '\u0000keys';

export class LocalStorage {
  /** Texts held in place of the device's: of keys that could not be read, and of writes it refused (null: none). */
  private readonly inMemory = new Map<string, string | null>();
  private readonly unreadable = new Set<string>();
  /** Keys whose failure has been logged. */
  private readonly reported = new Set<string>();

  constructor(
    private readonly backend: StorageBackend,
    private readonly log: Logger,
  ) {}

  /** The text under `key`, or null when there is none or it could not be read (`couldNotRead` tells them apart). */
  getItem(key: string): string | null {
    const held = this.inMemory.get(key);
    if (held !== undefined) return held;
    try {
      return this.backend.getItem(key);
    } catch (error) {
      this.unreadable.add(key);
      this.inMemory.set(key, null);
      this.warnOnce(
        key,
        `storage: cannot read "${key}" (${describeError(error)}); it is left as it is, and this visit goes on without it`,
      );
      return null;
    }
  }

  /** Whether a read of `key` failed: its device text is then never written over until the page loads again. */
  couldNotRead(key: string): boolean {
    return this.unreadable.has(key);
  }

  /** Returns false when the text will not outlast the page: kept in memory only, or a store that goes with the page. */
  setItem(key: string, value: string): boolean {
    if (this.unreadable.has(key)) {
      this.inMemory.set(key, value);
      return false;
    }
    try {
      this.backend.setItem(key, value);
      this.inMemory.delete(key);
      return this.backend.lasting !== false;
    } catch (error) {
      this.inMemory.set(key, value);
      this.warnOnce(
        key,
        `storage: cannot write "${key}" (${describeError(error)}); the text is kept for this visit only`,
      );
      return false;
    }
  }

  removeItem(key: string): void {
    if (this.unreadable.has(key)) {
      this.inMemory.set(key, null);
      return;
    }
    try {
      this.backend.removeItem(key);
      this.inMemory.delete(key);
    } catch (error) {
      this.inMemory.set(key, null);
      this.warnOnce(
        key,
        `storage: cannot remove "${key}" (${describeError(error)}); it reads as removed for this visit`,
      );
    }
  }

  /** The keys that hold a text, as this visit sees them. */
  keys(): string[] {
    let stored: string[] = [];
    try {
      stored = this.backend.keys();
    } catch (error) {
      this.warnOnce(LISTING, `storage: cannot list keys (${describeError(error)})`);
    }
    const keys = new Set(stored);
    for (const [key, held] of this.inMemory) {
      if (held !== null) keys.add(key);
      else if (!this.unreadable.has(key)) keys.delete(key);
    }
    return [...keys];
  }

  private warnOnce(key: string, line: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.log.warn(line);
  }
}
