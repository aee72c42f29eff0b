/**
 * boot: starts the game in a browser page.
 *
 * Reads the page's options (`?platform=`, `?seed=`, `?automation=1`), makes
 * the director over the browser's storage, audio and clock, shows the splash
 * while the asset bundles "resources" and "main" and the word lists load
 * (two seconds at least), then registers the scenes and loads "game".
 */
import {
  clockSeed,
  consoleLogger,
  type Director,
  Driver,
  describeError,
  detectPlatform,
  type Logger,
  ManualClock,
  systemClock,
} from '../engine';
import { BACKUP_FILES } from '../extras/backupFiles';
import { LIST_INPUT } from '../extras/listInput';
import { WORD_SPEECH } from '../extras/speech';
import { BENCH_RUN } from '../game/services';
import {
  ANDROID_BRIDGE_GLOBAL,
  createHostControls,
  exitNativeApp,
  KeptLog,
  settingProblems,
} from '../platform';
import { installCapacitorBridge } from '../platform/android/capacitor';
import { loadDisplayFace } from '../render/bitmapFont';
import { sdkEventBridge } from '../scene/AdManager';
import { createGameDirector, startGame } from '../shell/startGame';
import { createAutomation } from './automation';
import { BrowserBackupFiles } from './BrowserBackupFiles';
import { BrowserListInput } from './BrowserListInput';
import { BrowserShell } from './BrowserShell';
import { createBrowserSpeech } from './BrowserSpeech';
import { openBrowserStorage } from './browserStorage';
import { HowlerAudio, ONE_SHOT_CLIPS } from './HowlerAudio';
import { provideBrowserHosts } from './hosts';
import { PageFrame } from './PageFrame';
import { publishPageProbe } from './probe';
import { type BootOptions, parseBootQuery } from './query';

/** Monsters on the board in the phone benchmark's crowded run. */
const CROWD_MONSTERS = 100;

/** Texts of the start-up failure, shown on the splash. */
const LOAD_FAILED = '加载失败，请刷新页面重试';

export async function boot(win: Window = window): Promise<void> {
  const options = parseBootQuery(win.location.search);
  // the page keeps its latest log lines for the automation's `host.log()`
  const log = new KeptLog(consoleLogger);
  for (const line of [...options.problems, ...settingProblems]) log.warn(line);

  // inside the Android app the ad plugin stands where the boot looks for the native SDK
  if (installCapacitorBridge(win, sdkEventBridge, log)) log.info("boot: the Android app's ad plugin is in");
  const page = new PageFrame(win.document, win);
  const shell = new BrowserShell(win, page, log);
  const director = createDirector(win, options, log, shell);
  const hosts = provideBrowserHosts(win, director, log, sdkEventBridge);
  provideStudyAids(win, director, log);
  if (options.bench) {
    director.services.provide(BENCH_RUN, { monsters: options.bench === 'crowd' ? CROWD_MONSTERS : null });
    log.info(`boot: the benchmark's ${options.bench} run: monsters never bite`);
  }
  let isReady = false;
  const ready = startGame({
    director,
    shell,
    splash: page.splash,
    log,
    loadDisplayFace: () => loadDisplayFace(win, log),
  }).then(() => {
    isReady = true;
  });

  if (options.probe)
    publishPageProbe(
      win,
      director,
      (rect) => shell.toPage(rect),
      () => shell.drawTimes(),
    );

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
    log.error(`boot: the game could not start: ${describeError(error)}`);
    page.splash.fail(LOAD_FAILED);
  }
}

function createDirector(win: Window, options: BootOptions, log: Logger, shell: BrowserShell): Director {
  const seed = options.seed ?? clockSeed(Date.now());
  log.info(`boot: random seed ${seed} (replay with ?seed=${seed})`);
  const audio = new HowlerAudio(log);
  audio.followVisibility(win.document);
  audio.preload(ONE_SHOT_CLIPS);
  return createGameDirector({
    storage: openBrowserStorage(win, log),
    audio,
    // automation runs on a clock that only the driver's frames move
    clock: options.automation ? new ManualClock(Date.now() / 1000) : systemClock,
    platform: detectPlatform({
      query: options.platform ? `?platform=${options.platform}` : '',
      hasWeChatHost: 'wx' in win,
      hasAndroidBridge: ANDROID_BRIDGE_GLOBAL in win,
    }),
    seed,
    log,
    fit: shell.currentFit,
    onEnd: () => {
      shell.end();
      audio.shutdown();
      exitNativeApp(win, log);
    },
  });
}

/** Speech, backup files and the own list's input come from the browser itself; the hosts' builds go without them. */
function provideStudyAids(win: Window, director: Director, log: Logger): void {
  if (director.platform !== 'other') return;
  director.services.provide(WORD_SPEECH, createBrowserSpeech(win, log));
  director.services.provide(BACKUP_FILES, new BrowserBackupFiles(win));
  director.services.provide(LIST_INPUT, new BrowserListInput(win));
}
