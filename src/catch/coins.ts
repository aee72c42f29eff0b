/**
 * The catch mode's progress and coins: reading and storing the level and
 * the coin count, the record of the current level, the credit of a correct
 * word or a watched video with its rising "+N" float, spending on hints,
 * the ad button that offers more coins once they run low, and the one
 * flash per visit that tells the player progress is not being saved.
 */
import { WORDS } from '../data/levels';
import { PROGRESS_NOT_SAVED } from '../data/notices';
import type { LevelRecord } from '../data/types';
import { Label } from '../engine';
import type { Game2 } from './Game2';
import { readCoins, readLevel, timeBonus, writeCoins, writeLevel } from './progress';

/** The ad button shows at this many coins or fewer. */
export const LOW_COINS = 700;
const FLOAT_RISE = 30;
const FLOAT_SECONDS = 0.5;
/** Seconds the flash that progress is not being saved stays up. */
const UNSAVED_SECONDS = 2;

/** The stored level, read back after every store: a level the device refused reads back from the visit's memory. */
export function getLevel(game: Game2): void {
  const stored = readLevel(game.director.storage, game.director.log);
  if (stored !== null) game.level = stored;
  game.levelLabel.string = `level  ${game.level}`;
}

export function storeLevel(game: Game2): void {
  if (!writeLevel(game.director.storage, game.level)) game.progressNotSaved();
}

/** After a level change: stores it and builds it afresh (label, slots, timer, falling pace, backdrop colour). */
export function buildLevel(game: Game2): void {
  game.storeLevel();
  game.getLevel();
  game.setSpellPanel();
  game.resetTimeProgress();
  game.setLetterFallingTime();
  game.bgComp.setRandomBackgroundColor();
}

export function getCoin(game: Game2): void {
  const stored = readCoins(game.director.storage, game.director.log);
  if (stored !== null) game.coinCount = stored;
  game.coinLabel.string = String(game.coinCount);
}

export function storeCoin(game: Game2): void {
  if (!writeCoins(game.director.storage, game.coinCount)) game.progressNotSaved();
}

/** Tells the player on the flash board, once per visit, that progress is not being saved; play goes on. */
export function progressNotSaved(game: Game2): void {
  if (game.unsavedTold) return;
  game.unsavedTold = true;
  game.showFlashMessage(PROGRESS_NOT_SAVED, UNSAVED_SECONDS);
}

export function getWordInfo(game: Game2): LevelRecord {
  const record = WORDS[game.level - 1];
  if (!record) throw new Error(`catch: no level ${game.level} in the table`);
  return record;
}

/** With an amount, the video's reward; without, the time bonus of the word just completed. */
export function gainBonus(game: Game2, amount?: number): void {
  const credit = amount ?? timeBonus(game.getWordInfo().bonus, game.timeProgressBar.progress);
  game.coinCount += credit;
  const float = game.addCoinNode.getComponent(Label) ?? game.addCoinNode.children[0]?.getComponent(Label);
  if (float) float.string = `+${credit}`;
  game.coinLabel.string = String(game.coinCount);
  game.showAddCoinTween();
  game.storeCoin();
}

export function showAddCoinTween(game: Game2): void {
  const float = game.addCoinNode;
  // A credit during the float of the one before starts from the same place, not from halfway up.
  game.addCoinFloat?.stop();
  const { x, y } = game.addCoinHome ?? float.position;
  game.addCoinHome = { x, y };
  float.setPosition(x, y);
  float.active = true;
  game.addCoinFloat = game
    .tween(float)
    .by(FLOAT_SECONDS, { y: FLOAT_RISE }, { easing: 'sineInOut' })
    .call(() => {
      float.active = false;
      float.setPosition(x, y);
    })
    .start();
}

export function spendCoin(game: Game2, amount: number): void {
  game.coinCount = Math.max(0, game.coinCount - amount);
  game.audioSource.playOneShot(game.coinAudio);
  game.coinLabel.string = String(game.coinCount);
  game.storeCoin();
}

export function showAdButtonWhenCoinIsLow(game: Game2): void {
  if (game.coinCount <= LOW_COINS) game.adButton.active = true;
}
