/** The catch mode (scene "game2") and the mode menu (scene "main"), as scene builders to register. */
export { buildCatchScene, CATCH_SCENE } from './game2Scene';
export { buildMainScene, MAIN_SCENE } from './mainScene';
