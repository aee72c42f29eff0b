/*
 * Tests two aids a player can press during a run: hints for the word, paid for with teammates, and
 * the volley of light beams released by a full charge. The tests lay out a column or place
 * monsters on an arena, press the real buttons through the driver and advance simulated time until
 * the notice has gone or the beams have landed. Where chance matters the draws are scripted
 * beforehand, and the order of the scripts has to match the order in which the game asks. Both
 * aids are also tried while paused and after a loss.
 */
import { describe, expect, it } from 'vitest';
import { Monster } from '../../src/board/Monster';
import { HIT_THE_WALL, NO_TEAMMATE_LEFT } from '../../src/board/Snake';
import type { Node } from '../../src/engine';
import { hintText } from '../../src/game/aids';
import { type Arena, arena, placeMonster } from '../board/arena';

const TIP = 'Canvas/Tip Button';
const SKILL = 'Canvas/Skill Button';
/**
 * Cells run left from column 10, so row(3) is [10,12], [9,12], [8,12]. With the column facing
 * right, the first entry is the head.
 */
const row = (n: number): [number, number][] => Array.from({ length: n }, (_, i) => [10 - i, 12]);
const notice = (run: Arena): string | null =>
  run.driver.find('Canvas/Notice')?.active
    ? (run.driver.find('Canvas/Notice/Notice Label')?.label ?? null)
    : null;

/** A run on the word, with a column of n teammates. */
function hintRun(word: string, teammates: number): Arena {
  const run = arena({ column: row(teammates), dir: '右' });
  // Set directly, so hint texts can be checked without depending on the word lists.
  run.game.currentWord = [word, '意思'];
  return run;
}

/** Presses the hint button and reads the notice; then lets the notice go. */
function pressTip(run: Arena): string | null {
  run.driver.click(TIP);
  const shown = notice(run);
  run.driver.advance(1);
  return shown;
}

describe('hints', () => {
  // The count is the number of hints already taken. The second hint keeps the letters at even
  // positions, counted from 0, and puts an underscore for the rest, spaces included: "ice cream"
  // becomes i_e_c_e_m. Short words get a remark where a hint would say too little or too much.
  it.each([
    { word: 'apple', count: 0, text: '第一个字母是a' },
    { word: 'apple', count: 1, text: 'a_p_e' },
    { word: 'apple', count: 2, text: 'apple' },
    { word: 'I', count: 0, text: '这不用提示吧~' },
    { word: 'I', count: 1, text: 'I' },
    { word: 'go', count: 0, text: '第一个字母是g' },
    { word: 'go', count: 1, text: '不需要再提示了吧~' },
    { word: 'ice cream', count: 1, text: 'i_e_c_e_m' },
  ])('hint $count on "$word" reads "$text"', ({ word, count, text }) => {
    expect(hintText(word, count)).toBe(text);
  });

  it('three hints cost the three tail teammates; a fourth only shows the limit', () => {
    const run = hintRun('abandon', 5);
    // The nodes are collected before the presses, because each paid hint drops an entry from
    // posArray. Leaving out the first two of five gives the three that are to be lost.
    const tails = run.snake.posArray.slice(2).map((entry) => entry.node);
    const shown = [pressTip(run), pressTip(run), pressTip(run), pressTip(run)];
    expect(shown).toEqual(['第一个字母是a', 'a_a_d_n', 'abandon', '每个单词最多\n提示3次']);
    expect(run.snake.posArray).toHaveLength(2);
    expect(run.game.wordTipCount).toBe(3);
    expect(tails.map((node) => node.destroyed)).toEqual([true, true, true]);
    expect(run.audio.count('disappear')).toBe(3);
    // The click sounds on all four presses, while the disappearing sound comes only with the three
    // that cost a teammate.
    expect(run.audio.count('click')).toBe(4);
  });

  it.each([
    { word: 'I', presses: 1, text: '这不用提示吧~' },
    { word: 'go', presses: 2, text: '不需要再提示了吧~' },
  ])('"$text" on "$word" still costs a teammate', ({ word, presses, text }) => {
    const run = hintRun(word, 4);
    let last: string | null = null;
    for (let i = 0; i < presses; i++) last = pressTip(run);
    expect(last).toBe(text);
    // The price is one teammate a press even when the answer is only a remark: two presses on "go"
    // leave 2 of 4.
    expect(run.snake.posArray).toHaveLength(4 - presses);
  });

  it('the last teammate is the price of a hint; the column is lost at its next step', () => {
    const run = hintRun('abandon', 1);
    run.driver.click(TIP);
    expect(run.snake.posArray).toHaveLength(0);
    // Speed is the time one step takes, so a single frame of 0.28 s brings exactly the step at
    // which the empty column is noticed.
    run.game.speed = 0.28;
    run.driver.frame(0.28);
    expect(run.game.tip.string).toBe(NO_TEAMMATE_LEFT);
  });

  it('with no teammate left a hint only shows its notice: no teammate, no sound, no count', () => {
    const run = hintRun('abandon', 1);
    run.driver.click(TIP);
    run.driver.advance(1);
    // The text is the one for a count of 1. As the free hint leaves the count alone, it still
    // stands at 1 afterwards.
    expect(pressTip(run)).toBe('a_a_d_n');
    expect(run.game.wordTipCount).toBe(1);
    expect(run.audio.count('disappear')).toBe(1);
  });

  it('works while paused; after a loss the button has gone and its handler only clicks', () => {
    const run = hintRun('abandon', 3);
    run.driver.click('Canvas/Pause Button');
    expect(pressTip(run)).toBe('第一个字母是a');
    expect(run.snake.posArray).toHaveLength(2);
    run.driver.click('Canvas/Resume Button');
    run.game.lose(HIT_THE_WALL);
    const clicks = run.audio.count('click');
    expect(run.driver.click(TIP)).toBe(false);
    // The driver cannot press a button that is not active, so the handler is called directly to
    // show that it does no more than click once the run is lost.
    run.game.showWordTip();
    expect(notice(run)).toBeNull();
    expect(run.audio.count('click')).toBe(clicks + 1);
    expect(run.snake.posArray).toHaveLength(2);
  });
});

describe('the light-beam skill', () => {
  /** A run with the charge full, the skill button shown and monsters on these cells. */
  function skillRun(cells: [number, number][], health = 100): Arena & { monsters: Node[] } {
    const run = arena({ column: [[2, 24]], dir: '右' });
    const monsters = cells.map((cell) => placeMonster(run, cell, { speed: 1.79 }));
    for (const node of monsters) {
      const monster = node.requireComponent(Monster);
      // Tests that need the target to outlast the volley pass 1e6: even 25 beams at 30 points each
      // take only 750.
      monster.health = health;
      // They stand still: the volley is what is tested.
      monster.speed = 1e9;
    }
    // Charge and button are set by hand, so a test can start at a ready skill without earning it
    // through hits.
    run.game.skillProgressBar.progress = 1;
    run.game.skillBtn.active = true;
    return { ...run, monsters };
  }

  const beams = (run: Arena): Node[] =>
    run.game.actorLayer.children.filter((child) => child.name === 'Light Beam');

  it('the driver can set the charge a few hits short of full; the wands then make the skill ready', () => {
    const run = arena({ column: [[8, 12]], dir: '右', armed: true });
    placeMonster(run, [8, 10]).requireComponent(Monster).speed = 1e9;
    expect(run.driver.setProgress('Canvas/Skill ProgressBar', 0.995)).toBe(true);
    // A node without a progress bar makes the call return false.
    expect(run.driver.setProgress('Canvas/Tip Button', 0.5)).toBe(false);
    run.driver.advance(6, 100);
    expect(run.game.skillProgressBar.progress).toBe(1);
    expect(run.driver.find(SKILL)?.active).toBe(true);
  });

  it('with no monster on the board says so and keeps the button and the charge', () => {
    const run = skillRun([]);
    run.driver.click(SKILL);
    expect(notice(run)).toBe('未发现僵尸');
    expect(run.game.skillBtn.active).toBe(true);
    expect(run.game.skillProgressBar.progress).toBe(1);
  });

  it.each([
    { draw: 0, beams: 16 },
    { draw: 9, beams: 25 },
  ])('a volley of 15 + $draw draws fires $beams beams, one each 0.2 s', ({ draw, beams: count }) => {
    const run = skillRun([[8, 8]], 1e6);
    // The first draw, out of 10, sets the length of the volley. The count of beams is one more
    // than 15 plus the draw: 0 gives 16 and 9 gives 25.
    run.random.scriptInts(10, draw);
    run.driver.click(SKILL);
    expect(run.game.skillBtn.active).toBe(false);
    expect(run.game.skillProgressBar.progress).toBe(0);
    // The first beam comes after a full 0.2 s and not at the press. The longest volley needs about
    // 5 s, so the 10 s below cover it.
    run.driver.advance(0.19, 100);
    expect(beams(run)).toHaveLength(0);
    run.driver.advance(10, 100);
    expect(run.audio.played.filter((p) => p.clip === 'skill')).toHaveLength(count);
    expect(run.audio.played.find((p) => p.clip === 'skill')?.volume).toBe(0.8);
    expect(run.game.isScheduled(run.game.beamOnTimer)).toBe(false);
  });

  it('a beam falls on a monster in front of everything, turned by whole degrees, and grows to 0.5 by 3', () => {
    const run = skillRun([[8, 8]], 1e6);
    const [target] = run.monsters;
    // The draw out of 10 is asked for first, then the one out of 360, which becomes the beam's
    // angle.
    run.random.scriptInts(10, 0).scriptInts(360, 123);
    run.driver.click(SKILL);
    run.driver.advance(0.2, 100);
    const [beam] = beams(run);
    expect(beam?.getSiblingIndex()).toBe(run.game.actorLayer.childrenCount - 1);
    expect(beam?.angle).toBe(123);
    expect({ x: beam?.x, y: beam?.y }).toEqual({ x: target?.x, y: target?.y });
    // A beam lives for 0.2 s. At 0.19 s it has nearly reached full size, hence the loose
    // comparison, and 0.02 s later it has been destroyed.
    run.driver.advance(0.19, 100);
    expect(beam?.scaleX).toBeCloseTo(0.5, 1);
    expect(beam?.scaleY).toBeCloseTo(3, 0);
    run.driver.advance(0.02, 100);
    expect(beam?.destroyed).toBe(true);
  });

  it('a monster at full health falls to the fourth beam; the volley ends once no monster is left', () => {
    const run = skillRun([[8, 8]]);
    const [node] = run.monsters;
    const monster = node?.requireComponent(Monster);
    run.random.scriptInts(10, 9);
    run.driver.click(SKILL);
    const healths: number[] = [];
    for (let i = 0; i < 3; i++) {
      run.driver.advance(0.2, 100);
      healths.push(monster?.health ?? Number.NaN);
    }
    // Each beam takes 0.2 s to land. At 0.2 s the first has just appeared and health is 100; it
    // lands by 0.4 s for 70, and the second by 0.6 s for 40.
    expect(healths).toEqual([100, 70, 40]);
    expect(run.driver.find('Canvas/Monster/ProgressBar')?.active).toBe(true);
    run.driver.advance(0.4, 100);
    expect(run.game.monsterArray).toHaveLength(0);
    // The third beam leaves 10 and the fourth takes 30, yet health ends at 0 and not at −20.
    expect(monster?.health).toBe(0);
    run.driver.advance(2, 100);
    expect(run.game.isScheduled(run.game.beamOnTimer)).toBe(false);
    expect(run.audio.count('skill')).toBe(4);
  });

  it('strikes whoever stands at the chosen place of the list when the beam lands', () => {
    const run = skillRun(
      [
        [4, 8],
        [8, 8],
      ],
      1e6,
    );
    const [first, second] = run.monsters;
    // In order: the length of the volley, the beam's angle, and the place in the list of two
    // monsters, here the first.
    run.random.scriptInts(10, 0).scriptInts(360, 0).scriptInts(2, 0);
    run.driver.click(SKILL);
    run.driver.advance(0.2, 100);
    // The first monster leaves the list while the beam falls on it.
    first?.requireComponent(Monster).die();
    run.driver.advance(0.2, 100);
    // The beam keeps the place and not the monster. Once the first has left the list, the second
    // stands at place 0 and takes the 30 points.
    expect(second?.requireComponent(Monster).health).toBe(1e6 - 30);
  });

  it('does nothing after a loss; a loss stops the volley but beams already falling still strike', () => {
    const run = skillRun([[8, 8]], 1e6);
    const monster = run.monsters[0]?.requireComponent(Monster);
    run.driver.click(SKILL);
    // The first beam has struck, the second is falling.
    run.driver.advance(0.5, 100);
    run.game.lose(HIT_THE_WALL);
    run.driver.advance(3, 100);
    expect(monster?.health).toBe(1e6 - 60);
    // The button and the charge are restored so that the click reaches the handler. The button
    // staying active shows that no volley began.
    run.game.skillBtn.active = true;
    run.game.skillProgressBar.progress = 1;
    run.driver.click(SKILL);
    run.driver.advance(1, 100);
    expect(monster?.health).toBe(1e6 - 60);
    expect(run.game.skillBtn.active).toBe(true);
  });

  it('works while the run is paused', () => {
    const run = skillRun([[8, 8]], 1e6);
    run.driver.click('Canvas/Pause Button');
    run.driver.click(SKILL);
    run.driver.advance(0.65, 100);
    // By 0.65 s three beams have left but two have landed, and the skill sound is counted with the
    // landings.
    expect(run.audio.count('skill')).toBe(2);
  });
});
