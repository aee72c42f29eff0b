/** Registers the game's scenes with a director. */

import { buildCatchScene, buildMainScene, CATCH_SCENE, MAIN_SCENE } from '../catch';
import type { Director } from '../engine';
import { buildGameScene, GAME_SCENE } from './gameScene';

export { GAME_SCENE };

export function registerScenes(director: Director): void {
  director.registerScene(GAME_SCENE, buildGameScene);
  director.registerScene(CATCH_SCENE, buildCatchScene);
  director.registerScene(MAIN_SCENE, buildMainScene);
}
