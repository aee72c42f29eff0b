/**
 * Scene "game": the snake mode. The tree below is the scene's description:
 * "Canvas" with the board, the controller and the column, holding the HUD,
 * the menu and its boards, the controls and the column's flag and bubble;
 * then the camera and the two service nodes that the controller keeps
 * alive across reloads.
 *
 * The board's tiles are added at start-up, after every node here; the
 * controller's layering brings the overlays back in front of them.
 */

import { Snake } from '../board/Snake';
import { Ui } from '../board/Ui';
import { AudioSource, clip, type Director, Dismiss, Node } from '../engine';
import { Extras } from '../extras/Extras';
import { Game } from '../game/Game';
import { AdManager } from './AdManager';
import { describeBackdrop } from './nodes/backdrop';
import { describeColumnNodes } from './nodes/column';
import { describeControls } from './nodes/controls';
import { handler } from './nodes/describe';
import { describeExtras } from './nodes/extras';
import { addKeyboardFocus } from './nodes/focus';
import { frameOf } from './nodes/frame';
import { describeHud } from './nodes/hud';
import { describeMenu } from './nodes/menu';
import { rainLetterPrefab } from './nodes/rainLetter';
import { blockPrefab, letterPrefab, lightBeamPrefab, monsterPrefab, personPrefab } from './prefabs';
import { Rain } from './Rain';
import { Share } from './Share';

export const GAME_SCENE = 'game';

export function buildGameScene(director: Director): Node {
  const root = new Node(GAME_SCENE);
  const { width, height } = director.visibleSize;
  const frame = frameOf(width, height);

  const canvas = new Node('Canvas');
  canvas.setSize(width, height);
  canvas.setPosition(width / 2, height / 2);

  const hud = describeHud(canvas, frame);
  const menu = describeMenu(canvas, frame);
  const controls = describeControls(canvas, frame);
  const column = describeColumnNodes();
  const backdrop = describeBackdrop(frame);
  for (const node of [...backdrop, ...hud.nodes, ...menu.nodes, ...controls.nodes, ...column.nodes]) {
    canvas.addChild(node);
  }
  // the study aids stand beside the menu, after every node of its own
  const extras = describeExtras(canvas, frame);
  for (const node of extras.nodes) canvas.addChild(node);
  // Escape with no board open pauses a run, and again resumes it
  canvas.addComponent(new Dismiss(handler(canvas, 'Game', 'togglePause')));

  // Start order matters: the board lowers the row count before the
  // controller and the column read it.
  canvas.addComponent(new Ui(blockPrefab));
  const audioSource = new AudioSource();
  canvas.addComponent(
    new Game({
      ...hud,
      ...menu,
      ...controls,
      letterPrefab,
      monsterPrefab,
      lightBeamPrefab,
      audioSource,
    }),
  );
  canvas.addComponent(new Snake({ blockPrefab: personPrefab, flag: column.flag, dialog: column.dialog }));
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

  root.addChild(canvas);
  root.addChild(camera);
  root.addChild(audioManager);
  root.addChild(adManager);
  return root;
}
