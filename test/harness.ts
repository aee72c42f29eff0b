/**
 * The headless game: the headless director (`headless.ts`) with the word
 * lists, the simulated hosts and every scene, and the same driver the
 * browser exposes.
 */

import * as modeScenes from '../src/catch';
import type { WordLists } from '../src/data/types';
import { wordLists as realWordLists } from '../src/data/words/index';
import {
  type Director,
  Driver,
  type ManualClock,
  type MemoryLogger,
  type Node,
  type RecordingAudio,
  type StorageBackend,
} from '../src/engine';
import { WORD_LISTS } from '../src/game/services';
import {
  ANDROID_AD_SDK,
  type AndroidAdSdk,
  createHostControls,
  type HostControls,
  SimulatedAdSdk,
  SimulatedWeChatHost,
  WECHAT_HOST,
  type WeChatHost,
} from '../src/platform';
import { registerScenes } from '../src/scene';
import { type HeadlessOptions, headlessDirector } from './headless';

export interface TestGameOptions extends HeadlessOptions {
  /** Word lists; the real ones unless a test brings a small fixture. */
  wordLists?: WordLists;
  /** Scene to load; "game" unless told otherwise, none with null. */
  scene?: string | null;
  /** The WeChat host; a simulated one on platform "wechat" unless a test brings its own. */
  wechat?: WeChatHost;
  /** The Android ad SDK; a simulated one on platform "android" unless a test brings its own. */
  android?: AndroidAdSdk;
}

/** The simulated hosts a test game runs with, or null where it has none (or brought its own). */
export interface TestHosts {
  wechat: SimulatedWeChatHost | null;
  android: SimulatedAdSdk | null;
}

export interface TestGame {
  director: Director;
  driver: Driver<HostControls>;
  hosts: TestHosts;
  audio: RecordingAudio;
  log: MemoryLogger;
  storage: StorageBackend;
  clock: ManualClock;
}

export function createTestGame(options: TestGameOptions = {}): TestGame {
  const { director, audio, log, storage, clock } = headlessDirector(options);
  director.services.provide(WORD_LISTS, options.wordLists ?? realWordLists);
  const hosts = provideHosts(director, options, log);
  registerScenes(director, modeScenes);
  const scene = options.scene === undefined ? 'game' : options.scene;
  if (scene) director.loadScene(scene);
  const host = createHostControls({ ...hosts, logLines: () => log.lines.map((l) => l.line) });
  return { director, driver: new Driver(director, { host }), hosts, audio, log, storage, clock };
}

/** The hosts go in before the scenes are registered, as the browser's boot does. */
function provideHosts(director: Director, options: TestGameOptions, log: MemoryLogger): TestHosts {
  const platform = director.platform;
  const wechat = options.wechat ?? (platform === 'wechat' ? new SimulatedWeChatHost({ log }) : null);
  const android = options.android ?? (platform === 'android' ? new SimulatedAdSdk({ log }) : null);
  if (wechat) director.services.provide(WECHAT_HOST, wechat);
  if (android) director.services.provide(ANDROID_AD_SDK, android);
  return {
    wechat: wechat instanceof SimulatedWeChatHost ? wechat : null,
    android: android instanceof SimulatedAdSdk ? android : null,
  };
}

/** Every node under `root` (itself included) in draw order, back to front: the tree's pre-order. */
export function drawOrder(root: Node): Node[] {
  const nodes: Node[] = [];
  root.walk((node) => nodes.push(node));
  return nodes;
}

/** The names under `root` in draw order, back to front. */
export function drawnNames(root: Node): string[] {
  return drawOrder(root).map((node) => node.name);
}
