/**
 * Daily chances: the stored record "Heart" ([count,time], time in Unix
 * seconds to the millisecond), the eight heart icons that show it, the
 * chance a loss takes, the hearts button's count, the ad button and the ad
 * request board, whose accept button asks the platform's host for a
 * rewarded video (the hosts' branches live in `wechatHost.ts` and
 * `hostCalls.ts`).
 *
 * The icons, not the record, decide whether a run may start.
 *
 * Bad records never lock the player out:
 * - a record that is not a list of a whole count from 0 to 8 and a time
 *   (hand-edited, cut short) is treated like a missing one: the chances
 *   start full again. It is a daily ration, so nothing of value is lost;
 * - a time in the future (a device clock set back) counts as now: the record
 *   is rewritten with the present time, so the wait is never longer than the
 *   five hours a real loss starts.
 * A loss or a refill the store will not keep is logged by the storage
 * layer, which keeps it for the visit, and the player is told once; the
 * game stays playable.
 */
import { HEART_KEY } from '../data/storageKeys';
import { roundTo } from '../engine';
import type { Game } from './Game';
import { showAndroidVideo } from './hostCalls';
import { showWeChatVideo } from './wechatHost';

export { initVideoAd } from './wechatHost';

export const MAX_CHANCES = 8;
/** Seconds after the last change when the chances come back: five hours. */
export const REFILL_AFTER = 18000;
/** The ad button shows at this many chances or fewer. */
const AD_BUTTON_AT = 5;

export const REFILLED_NOTICE = '非常感谢\n已帮你满血复活~';
export const THANKS_AGAIN_NOTICE = '再次感谢观看 :)';
export const NO_AD_NOTICE = 'No广告';

export function chancesLeftNotice(count: number): string {
  return `今日还有${count}次机会`;
}

interface HeartRecord {
  readonly count: number;
  readonly time: number;
}

/** Unix seconds with the milliseconds as a fraction. */
export function storedNow(game: Game): number {
  return roundTo(game.director.clock.now(), 3);
}

function isHeartRecord(value: unknown): value is [number, number] {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [count, time] = value;
  return (
    Number.isInteger(count) &&
    count >= 0 &&
    count <= MAX_CHANCES &&
    typeof time === 'number' &&
    Number.isFinite(time)
  );
}

function readHeartRecord(game: Game): HeartRecord | null {
  const raw = game.director.storage.getItem(HEART_KEY);
  if (raw === null) return null;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // an unreadable text is reported below like any other bad record
  }
  if (isHeartRecord(parsed)) return { count: parsed[0], time: parsed[1] };
  game.director.log.warn(`chances: the stored record "${raw}" cannot be read; the chances start full`);
  return null;
}

/** Stores [count, now]; false when the device would not keep it. */
export function storeHeartRecord(game: Game, count: number): boolean {
  return game.director.storage.setItem(HEART_KEY, JSON.stringify([count, storedNow(game)]));
}

/** The count this visit starts with: the record's, or eight when it is missing, broken or old. */
function restoredCount(game: Game): number {
  const record = readHeartRecord(game);
  const now = storedNow(game);
  if (!record || now - record.time > REFILL_AFTER) {
    storeHeartRecord(game, MAX_CHANCES);
    return MAX_CHANCES;
  }
  if (record.time > now) {
    game.director.log.warn(
      `chances: the stored time ${record.time} lies ahead of the clock; the wait counts from now`,
    );
    storeHeartRecord(game, record.count);
  }
  return record.count;
}

export function setHeartNum(game: Game): void {
  const count = restoredCount(game);
  game.heartLayout.children.forEach((heart, i) => {
    heart.active = i < count;
  });
  if (count <= AD_BUTTON_AT) game.adBtn.active = true;
}

export function getHeartNum(game: Game): number {
  return game.heartLayout.children.filter((heart) => heart.active).length;
}

/** A loss costs one chance, stored at once with the present time; the icons wait for the next load. */
export function takeChance(game: Game): void {
  const count = readHeartRecord(game)?.count ?? getHeartNum(game);
  if (!storeHeartRecord(game, Math.max(0, count - 1))) game.progressNotSaved();
}

/** A watched video: the heart's sound, the thanks, every icon shown and the record full again. */
export function refillChances(game: Game): void {
  game.audioSource.playOneShot(game.heartAudio);
  game.showNotice(REFILLED_NOTICE, 2);
  for (const heart of game.heartLayout.children) heart.active = true;
  if (!storeHeartRecord(game, MAX_CHANCES)) game.progressNotSaved();
}

export function showHeartNumNotice(game: Game): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.showNotice(chancesLeftNotice(game.getHeartNum()));
}

// ---- the ad request board ------------------------------------------------------

export function showAdBoard(game: Game): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  game.adBoard.active = true;
  game.infoBoard.active = false;
}

export function closeAdBoard(game: Game): void {
  game.adBoard.active = false;
}

/** The accept button: a rewarded video where the platform has one; elsewhere a short notice and the board stays. */
export function showAd(game: Game): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  switch (game.director.platform) {
    case 'wechat':
      showWeChatVideo(game);
      return;
    case 'android':
      showAndroidVideo(game);
      return;
    default:
      game.showNotice(NO_AD_NOTICE, 1);
  }
}
