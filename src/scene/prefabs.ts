/**
 * The prefabs scene "game" builds at run time: teammates with their
 * wands, letters, monsters with their health bars, magic balls and light
 * beams. The board's tiles come from `kit/prefabs.ts`, which the mode
 * menu shares.
 */
import { BALL_GROUP, MONSTER_GROUP } from '../board/contactGroups';
import { MONSTER_DISAPPEAR_CLIP, MONSTER_FRAMES, Monster } from '../board/Monster';
import { DISAPPEAR_CLIP, Person, WALK_FRAMES } from '../board/Person';
import { Wand } from '../board/Wand';
import { Animation, BoxCollider, CircleCollider, Label, Node, ProgressBar, prefab, Sprite } from '../engine';
import { DISPLAY_FONT, palette } from '../kit';

/** "Magic Ball": what a wand throws; its circle collider hits every monster it touches. */
export const magicBallPrefab = prefab('Magic Ball', () => {
  const ball = new Node('Magic Ball');
  ball.setSize(16, 16);
  ball.addComponent(new Sprite({ image: 'magicBall' }));
  const collider = ball.addComponent(new CircleCollider(7));
  collider.group = BALL_GROUP;
  collider.mask = MONSTER_GROUP;
  return ball;
});

/** "Person": a teammate, its two walking frames, its vanishing and the wand it holds out in front. */
export const personPrefab = prefab('Person', () => {
  const person = new Node('Person');
  person.setSize(40, 40);
  person.addComponent(new Sprite({ image: WALK_FRAMES[0] }));
  person.addComponent(
    new Animation([
      { name: DISAPPEAR_CLIP, duration: 0.4, tracks: { opacity: [255, 0], scaleY: [1, 1.2, 0.2] } },
    ]),
  );
  person.addComponent(new Person());
  const wand = new Node('Wand');
  // In the hand held out in front; the ball leaves from just under the gem.
  wand.setPosition(-10, 5);
  wand.setSize(11, 22);
  wand.addComponent(new Sprite({ image: 'wand' }));
  wand.addComponent(new Wand(magicBallPrefab));
  person.addChild(wand);
  return person;
});

/** "Letter": one character of the word on a cell; the controller sets the character and its size. */
export const letterPrefab = prefab('Letter', () => {
  const letter = new Node('Letter');
  letter.addComponent(
    new Label({ string: '', fontSize: 32, color: palette.white, bold: true, bitmapFont: DISPLAY_FONT }),
  );
  return letter;
});

/** The health bar's length at full health; the bar is drawn at 0.4 of it, a cell wide. */
const HEALTH_BAR_LENGTH = 100;

/**
 * "Monster": a zombie with its box collider (a little wider than a cell,
 * like its picture) and its health bar over its head. The vanishing fades
 * and squashes it; a monster taken from the pool is shown whole again.
 */
export const monsterPrefab = prefab('Monster', () => {
  const monster = new Node('Monster');
  monster.setSize(40, 40);
  monster.addComponent(new Sprite({ image: MONSTER_FRAMES[0] }));
  monster.addComponent(
    new Animation([
      {
        name: MONSTER_DISAPPEAR_CLIP,
        duration: 0.4,
        tracks: { opacity: [255, 160, 0], scaleY: [1, 0.6, 0.1] },
      },
    ]),
  );
  const collider = monster.addComponent(new BoxCollider(40, 40));
  collider.group = MONSTER_GROUP;
  collider.mask = BALL_GROUP;
  const bar = new Node('Bar');
  bar.setAnchor(0, 0.5);
  bar.setPosition(-HEALTH_BAR_LENGTH / 2, 0);
  bar.setSize(HEALTH_BAR_LENGTH, 10);
  bar.addComponent(new Sprite({ image: 'default_progressbar' }));
  const healthBar = new Node('ProgressBar');
  healthBar.setPosition(0, 27);
  // A dark frame round the bar, so a full green bar still stands out on the green board.
  healthBar.setSize(HEALTH_BAR_LENGTH + 6, 16);
  healthBar.setScale(0.4, 0.4);
  healthBar.addComponent(new Sprite({ image: 'default_progressbar_bg' }));
  healthBar.addChild(bar);
  const progressBar = healthBar.addComponent(
    new ProgressBar({ barNode: bar, totalLength: HEALTH_BAR_LENGTH, progress: 1 }),
  );
  monster.addChild(healthBar);
  monster.addComponent(new Monster({ progressBar }));
  return monster;
});

/** "Light Beam": one beam of the skill. */
export const lightBeamPrefab = prefab('Light Beam', () => {
  const beam = new Node('Light Beam');
  beam.setSize(24, 120);
  beam.addComponent(new Sprite({ image: 'lightBeam' }));
  return beam;
});
