/**
 * CatchProgress: the catch mode's level and coins, as the screen plays
 * them and as they are stored (the stored forms and their repair are
 * `progress.ts`'s). Reading a value back after storing it shows what the
 * visit holds: a value the device refused reads back from the visit's
 * memory. The labels show the values read.
 */
import { WORDS } from '../data/levels';
import type { LevelRecord } from '../data/types';
import type { Director, Label } from '../engine';
import { FIRST_LEVEL, readCoins, readLevel, STARTING_COINS, writeCoins, writeLevel } from './progress';

export class CatchProgress {
  level = FIRST_LEVEL;
  coinCount = STARTING_COINS;

  /** `owner` is the controller, whose director serves the storage and the log once it has joined its scene. */
  constructor(
    private readonly labels: { readonly level: Label; readonly coins: Label },
    private readonly owner: { readonly director: Director },
  ) {}

  /** The stored level, when there is one; the level label shows it. */
  getLevel(): void {
    const { storage, log } = this.owner.director;
    const stored = readLevel(storage, log);
    if (stored !== null) this.level = stored;
    this.labels.level.string = `level  ${this.level}`;
  }

  /** False when the device would not keep it. */
  storeLevel(): boolean {
    return writeLevel(this.owner.director.storage, this.level);
  }

  /** The stored coins, when there are some; the coin label shows them. */
  getCoin(): void {
    const { storage, log } = this.owner.director;
    const stored = readCoins(storage, log);
    if (stored !== null) this.coinCount = stored;
    this.showCoins();
  }

  /** False when the device would not keep it. */
  storeCoin(): boolean {
    return writeCoins(this.owner.director.storage, this.coinCount);
  }

  /** Coins in (or out, below zero never), shown at once. */
  changeCoins(amount: number): void {
    this.coinCount = Math.max(0, this.coinCount + amount);
    this.showCoins();
  }

  /** The record of the current level. */
  getWordInfo(): LevelRecord {
    const record = WORDS[this.level - 1];
    if (!record) throw new Error(`catch: no level ${this.level} in the table`);
    return record;
  }

  private showCoins(): void {
    this.labels.coins.string = String(this.coinCount);
  }
}
