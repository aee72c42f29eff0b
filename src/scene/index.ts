/** Registers the game's scenes with a director, and switches on the host's share menu. */

import { buildCatchScene, buildMainScene, CATCH_SCENE, MAIN_SCENE } from '../catch';
import type { Director } from '../engine';
import { buildGameScene, GAME_SCENE } from './gameScene';
import { enableShareMenu } from './Share';

export { GAME_SCENE };

export function registerScenes(director: Director): void {
  director.registerScene(GAME_SCENE, buildGameScene);
  director.registerScene(CATCH_SCENE, buildCatchScene);
  director.registerScene(MAIN_SCENE, buildMainScene);
  // the share menu comes with the game, before any scene starts
  enableShareMenu(director);
}
