/**
 * boot: starts the game in a browser page.
 *
 * Reads the page's options (`?platform=`, `?seed=`, `?automation=1`), makes
 * the director over the browser's storage, audio and clock, shows the splash
 * while the asset bundles "resources" and "main" and the word lists load
 * (two seconds at least), then registers the scenes and loads "game".
 */
import { loadWordLists } from '../data/loadWordLists';
import type { WordLists } from '../data/types';
import {
  consoleLogger,
  Director,
  Driver,
  detectPlatform,
  type Logger,
  ManualClock,
  SeededRandom,
  systemClock,
} from '../engine';
import { WORD_LISTS } from '../game/services';
import {
  ANDROID_AD_SDK,
  ANDROID_BRIDGE_GLOBAL,
  type AndroidAdSdk,
  SimulatedAdSdk,
  SimulatedWeChatHost,
  WECHAT_HOST,
  type WeChatHost,
} from '../platform';
import { GAME_SCENE, registerScenes } from '../scene';
import { createAutomation } from './automation';
import { BrowserShell } from './BrowserShell';
import { installBitmapFont } from './bitmapFont';
import { openBrowserStorage } from './browserStorage';
import { HowlerAudio } from './HowlerAudio';
import { PageFrame } from './PageFrame';
import { type BootOptions, clockSeed, parseBootQuery } from './query';

export const ASSET_BUNDLES = ['resources', 'main'] as const;

/** Texts of the start-up failure, shown on the splash. */
const LOAD_FAILED = '加载失败，请刷新页面重试';

export async function boot(win: Window = window): Promise<void> {
  const options = parseBootQuery(win.location.search);
  const log = consoleLogger;
  for (const line of options.problems) log.warn(line);

  const page = new PageFrame(win.document, win);
  const shell = new BrowserShell(win, page, log);
  const director = createDirector(win, options, log, shell);
  let isReady = false;
  const ready = startGame(win, director, shell, page, log).then(() => {
    isReady = true;
  });

  if (options.automation) {
    const driver = new Driver(director, { toPage: (rect) => shell.toPage(rect) });
    win.lexitrek = createAutomation(driver, {
      ready,
      isReady: () => isReady,
      rendererName: () => shell.rendererName,
      draw: () => shell.draw(),
      renderStats: () => shell.renderStats(),
      drawnFrames: () => shell.drawnFrames,
    });
  }

  try {
    await ready;
    shell.run(options.automation);
  } catch (error) {
    log.error(`boot: the game could not start: ${error instanceof Error ? error.message : String(error)}`);
    page.splash.fail(LOAD_FAILED);
  }
}

function createDirector(win: Window, options: BootOptions, log: Logger, shell: BrowserShell): Director {
  const seed = options.seed ?? clockSeed(Date.now());
  log.info(`boot: random seed ${seed} (replay with ?seed=${seed})`);
  const fit = shell.currentFit;
  const audio = new HowlerAudio(log);
  audio.followVisibility(win.document);
  return new Director({
    storage: openBrowserStorage(win, log),
    random: new SeededRandom(seed),
    // automation runs on a clock that only the driver's frames move
    clock: options.automation ? new ManualClock(Date.now() / 1000) : systemClock,
    audio,
    platform: detectPlatform({
      query: options.platform ? `?platform=${options.platform}` : '',
      hasWeChatHost: 'wx' in win,
      hasAndroidBridge: ANDROID_BRIDGE_GLOBAL in win,
    }),
    log,
    onEnd: () => {
      shell.end();
      audio.shutdown();
    },
    designWidth: fit.designWidth,
    designHeight: fit.designHeight,
  });
}

async function startGame(
  win: Window,
  director: Director,
  shell: BrowserShell,
  page: PageFrame,
  log: Logger,
): Promise<void> {
  await shell.mount(director);
  const lists = await loadEverything(win, shell, page);
  director.services.provide(WORD_LISTS, lists);
  provideHosts(win, director, log);
  registerScenes(director);
  if (!director.loadScene(GAME_SCENE)) throw new Error(`scene "${GAME_SCENE}" did not load`);
  shell.draw();
  await page.splash.hide();
  log.info(`boot: scene "${GAME_SCENE}" is running`);
}

/**
 * The hosts: inside WeChat its global `wx` serves as it is, inside the
 * Android app the web view's ad SDK bridge; a browser asked to play either
 * (`?platform=wechat|android`) gets the simulated one.
 */
function provideHosts(win: Window, director: Director, log: Logger): void {
  if (director.platform === 'android') {
    const bridge = (win as unknown as Record<string, AndroidAdSdk | undefined>)[ANDROID_BRIDGE_GLOBAL];
    if (!bridge) log.info('boot: no Android ad SDK here, simulating one');
    // a simulated video answers a moment later, as a real one would after playing
    director.services.provide(
      ANDROID_AD_SDK,
      bridge ?? new SimulatedAdSdk((answer) => win.setTimeout(answer, 1500)),
    );
    return;
  }
  if (director.platform !== 'wechat') return;
  const wx = (win as unknown as { wx?: WeChatHost }).wx;
  if (wx) {
    director.services.provide(WECHAT_HOST, wx);
    return;
  }
  log.info('boot: no WeChat host here, simulating one');
  director.services.provide(
    WECHAT_HOST,
    new SimulatedWeChatHost({
      log,
      screen: () => ({ screenWidth: win.innerWidth, screenHeight: win.innerHeight }),
    }),
  );
}

/** Images, word lists and the bitmap font, behind the splash's two seconds. */
async function loadEverything(win: Window, shell: BrowserShell, page: PageFrame): Promise<WordLists> {
  const splash = page.splash;
  let images = 0;
  let lists = 0;
  const report = (): void => splash.progress(images * 0.7 + lists * 0.3);
  const [wordLists] = await Promise.all([
    loadWordLists().then((loaded) => {
      lists = 1;
      report();
      return loaded;
    }),
    shell.textures.load(ASSET_BUNDLES, (fraction) => {
      images = fraction;
      report();
    }),
    fontsReady(win).then(() => installBitmapFont(shell.devicePixelRatio * shell.currentFit.scale)),
    splash.minimumShown(),
  ]);
  return wordLists;
}

async function fontsReady(win: Window): Promise<void> {
  try {
    await win.document.fonts?.ready;
  } catch {
    // without the font loading API the system faces are used as they are
  }
}
