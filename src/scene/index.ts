/**
 * The game's scenes, registered with a director, and the host's share menu
 * switched on. Scene "game" comes with the start-up's code; the catch mode
 * and the mode menu ("game2", "main") are only reached from a menu, so their
 * code is a chunk of its own that the start-up fetches after the first frame
 * (`loadModeScenes`) and registers before the game takes input.
 */

import type { Director, SceneBuilder } from '../engine';
import { CATCH_SCENE, MODE_MENU_SCENE, SNAKE_SCENE } from '../kit';
import { buildGameScene } from './gameScene';
import { enableShareMenu } from './Share';

export { SNAKE_SCENE };

/** The builders of the catch mode's two scenes, as their chunk exports them. */
export interface ModeScenes {
  readonly buildCatchScene: SceneBuilder;
  readonly buildMainScene: SceneBuilder;
}

/** Fetches the catch mode's and the mode menu's code. */
export function loadModeScenes(): Promise<ModeScenes> {
  return import('../catch');
}

/** Registers scene "game" and, given their builders, "game2" and "main"; switches on the share menu. */
export function registerScenes(director: Director, modes: ModeScenes | null): void {
  director.registerScene(SNAKE_SCENE, buildGameScene);
  if (modes) registerModeScenes(director, modes);
  // the share menu comes with the game, before any scene starts
  enableShareMenu(director);
}

export function registerModeScenes(director: Director, modes: ModeScenes): void {
  director.registerScene(CATCH_SCENE, modes.buildCatchScene);
  director.registerScene(MODE_MENU_SCENE, modes.buildMainScene);
}
