/**
 * WxStorage: the game's local storage on the mini-game host's key-value
 * store (`wx.getStorageSync` and its kin). The host answers "" for a key it
 * does not hold, so only an empty answer is looked up in the host's list of
 * keys, to tell a missing key from a stored empty text. A write the host
 * refuses (its 10 MB are full) throws, which `LocalStorage` logs.
 */
import type { StorageBackend } from '../engine';
import type { Wx } from './wx';

export class WxStorage implements StorageBackend {
  constructor(private readonly wx: Wx) {}

  getItem(key: string): string | null {
    const value: unknown = this.wx.getStorageSync(key);
    if (value === '' || value === undefined || value === null) return this.keys().includes(key) ? '' : null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  setItem(key: string, value: string): void {
    this.wx.setStorageSync(key, String(value));
  }

  removeItem(key: string): void {
    this.wx.removeStorageSync(key);
  }

  keys(): string[] {
    return [...this.wx.getStorageInfoSync().keys];
  }
}
