/** Registers the game's scenes with a director. */
import type { Director } from '../engine';
import { buildGameScene, GAME_SCENE } from './gameScene';

export { GAME_SCENE };

export function registerScenes(director: Director): void {
  director.registerScene(GAME_SCENE, buildGameScene);
}
