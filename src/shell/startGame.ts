/**
 * What the two shells' boots share, the browser page's and the WeChat
 * mini-game's: the director over a host's storage, audio and clock with
 * the player's music switch between the game and the speakers, and the
 * start of the game behind the splash: the renderer mounted, the asset
 * bundles "resources" and "main", the word lists and the bitmap font
 * loaded (for two seconds at least), then the scenes registered and
 * "game" loaded and drawn; the catch mode's and the mode menu's code comes
 * after that first frame, while the splash leaves.
 */
import { loadWordLists } from '../data/loadWordLists';
import type { WordLists } from '../data/types';
import {
  type AudioDevice,
  Director,
  describeError,
  type Logger,
  type PlatformName,
  SeededRandom,
  type StorageBackend,
  type WallClock,
} from '../engine';
import { MUSIC_SWITCH, MusicSwitch } from '../extras/MusicSwitch';
import { WORD_LISTS } from '../game/services';
import { installBitmapFontInSlices } from '../render/bitmapFont';
import type { Fit } from '../render/fit';
import type { TextureLibrary } from '../render/TextureLibrary';
import { loadModeScenes, registerModeScenes, registerScenes, SNAKE_SCENE } from '../scene';

export const ASSET_BUNDLES = ['resources', 'main'] as const;

export interface GameDirectorParts {
  readonly storage: StorageBackend;
  readonly audio: AudioDevice;
  readonly clock: WallClock;
  readonly platform: PlatformName;
  readonly seed: number;
  readonly log: Logger;
  readonly fit: Fit;
  readonly onEnd: () => void;
}

/** The director of a shell, its music behind the player's switch. */
export function createGameDirector(parts: GameDirectorParts): Director {
  const music = new MusicSwitch(parts.audio);
  const director = new Director({
    storage: parts.storage,
    random: new SeededRandom(parts.seed),
    clock: parts.clock,
    audio: music,
    platform: parts.platform,
    log: parts.log,
    onEnd: parts.onEnd,
    designWidth: parts.fit.designWidth,
    designHeight: parts.fit.designHeight,
  });
  director.services.provide(MUSIC_SWITCH, music);
  return director;
}

/** What the start-up needs of a shell. */
export interface GameShell {
  readonly textures: TextureLibrary;
  readonly currentFit: Fit;
  /** Device pixels per host pixel. */
  readonly devicePixelRatio: number;
  mount(director: Director): Promise<void>;
  /** Brings the renderer's views in step with the running scene, without drawing. */
  syncScene(): void;
  draw(): void;
}

/** The start-up screen: how much has loaded, its two seconds, and its leaving. */
export interface LoadingSplash {
  progress(fraction: number): void;
  minimumShown(): Promise<void>;
  hide(): Promise<void>;
}

export interface StartParts {
  readonly director: Director;
  readonly shell: GameShell;
  readonly splash: LoadingSplash;
  readonly log: Logger;
  /** Makes the display face the bitmap font is cut from ready; failing, the next face of the stack serves. */
  readonly loadDisplayFace: () => Promise<void>;
}

/** Mounts the renderer, loads everything behind the splash and starts scene "game". */
export async function startGame(parts: StartParts): Promise<void> {
  const { director, shell, splash, log } = parts;
  await shell.mount(director);
  const lists = await loadEverything(parts);
  director.services.provide(WORD_LISTS, lists);
  registerScenes(director, null);
  if (!director.loadScene(SNAKE_SCENE)) throw new Error(`scene "${SNAKE_SCENE}" did not load`);
  // the scene's build, its views' and Pixi's first draw each take a task of
  // their own: nothing ticks before the start-up is done, so the picture is
  // the same as from one go
  await nextTask();
  shell.syncScene();
  await nextTask();
  shell.draw();
  await Promise.all([splash.hide(), addModeScenes(director, log)]);
  log.info(`boot: scene "${SNAKE_SCENE}" is running`);
}

/**
 * The catch mode and the mode menu, registered once their chunk is in.
 * Failing (a lost connection before the app was ever cached), the snake
 * mode plays on and the way to the mode menu leads nowhere but the log.
 */
async function addModeScenes(director: Director, log: Logger): Promise<void> {
  try {
    registerModeScenes(director, await loadModeScenes());
  } catch (error) {
    log.error(`boot: the mode menu's code did not load: ${describeError(error)}`);
  }
}

/** Lets the host run whatever waits (a frame, an image that has come) before going on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Images, word lists and the bitmap font, behind the splash's two seconds. */
async function loadEverything({ shell, splash, loadDisplayFace }: StartParts): Promise<WordLists> {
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
    loadDisplayFace().then(() =>
      installBitmapFontInSlices(shell.devicePixelRatio * shell.currentFit.scale, nextTask),
    ),
    splash.minimumShown(),
  ]);
  return wordLists;
}
