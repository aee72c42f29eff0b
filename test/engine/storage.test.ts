/*
 * Checks the LocalStorage wrapper against backends that work, throw or last only as long as the
 * page. A write returns true when the backend has taken it for keeps; otherwise the value lives on
 * in memory and is read back from there. The tests hold the backend and the store side by side, so
 * they can tell what reached the device from what the store merely remembers.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage, MemoryLogger, MemoryStorage, type StorageBackend } from '../../src/engine';

/** A store that fails the way browsers do: full, disabled or broken. */
function failing(reason: string, ops: ('get' | 'set' | 'remove' | 'keys')[]): StorageBackend {
  const inner = new MemoryStorage({ kept: 'yes' });
  // Throws for the listed operations and lets the others through to the inner store, so one helper
  // covers both a full store and a disabled one.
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
    expect(store.setItem('CET4', '["abandon"]')).toBe(true);
    expect(store.getItem('CET4')).toBe('["abandon"]');
    expect(store.keys()).toEqual(['CET4']);
    store.removeItem('CET4');
    expect(store.getItem('CET4')).toBeNull();
    // A removed key is missing, which is not the same as unreadable.
    expect(store.couldNotRead('CET4')).toBe(false);
  });

  it.each([
    { reason: 'QuotaExceededError', ops: ['set'] },
    { reason: 'SecurityError: storage is disabled', ops: ['get', 'set', 'remove', 'keys'] },
  ] as const)('logs a store that throws $reason and never throws itself', ({ reason, ops }) => {
    const log = new MemoryLogger();
    const store = new LocalStorage(failing(reason, [...ops]), log);
    expect(store.setItem('Heart', '8')).toBe(false);
    expect(() => store.removeItem('kept')).not.toThrow();
    expect(() => store.keys()).not.toThrow();
    // In the first case only writes fail, so the warning must come from the setItem call above.
    expect(log.has(reason)).toBe(true);
    expect(log.lines.every((l) => l.level === 'warn')).toBe(true);
  });

  it('tells a key it could not read from a missing one, and never writes over it', () => {
    const device = new MemoryStorage({ CET4: '["abandon","ability"]', Heart: '[3,1]' });
    let broken = false;
    const backend: StorageBackend = {
      getItem: (key) => {
        // Only reads of CET4 fail. The device would accept a write to it, so keeping its text
        // intact is up to the store.
        if (broken && key === 'CET4') throw new Error('SecurityError');
        return device.getItem(key);
      },
      setItem: (key, value) => device.setItem(key, value),
      removeItem: (key) => device.removeItem(key),
      keys: () => device.keys(),
    };
    const log = new MemoryLogger();
    const store = new LocalStorage(backend, log);
    broken = true;
    // This failed read is what marks the key. The write further down is held back because of it.
    expect(store.getItem('CET4')).toBeNull();
    expect(store.couldNotRead('CET4')).toBe(true);
    expect(store.getItem('GRE')).toBeNull();
    expect(store.couldNotRead('GRE')).toBe(false);
    // the game goes on with what it writes, in memory; the device keeps its text
    expect(store.setItem('CET4', '["abandon"]')).toBe(false);
    expect(store.getItem('CET4')).toBe('["abandon"]');
    store.removeItem('CET4');
    expect(store.getItem('CET4')).toBeNull();
    // CET4 is still listed after its removal, because the removal too stayed in memory and the
    // device keeps its text.
    expect(store.keys().sort()).toEqual(['CET4', 'Heart']);
    broken = false;
    // The backend reads again, but the store stays with its own version, in which the key was
    // removed.
    expect(store.getItem('CET4')).toBeNull();
    expect(device.getItem('CET4')).toBe('["abandon","ability"]');
    // other keys are written through as ever
    expect(store.setItem('Heart', '[2,1]')).toBe(true);
    expect(device.getItem('Heart')).toBe('[2,1]');
    // CET4 was read several times, yet it is warned about once.
    expect(log.lines.filter((l) => l.line.includes('cannot read "CET4"'))).toHaveLength(1);
  });

  it('reads back what a refusing store would not take, until a write of it is taken', () => {
    const device = new MemoryStorage({ Heart: '[3,1]', CET4: '["a"]' });
    let full = true;
    const backend: StorageBackend = {
      getItem: (key) => device.getItem(key),
      setItem: (key, value) => {
        if (full) throw new Error('QuotaExceededError');
        device.setItem(key, value);
      },
      removeItem: (key) => device.removeItem(key),
      keys: () => device.keys(),
    };
    const store = new LocalStorage(backend, new MemoryLogger());
    expect(store.setItem('Heart', '[2,1]')).toBe(false);
    // The refused value wins over the older one on the device, so the running game sees its own
    // last write.
    expect(store.getItem('Heart')).toBe('[2,1]');
    expect(device.getItem('Heart')).toBe('[3,1]');
    expect(store.setItem('GRE', '["b"]')).toBe(false);
    // GRE exists in memory alone and still has to be listed beside the device's keys.
    expect(store.keys().sort()).toEqual(['CET4', 'GRE', 'Heart']);
    full = false;
    expect(store.setItem('Heart', '[1,1]')).toBe(true);
    expect(device.getItem('Heart')).toBe('[1,1]');
    // Changes the device behind the store's back. Reading [8,1] next proves that the accepted
    // write dropped the copy in memory; a leftover [2,1] or a cached [1,1] would show here.
    device.setItem('Heart', '[8,1]');
    expect(store.getItem('Heart')).toBe('[8,1]');
  });

  it('says a write into a store that lasts only the page is not saved', () => {
    // The false marks a backend that does not outlast the page, so a write that works is still
    // reported as not saved.
    const store = new LocalStorage(new MemoryStorage({}, false), new MemoryLogger());
    expect(store.setItem('CET4', '["a"]')).toBe(false);
    expect(store.getItem('CET4')).toBe('["a"]');
  });
});
