/*
 * Checks where the game keeps its values in a browser. openBrowserStorage takes a host object and
 * a logger and gives back a backend over the host's local storage, or one in memory when that
 * store is absent, null, throws on access or throws on reading. FakeStorage plays the host's
 * store, so a test can write through the backend and then look at the store itself. MemoryLogger
 * collects the lines that tell of refused writes and of the change to memory.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStorage, openBrowserStorage } from '../../src/browser/browserStorage';
import { LocalStorage, MemoryLogger, MemoryStorage } from '../../src/engine';

/** A stand-in for window.localStorage; `full` makes every write throw as a full store does. */
class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  full = false;
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key while the Storage interface promises null, and the
    // test of a removed key uses toBeNull, which undefined would fail.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused write leaves the earlier text in place.
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('the browser store', () => {
  it('reads, writes, lists and removes through local storage', () => {
    const store = new FakeStorage();
    const backend = openBrowserStorage({ localStorage: store }, new MemoryLogger());
    expect(backend).toBeInstanceOf(BrowserStorage);
    backend.setItem('Heart', '8');
    backend.setItem('CET4', '["apple"]');
    expect(store.getItem('Heart')).toBe('8');
    expect(backend.keys().sort()).toEqual(['CET4', 'Heart']);
    backend.removeItem('Heart');
    expect(backend.getItem('Heart')).toBeNull();
  });

  it('a full store keeps what it holds: its texts stay as they were and refused writes are logged', () => {
    const store = new FakeStorage();
    store.setItem('Heart', '3');
    store.full = true;
    const log = new MemoryLogger();
    // The store is full before it is opened, yet "Heart" must still read as "3", so a refused
    // write must not send the game to an empty memory store. The throw of the fake ends up as
    // false and a log line for the caller.
    const storage = new LocalStorage(openBrowserStorage({ localStorage: store }, log), log);
    expect(storage.getItem('Heart')).toBe('3');
    expect(storage.setItem('Heart', '2')).toBe(false);
    expect(store.getItem('Heart')).toBe('3');
    expect(log.has('cannot write "Heart"')).toBe(true);
  });

  it.each([
    { case: 'absent', host: {} },
    { case: 'null', host: { localStorage: null } },
    {
      case: 'disabled (the getter throws)',
      host: {
        // Here reading the property itself throws, before a storage method can be called, so the
        // access to host.localStorage has to be guarded too.
        get localStorage(): Storage {
          throw new Error('SecurityError: access is denied');
        },
      },
    },
    {
      case: 'broken (reads throw)',
      host: {
        localStorage: Object.assign(new FakeStorage(), {
          getItem: (): string | null => {
            throw new Error('broken');
          },
        }),
      },
    },
  ])('local storage $case: the visit goes on in memory, and the log says so once', ({ host }) => {
    const log = new MemoryLogger();
    const backend = openBrowserStorage(host, log);
    expect(backend).toBeInstanceOf(MemoryStorage);
    expect(backend.lasting).toBe(false);
    backend.setItem('Guide', '1');
    expect(backend.getItem('Guide')).toBe('1');
    // Counted after a write and a read, so neither of them may add a second line.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]?.line).toContain('local storage is unavailable');
  });
});
