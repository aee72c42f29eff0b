/*
 * Checks that LocalStorage passes texts through to its backend and turns a backend's exceptions
 * into logged warnings and plain return values.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage, MemoryLogger, MemoryStorage, type StorageBackend } from '../../src/engine';

/** A store that fails the way browsers do: full, disabled or broken. */
function failing(reason: string, ops: ('get' | 'set' | 'remove' | 'keys')[]): StorageBackend {
  const inner = new MemoryStorage({ kept: 'yes' });
  // Throws just for the operations listed in ops; the others reach the inner store. It is called
  // before the inner store is touched, so a failed write leaves nothing behind.
  const fail = (op: string) => {
    if (ops.includes(op as never)) throw new Error(reason);
  };
  return {
    getItem: (k) => {
      fail('get');
      return inner.getItem(k);
    },
    setItem: (k, v) => {
      fail('set');
      inner.setItem(k, v);
    },
    removeItem: (k) => {
      fail('remove');
      inner.removeItem(k);
    },
    keys: () => {
      fail('keys');
      return inner.keys();
    },
  };
}

describe('local storage', () => {
  it('keeps texts', () => {
    const store = new LocalStorage(new MemoryStorage(), new MemoryLogger());
    expect(store.getItem('CET4')).toBeNull();
    store.setItem('CET4', '["abandon"]');
    expect(store.getItem('CET4')).toBe('["abandon"]');
    expect(store.keys()).toEqual(['CET4']);
    store.removeItem('CET4');
    expect(store.getItem('CET4')).toBeNull();
  });

  // The first row is a full store, where writing fails but reading and removing work. In the
  // second row each operation throws.
  it.each([
    { reason: 'QuotaExceededError', ops: ['set'] },
    { reason: 'SecurityError: storage is disabled', ops: ['get', 'set', 'remove', 'keys'] },
  ] as const)('logs a store that throws $reason and never throws itself', ({ reason, ops }) => {
    const log = new MemoryLogger();
    const store = new LocalStorage(failing(reason, [...ops]), log);
    expect(store.setItem('Heart', '8')).toBe(false);
    expect(() => store.removeItem('kept')).not.toThrow();
    const read = store.getItem('kept');
    // Whether the earlier removal got through depends on the row, so null and the stored text both
    // pass; an exception or some other value does not.
    expect(read === null || read === 'yes').toBe(true);
    expect(log.has(reason)).toBe(true);
    // every is also true for an empty list, so the check above, that the reason was logged, is
    // what gives this one its weight.
    expect(log.lines.every((l) => l.level === 'warn')).toBe(true);
  });
});
