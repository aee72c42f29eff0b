/** The prefabs scene "game" builds at run time: tiles, teammates, letters, monsters and light beams. */
import { Monster } from '../board/Monster';
import { DISAPPEAR_CLIP, Person, WALK_FRAMES } from '../board/Person';
import { Animation, Label, Node, prefab, Sprite } from '../engine';
import { palette } from './nodes/describe';

/** "Block": one checkerboard tile, a square with an inner square ("Child Block"). */
export const blockPrefab = prefab('Block', () => {
  const block = new Node('Block');
  block.addComponent(new Sprite({ image: 'bg' }));
  const inner = new Node('Child Block');
  inner.addComponent(new Sprite({ image: 'bg', shape: 'roundRect' }));
  inner.setSize(30, 30);
  block.addChild(inner);
  return block;
});

/** "Person": a teammate, its two walking frames, its vanishing and the wand it carries. */
export const personPrefab = prefab('Person', () => {
  const person = new Node('Person');
  person.setSize(40, 40);
  person.addComponent(new Sprite({ image: WALK_FRAMES[0] }));
  person.addComponent(
    new Animation([{ name: DISAPPEAR_CLIP, duration: 0.4, tracks: { opacity: [255, 0], scaleY: [1, 0.2] } }]),
  );
  person.addComponent(new Person());
  const wand = new Node('Wand');
  wand.setPosition(-12, 4);
  wand.setSize(10, 24);
  wand.addComponent(new Sprite({ image: 'wand' }));
  person.addChild(wand);
  return person;
});

/** "Letter": one character of the word on a cell; the controller sets the character and its size. */
export const letterPrefab = prefab('Letter', () => {
  const letter = new Node('Letter');
  letter.addComponent(new Label({ string: '', fontSize: 32, color: palette.ink, bold: true }));
  return letter;
});

/** "Monster": a zombie; it sizes itself to a cell when it first joins the board. */
export const monsterPrefab = prefab('Monster', () => {
  const monster = new Node('Monster');
  monster.setSize(40, 40);
  monster.addComponent(new Sprite({ image: 'monster_0' }));
  monster.addComponent(new Monster());
  return monster;
});

/** "Light Beam": one beam of the skill. */
export const lightBeamPrefab = prefab('Light Beam', () => {
  const beam = new Node('Light Beam');
  beam.setSize(24, 120);
  beam.addComponent(new Sprite({ image: 'lightBeam' }));
  return beam;
});
