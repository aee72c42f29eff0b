/** The three scenes, by the names the director knows them by. */

/** The snake mode, where the game starts. */
export const SNAKE_SCENE = 'game';
/** The catch mode. */
export const CATCH_SCENE = 'game2';
/** The mode menu, reached through the back-to-home question of either mode. */
export const MODE_MENU_SCENE = 'main';
