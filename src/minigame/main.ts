/**
 * The mini-game package's game.js. The host's globals come first, then
 * Pixi with its DOM-free set of
 * extensions (the ones it loads in a web worker) and without code made at
 * run time, which the host does not allow.
 */
import './hostGlobals';
import 'pixi.js/unsafe-eval';
import 'pixi.js/webworker';
import { bootMiniGame } from './boot';
import { hostWx } from './wx';

bootMiniGame(hostWx());
