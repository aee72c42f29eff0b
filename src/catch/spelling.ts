/**
 * Judging the slots: the check (the joined slot texts against the answer),
 * a correct word (the next level with its time bonus, or the end of the
 * ladder after the last level), a wrong word (the slots flash red and
 * shake; the letters stay), and the letter hint for 100 coins.
 */
import { color, Sprite, WHITE } from '../engine';
import type { CatchState } from './CatchState';
import { gainBonus, showAdButtonWhenCoinIsLow, spendCoin } from './coins';
import { showFlashMessage, UNTIL_NEXT_MESSAGE } from './flash';
import { buildLevel } from './level';
import { LAST_LEVEL } from './progress';
import { slotLabel, spelledText } from './spellPanel';

export const HINT_PRICE = 100;
export const ALL_CLEARED = '恭喜你通关啦!';
export const NOT_ENOUGH_COINS = '金币不足';
export const ALREADY_RIGHT = '已拼写正确';
const WRONG_RED = color(255, 0, 0);
const SHAKE_STEP = 0.05;
/** A wrong word sounds louder than the one-shots around it. */
const WRONG_VOLUME = 2;

export function checkSpelling(game: CatchState): void {
  if (spelledText(game.spellPanel) === game.progress.getWordInfo().answer) spellCorrectly(game);
  else spellWrong(game);
}

export function spellCorrectly(game: CatchState): void {
  if (game.progress.level === LAST_LEVEL) {
    showFlashMessage(game, ALL_CLEARED, UNTIL_NEXT_MESSAGE);
    game.blockMask.active = true;
    game.enabled = false;
    return;
  }
  game.progress.level += 1;
  gainBonus(game);
  buildLevel(game);
  game.audioSource.playOneShot(game.correctAudio);
}

export function spellWrong(game: CatchState): void {
  for (const slot of game.spellPanel.children) {
    const sprite = slot.getComponent(Sprite);
    if (sprite) sprite.color = WRONG_RED;
    game
      .tween(slot)
      .by(SHAKE_STEP, { x: -20 })
      .by(SHAKE_STEP, { x: 40 })
      .by(SHAKE_STEP, { x: -20 })
      .call(() => {
        if (sprite) sprite.color = WHITE;
      })
      .start();
  }
  game.audioSource.playOneShot(game.wrongAudio, WRONG_VOLUME);
}

/** Fills the first empty or wrong place with the answer's letter; one place per hint. */
export function giveRightLetter(game: CatchState): void {
  if (game.progress.coinCount < HINT_PRICE) {
    showFlashMessage(game, NOT_ENOUGH_COINS, 1);
    return;
  }
  const answer = game.progress.getWordInfo().answer;
  const labels = game.spellPanel.children.map(slotLabel);
  const place = labels.findIndex((label, i) => label !== null && label.string !== answer[i]);
  const label = labels[place];
  if (label) {
    label.string = answer[place] ?? '';
    spendCoin(game, HINT_PRICE);
    showAdButtonWhenCoinIsLow(game);
    return;
  }
  showFlashMessage(game, ALREADY_RIGHT, 1);
}
