/** The catch mode (scene "game2") and the mode menu (scene "main"), as scene builders to register. */
export { buildCatchScene } from './game2Scene';
export { buildMainScene } from './mainScene';
