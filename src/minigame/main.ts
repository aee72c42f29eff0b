/**
 * The mini-game package's game.js. Pixi comes with its DOM-free set of
 * extensions (the ones it loads in a web worker) and without code made at
 * run time, which the host does not allow.
 */
import 'pixi.js/unsafe-eval';
import 'pixi.js/webworker';
import { bootMiniGame } from './boot';
import { hostWx } from './wx';

bootMiniGame(hostWx());
