/**
 * Scene "game": the snake mode. The tree below is the scene's description:
 * the frame and service nodes, then everything drawn, inside "Canvas".
 */
import { AudioSource, clip, type Director, Node } from '../engine';
import { Ui } from '../board/Ui';
import { Game } from '../game/Game';
import { AdManager } from './AdManager';
import { blockPrefab } from './prefabs';

export const GAME_SCENE = 'game';

export function buildGameScene(director: Director): Node {
  const root = new Node(GAME_SCENE);
  const { width, height } = director.visibleSize;

  const canvas = new Node('Canvas');
  canvas.setSize(width, height);
  canvas.setPosition(width / 2, height / 2);
  canvas.addComponent(new Ui(blockPrefab));
  canvas.addComponent(new Game());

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
