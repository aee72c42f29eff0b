/**
 * Scene "game": the snake mode. The tree below is the scene's description:
 * "Canvas" with the board, the controller and the column, holding the
 * backdrop, then its draw layers back to front (`nodes/layers.ts`): the
 * field, the actors, the run's controls, the menu with its boards and the
 * notices; then the privacy board in front of them all. After "Canvas" come
 * the camera and the two service nodes that the controller keeps alive
 * across reloads.
 *
 * The board's tiles and the letter tiles join the field, and everything a
 * run adds (teammates, monsters, balls, beams) joins the actors.
 */

import { Snake } from '../board/Snake';
import { Ui } from '../board/Ui';
import { AudioSource, clip, type Director, Dismiss, Node } from '../engine';
import { Extras } from '../extras/Extras';
import { Game } from '../game/Game';
import { addKeyboardFocus, blockPrefab, handler, SNAKE_SCENE, screenRectOf } from '../kit';
import { AdManager } from './AdManager';
import { describeBackdrop } from './nodes/backdrop';
import { describeColumnNodes } from './nodes/column';
import { describeControls } from './nodes/controls';
import { describeExtras } from './nodes/extras';
import { describeHud } from './nodes/hud';
import { describeLayers } from './nodes/layers';
import { describeMenu } from './nodes/menu';
import { rainLetterPrefab } from './nodes/rainLetter';
import { letterPrefab, lightBeamPrefab, monsterPrefab, personPrefab } from './prefabs';
import { Rain } from './Rain';
import { Share } from './Share';

export function buildGameScene(director: Director): Node {
  const root = new Node(SNAKE_SCENE);
  const { width, height } = director.visibleSize;
  const screen = screenRectOf(width, height);

  const canvas = new Node('Canvas');
  canvas.setSize(width, height);
  canvas.setPosition(width / 2, height / 2);

  const layers = describeLayers();
  const hud = describeHud(canvas, screen);
  const menu = describeMenu(canvas, screen);
  const controls = describeControls(canvas, screen);
  const column = describeColumnNodes();
  const extras = describeExtras(canvas, screen);
  // the progress board's button stands in the menu's second row, under the score button
  menu.socialBtnLayout.addChild(extras.progressButton);
  extras.progressButton.setSiblingIndex(1);
  fill(layers.actors, column.nodes);
  fill(layers.controls, [...hud.controls, ...controls.nodes, extras.speakButton]);
  // the study aids stand beside the menu, after every node of its own
  fill(layers.menu, [...menu.nodes, ...extras.menuNodes]);
  fill(layers.notices, hud.notices);
  fill(canvas, [
    ...describeBackdrop(screen),
    layers.field,
    layers.actors,
    layers.controls,
    layers.menu,
    layers.notices,
    menu.privacyPolicy,
  ]);
  // Escape with no board open pauses a run, and again resumes it
  canvas.addComponent(new Dismiss(handler(canvas, 'Game', 'togglePause')));

  // Start order matters: the board lowers the row count before the
  // controller and the column read it.
  canvas.addComponent(new Ui(blockPrefab, layers.field));
  const audioSource = new AudioSource();
  canvas.addComponent(
    new Game({
      ...hud,
      ...menu,
      ...controls,
      fieldLayer: layers.field,
      actorLayer: layers.actors,
      letterPrefab,
      monsterPrefab,
      lightBeamPrefab,
      audioSource,
    }),
  );
  canvas.addComponent(
    new Snake({
      blockPrefab: personPrefab,
      flag: column.flag,
      dialog: column.dialog,
      actorLayer: layers.actors,
    }),
  );
  canvas.addComponent(new Share());
  canvas.addComponent(audioSource);
  canvas.addComponent(new Rain(rainLetterPrefab));
  canvas.addComponent(new Extras(extras));
  addKeyboardFocus(canvas);

  const camera = new Node('Camera');
  const audioManager = new Node('Audio Manager');
  audioManager.addComponent(
    new AudioSource({ clip: clip('bgm'), volume: 0.5, loop: true, playOnLoad: true }),
  );
  const adManager = new Node('Ad Manager');
  adManager.addComponent(new AdManager());

  fill(root, [canvas, camera, audioManager, adManager]);
  return root;
}

function fill(parent: Node, children: readonly Node[]): void {
  for (const child of children) parent.addChild(child);
}
