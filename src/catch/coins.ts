/**
 * The catch mode's coins in play: the credit of a correct word or a
 * watched video with its rising "+N" float, spending on hints, and the ad
 * button that offers more coins once they run low. Each change is stored
 * at once.
 */
import { Label } from '../engine';
import type { CatchState } from './CatchState';
import { progressNotSaved } from './flash';
import { timeBonus } from './progress';

/** The ad button shows at this many coins or fewer. */
export const LOW_COINS = 700;
const FLOAT_RISE = 30;
const FLOAT_SECONDS = 0.5;

/** With an amount, the video's reward; without, the time bonus of the word just completed. */
export function gainBonus(game: CatchState, amount?: number): void {
  const credit = amount ?? timeBonus(game.progress.getWordInfo().bonus, game.timeProgressBar.progress);
  game.progress.changeCoins(credit);
  const float = game.addCoinNode.getComponent(Label) ?? game.addCoinNode.children[0]?.getComponent(Label);
  if (float) float.string = `+${credit}`;
  showAddCoinTween(game);
  storeCoin(game);
}

export function showAddCoinTween(game: CatchState): void {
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

export function spendCoin(game: CatchState, amount: number): void {
  game.progress.changeCoins(-amount);
  game.audioSource.playOneShot(game.coinAudio);
  storeCoin(game);
}

export function showAdButtonWhenCoinIsLow(game: CatchState): void {
  if (game.progress.coinCount <= LOW_COINS) game.adButton.active = true;
}

function storeCoin(game: CatchState): void {
  if (!game.progress.storeCoin()) progressNotSaved(game);
}
