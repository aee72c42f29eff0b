/** Registers the game's scenes with a director, and switches on the host's share menu. */

import { buildCatchScene, buildMainScene } from '../catch';
import type { Director } from '../engine';
import { CATCH_SCENE, MODE_MENU_SCENE, SNAKE_SCENE } from '../kit';
import { buildGameScene } from './gameScene';
import { enableShareMenu } from './Share';

export { SNAKE_SCENE };

export function registerScenes(director: Director): void {
  director.registerScene(SNAKE_SCENE, buildGameScene);
  director.registerScene(CATCH_SCENE, buildCatchScene);
  director.registerScene(MODE_MENU_SCENE, buildMainScene);
  // the share menu comes with the game, before any scene starts
  enableShareMenu(director);
}
