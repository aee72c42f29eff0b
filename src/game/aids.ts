/**
 * The two aids of a run: the hint, which reveals the current word in three
 * steps, each paid for with the tail teammate, and the light-beam skill,
 * which fires a volley of 16 to 25 beams at random monsters once the charge
 * is full. Both stay usable while the run is paused and refuse once it is
 * lost.
 *
 * The volley runs on the controller's timer, so it stops with the run;
 * beams already falling finish and still strike.
 */
import { Monster } from '../board/Monster';
import { Person } from '../board/Person';
import { instantiate, randomInt } from '../engine';
import { showNotice } from './notice';
import type { SnakeState } from './SnakeState';

export const HINT_LIMIT = 3;
export const HINT_LIMIT_NOTICE = '每个单词最多\n提示3次';
export const FIRST_LETTER_HINT = '第一个字母是';
export const ONE_LETTER_NOTICE = '这不用提示吧~';
export const TWO_LETTER_NOTICE = '不需要再提示了吧~';
export const NO_MONSTER_NOTICE = '未发现僵尸';
/** Health a beam takes. */
export const BEAM_DAMAGE = 30;
/** Seconds between two beams, and the time a beam takes to strike. */
export const BEAM_PERIOD = 0.2;
const FRONT = 10000;

/** The hint for the count of hints already given on this word. */
export function hintText(word: string, count: number): string {
  const characters = Array.from(word);
  if (count === 0)
    return characters.length === 1 ? ONE_LETTER_NOTICE : FIRST_LETTER_HINT + (characters[0] ?? '');
  if (count === 1) {
    if (characters.length === 2) return TWO_LETTER_NOTICE;
    // The second, fourth, sixth ... character hidden: apple reads a_p_e.
    return characters.map((character, i) => (i % 2 === 1 ? '_' : character)).join('');
  }
  return word;
}

export function showWordTip(game: SnakeState): void {
  game.audioSource.playOneShot(game.btnClickAudio);
  if (game.isLost || !game.currentWord) return;
  if (game.wordTipCount >= HINT_LIMIT) {
    showNotice(game, HINT_LIMIT_NOTICE);
    return;
  }
  showNotice(game, hintText(game.currentWord[0], game.wordTipCount));
  // Every hint costs the tail teammate, also the two that say none is needed.
  const tail = game.snake.posArray.pop();
  if (!tail) return;
  tail.node.getComponent(Person)?.disappear();
  game.audioSource.playOneShot(game.disappearAudio);
  game.wordTipCount += 1;
}

export function showSkill(game: SnakeState): void {
  if (game.isLost) return;
  if (game.monsterArray.length === 0) {
    showNotice(game, NO_MONSTER_NOTICE);
    return;
  }
  game.skillBtn.active = false;
  game.skillProgressBar.progress = 0;
  const repeats = 15 + randomInt(game.director.random, 10);
  // The first beam 0.2 s after the press, then one every 0.2 s: repeats + 1 in all.
  game.schedule(game.beamOnTimer, BEAM_PERIOD, repeats);
}

export function lightBeamAttack(game: SnakeState): void {
  const monsters = game.monsterArray;
  if (monsters.length === 0) {
    game.unschedule(game.beamOnTimer);
    return;
  }
  const beam = instantiate(game.lightBeamPrefab);
  game.actorLayer.addChild(beam);
  beam.setSiblingIndex(FRONT);
  beam.angle = randomInt(game.director.random, 360);
  const index = randomInt(game.director.random, monsters.length);
  const aimed = monsters[index];
  if (aimed) beam.setPosition(aimed.x, aimed.y);
  game
    .tween(beam)
    .to(BEAM_PERIOD, { scaleX: 0.5, scaleY: 3 }, { easing: 'sineIn' })
    .call(() => {
      beam.destroy();
      strike(game, index);
    })
    .start();
}

/** The list may have changed while the beam fell: whoever stands at that place now is hit. */
function strike(game: SnakeState, index: number): void {
  const node = game.monsterArray[index];
  const monster = node?.getComponent(Monster);
  if (!monster) return;
  game.audioSource.playOneShot(game.skillAudio, 0.8);
  monster.health -= BEAM_DAMAGE;
  monster.showHealthBar();
  if (monster.health <= 0) monster.die();
}
