/**
 * The WeChat mini-game's boot (the package's game.js): the game with no
 * page at all. It hands Pixi the host's canvas, images and files, makes
 * the director over the host's storage, audio contexts and the system
 * clock, provides `wx` itself as the WeChat host, draws the splash on the
 * canvas while the bundles, word lists and font load, then starts "game"
 * and feeds the host's touches in.
 */
import { DOMAdapter } from 'pixi.js';
import { clockSeed, consoleLogger, describeError, type Logger, systemClock } from '../engine';
import { settingProblems, WECHAT_HOST } from '../platform';
import { useDisplayFamily } from '../render/theme';
import { createGameDirector, startGame } from '../shell/startGame';
import { InnerAudio } from './InnerAudio';
import { MiniGameAdapter } from './MiniGameAdapter';
import { MiniGameShell } from './MiniGameShell';
import { publishLaunchProbe } from './probe';
import { WxStorage } from './WxStorage';
import { asGameHost, type Wx } from './wx';

/** Texts of the start-up failure, shown on the splash. */
const LOAD_FAILED = '加载失败，请重新打开小游戏';
/** The display face, as a file of the package (`wx.loadFont` takes TrueType). */
export const DISPLAY_FACE_FILE = 'fonts/fredoka-bold.ttf';

export interface MiniGameBoot {
  readonly shell: MiniGameShell;
  readonly ready: Promise<void>;
}

export function bootMiniGame(wx: Wx, log: Logger = consoleLogger): MiniGameBoot {
  for (const line of settingProblems) log.warn(line);
  // the adapter takes the screen's canvas first: the host's first canvas is the one on screen
  const adapter = new MiniGameAdapter(wx);
  DOMAdapter.set(adapter);
  const shell = new MiniGameShell(wx, adapter.screen, log);
  const audio = new InnerAudio(wx, log);
  audio.followLifecycle();
  const seed = clockSeed(Date.now());
  log.info(`boot: random seed ${seed}`);
  const director = createGameDirector({
    storage: new WxStorage(wx),
    audio,
    clock: systemClock,
    platform: 'wechat',
    seed,
    log,
    fit: shell.currentFit,
    onEnd: () => {
      shell.end();
      audio.shutdown();
    },
  });
  director.services.provide(WECHAT_HOST, asGameHost(wx));
  if (publishLaunchProbe(wx, globalThis, director, (rect) => shell.toScreen(rect)))
    log.info('boot: probe published');
  const ready = startGame({
    director,
    shell,
    splash: shell.splash,
    log,
    loadDisplayFace: async () => loadFace(wx, log),
  })
    .then(() => shell.run())
    .catch((error: unknown) => {
      log.error(`boot: the game could not start: ${describeError(error)}`);
      shell.splash.fail(LOAD_FAILED);
    });
  return { shell, ready };
}

/** The face the bitmap font is cut from; without it the next face of the stack serves. */
function loadFace(wx: Wx, log: Logger): void {
  try {
    const family = wx.loadFont(DISPLAY_FACE_FILE);
    if (!family) throw new Error('the host read no face from it');
    useDisplayFamily(family);
    log.info(`font: ${DISPLAY_FACE_FILE} is "${family}"`);
  } catch (error) {
    log.warn(`font: cannot load ${DISPLAY_FACE_FILE}: ${describeError(error)}`);
  }
}
