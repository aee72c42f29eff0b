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
import { BACKUP_FILES } from '../extras/backupFiles';
import { MUSIC_SWITCH, MusicSwitch } from '../extras/MusicSwitch';
import { WORD_SPEECH } from '../extras/speech';
import { WORD_LISTS } from '../game/services';
import { ANDROID_BRIDGE_GLOBAL, createHostControls, KeptLog, settingProblems } from '../platform';
import { provideBrowserHosts } from '../platform/browserHosts';
import { GAME_SCENE, registerScenes } from '../scene';
import { sdkEventBridge } from '../scene/AdManager';
import { createAutomation } from './automation';
import { BrowserBackupFiles } from './BrowserBackupFiles';
import { BrowserShell } from './BrowserShell';
import { createBrowserSpeech } from './BrowserSpeech';
import { installBitmapFont, loadDisplayFace } from './bitmapFont';
import { openBrowserStorage } from './browserStorage';
import { HowlerAudio, ONE_SHOT_CLIPS } from './HowlerAudio';
import { PageFrame } from './PageFrame';
import { type BootOptions, clockSeed, parseBootQuery } from './query';

export const ASSET_BUNDLES = ['resources', 'main'] as const;

/** Texts of the start-up failure, shown on the splash. */
const LOAD_FAILED = '加载失败，请刷新页面重试';

export async function boot(win: Window = window): Promise<void> {
  const options = parseBootQuery(win.location.search);
  // the page keeps its latest log lines for the automation's `host.log()`
  const log = new KeptLog(consoleLogger);
  for (const line of [...options.problems, ...settingProblems]) log.warn(line);

  const page = new PageFrame(win.document, win);
  const shell = new BrowserShell(win, page, log);
  const director = createDirector(win, options, log, shell);
  const hosts = provideBrowserHosts(win, director, log, sdkEventBridge);
  provideStudyAids(win, director, log);
  let isReady = false;
  const ready = startGame(win, director, shell, page, log).then(() => {
    isReady = true;
  });

  if (options.automation) {
    const host = createHostControls({ ...hosts, logLines: () => log.kept });
    const driver = new Driver(director, { toPage: (rect) => shell.toPage(rect), host });
    win.lexitrek = createAutomation(driver, {
      ready,
      isReady: () => isReady,
      rendererName: () => shell.rendererName,
      draw: () => shell.draw(),
      now: () => win.performance.now(),
      nextFrame: (callback) => win.requestAnimationFrame(callback),
      renderStats: () => shell.renderStats(),
      drawnFrames: () => shell.drawnFrames,
      drawTimeMs: () => shell.drawTimeMs,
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
  audio.preload(ONE_SHOT_CLIPS);
  // the player's music mute sits between the game and the speakers
  const music = new MusicSwitch(audio);
  const director = new Director({
    storage: openBrowserStorage(win, log),
    random: new SeededRandom(seed),
    // automation runs on a clock that only the driver's frames move
    clock: options.automation ? new ManualClock(Date.now() / 1000) : systemClock,
    audio: music,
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
  director.services.provide(MUSIC_SWITCH, music);
  return director;
}

/** Speech and backup files come from the browser itself; the hosts' builds go without them. */
function provideStudyAids(win: Window, director: Director, log: Logger): void {
  if (director.platform !== 'other') return;
  director.services.provide(WORD_SPEECH, createBrowserSpeech(win, log));
  director.services.provide(BACKUP_FILES, new BrowserBackupFiles(win));
}

async function startGame(
  win: Window,
  director: Director,
  shell: BrowserShell,
  page: PageFrame,
  log: Logger,
): Promise<void> {
  await shell.mount(director);
  const lists = await loadEverything(win, shell, page, log);
  director.services.provide(WORD_LISTS, lists);
  registerScenes(director);
  if (!director.loadScene(GAME_SCENE)) throw new Error(`scene "${GAME_SCENE}" did not load`);
  shell.draw();
  await page.splash.hide();
  log.info(`boot: scene "${GAME_SCENE}" is running`);
}

/** Images, word lists and the bitmap font, behind the splash's two seconds. */
async function loadEverything(
  win: Window,
  shell: BrowserShell,
  page: PageFrame,
  log: Logger,
): Promise<WordLists> {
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
    loadDisplayFace(win, log).then(() => installBitmapFont(shell.devicePixelRatio * shell.currentFit.scale)),
    splash.minimumShown(),
  ]);
  return wordLists;
}
