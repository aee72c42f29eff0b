/**
 * Daily chances: the stored record "Heart" ([count,time], time in Unix
 * seconds to the millisecond), the eight heart icons that show it, the
 * chance a loss takes, and the WeChat rewarded video whose close refills
 * them.
 *
 * The icons, not the record, decide whether a run may start. A record that
 * cannot be read (hand-edited, cut short) is treated like a missing one:
 * the chances start full again. It is a daily ration, so nothing of value
 * is lost, and the player is never locked out by a broken value.
 */
import { roundTo } from '../engine';
import { deploymentSettings, isWatchedToEnd, WECHAT_HOST } from '../platform';
import type { Game } from './Game';
import { describeError, guarded, isLive } from './hostCalls';

export const MAX_CHANCES = 8;
/** Seconds after the last change when the chances come back: five hours. */
export const REFILL_AFTER = 18000;
/** The ad button shows at this many chances or fewer. */
const AD_BUTTON_AT = 5;

export const HEART_KEY = 'Heart';
export const AD_KEY = 'Ad';

export const REFILLED_NOTICE = '非常感谢\n已帮你满血复活~';
export const THANKS_AGAIN_NOTICE = '再次感谢观看 :)';

interface HeartRecord {
  readonly count: number;
  readonly time: number;
}

/** Unix seconds with the milliseconds as a fraction. */
export function storedNow(game: Game): number {
  return roundTo(game.director.clock.now(), 3);
}

function readHeartRecord(game: Game): HeartRecord | null {
  const raw = game.director.storage.getItem(HEART_KEY);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && Number.isFinite(parsed[0]) && Number.isFinite(parsed[1])) {
      const count = Math.max(0, Math.min(MAX_CHANCES, Math.floor(parsed[0] as number)));
      return { count, time: parsed[1] as number };
    }
  } catch {
    // falls through to the log line below
  }
  game.director.log.warn(`chances: the stored record "${raw}" cannot be read; the chances start full`);
  return null;
}

export function storeHeartRecord(game: Game, count: number): void {
  game.director.storage.setItem(HEART_KEY, JSON.stringify([count, storedNow(game)]));
}

export function setHeartNum(game: Game): void {
  const record = readHeartRecord(game);
  if (!record) {
    storeHeartRecord(game, MAX_CHANCES);
    return;
  }
  let count = record.count;
  if (storedNow(game) - record.time > REFILL_AFTER) {
    storeHeartRecord(game, MAX_CHANCES);
    count = MAX_CHANCES;
  }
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
  storeHeartRecord(game, Math.max(0, count - 1));
}

/** Every icon shown and the record full again. */
export function refillChances(game: Game): void {
  for (const heart of game.heartLayout.children) heart.active = true;
  storeHeartRecord(game, MAX_CHANCES);
}

export function initVideoAd(game: Game): void {
  const host = game.director.services.get(WECHAT_HOST);
  if (game.videoAd || !host) return;
  guarded(game, 'rewarded video', () => {
    const video = host.createRewardedVideoAd({ adUnitId: deploymentSettings.wechat.videoAdUnitId });
    game.videoAd = video;
    video.onLoad(() => {});
    video.onError((error) => game.director.log.warn(`rewarded video: ${describeError(error)}`));
    // The host keeps one video object across scene visits: drop the close
    // listeners of earlier visits, which name controllers that are gone.
    video.offClose();
    video.onClose((result) => onVideoClosed(game, result));
  });
}

function onVideoClosed(game: Game, result: unknown): void {
  if (!isLive(game)) {
    game.director.log.warn('rewarded video: closed after its scene was left; nothing changes');
    return;
  }
  const music = game.audioSource;
  music.stop();
  music.clip = game.bgAudio;
  music.loop = true;
  music.volume = 0.25;
  music.play();
  game.adBoard.active = false;
  game.director.storage.setItem(AD_KEY, JSON.stringify([storedNow(game)]));
  if (!isWatchedToEnd(result)) return;
  if (getHeartNum(game) === game.heartLayout.childrenCount) {
    game.showNotice(THANKS_AGAIN_NOTICE, 2);
    return;
  }
  game.audioSource.playOneShot(game.heartAudio);
  game.showNotice(REFILLED_NOTICE, 2);
  refillChances(game);
}
