/** The scenes the catch mode and the mode menu load, by the names the director knows them by. */
export const SNAKE_SCENE = 'game';
export const CATCH_SCENE = 'game2';
export const MAIN_SCENE = 'main';
