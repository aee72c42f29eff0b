/**
 * The catch screen, loaded and started, and what a player does on it:
 * catching a falling letter by touching it, touching a slot, tapping the
 * controls; and what a player sees: the slots' letters, the labels, the
 * flash board.
 */

import { Background } from '../../src/catch/Background';
import { Game2 } from '../../src/catch/Game2';
import { UserGuide } from '../../src/catch/UserGuide';
import { Label, MemoryStorage, type Node, type RandomSource, Sprite } from '../../src/engine';
import { WECHAT_HOST, type WeChatHost } from '../../src/platform';
import { createTestGame, type TestGame, type TestGameOptions } from '../harness';

export const UI = 'Canvas/UI';
export const PANEL = 'Canvas/UI/Spell Panel';
export const CHECK = 'Canvas/UI/Check Button';
export const HINT = 'Canvas/UI/Hint Button';
export const AD_BUTTON = 'Canvas/UI/Ad Button';
export const BACK = 'Canvas/Back Button';
export const GUIDE_BOX = 'Canvas/User Guide/Guide Text Background';
/** The guide's tap over the screen's back, behind the controls. */
export const GUIDE_TAP = 'Canvas/Guide Tap';

export interface CatchRun extends TestGame {
  readonly game: Game2;
  readonly background: Background;
  readonly guide: UserGuide;
  readonly canvas: Node;
}

export interface CatchOptions extends TestGameOptions {
  /** Entries of local storage before the scene loads; the guide is marked seen unless told. */
  readonly stored?: Record<string, string>;
  readonly host?: WeChatHost;
  readonly random?: RandomSource;
}

/** Scene "game2" loaded and through its first frame. */
export function loadCatch(options: CatchOptions = {}): CatchRun {
  const storage = options.storage ?? new MemoryStorage({ 'spelling-game-guide': '1', ...options.stored });
  const testGame = createTestGame({ ...options, storage, scene: null });
  if (options.host) testGame.director.services.provide(WECHAT_HOST, options.host);
  testGame.director.loadScene('game2');
  testGame.driver.frame(1 / 60);
  return { ...testGame, ...current(testGame) };
}

/** The controller and its neighbours of the catch screen now running. */
export function current(run: TestGame): Omit<CatchRun, keyof TestGame> {
  const canvas = run.director.find('Canvas');
  if (!canvas) throw new Error('no Canvas');
  return {
    canvas,
    game: canvas.requireComponent(Game2),
    guide: canvas.requireComponent(UserGuide),
    background: run.director.find('Canvas/Background')?.requireComponent(Background) as Background,
  };
}

export function slots(run: CatchRun): readonly Node[] {
  return run.director.find(PANEL)?.children ?? [];
}

/** What each slot shows, left to right ("" for an empty one). */
export function slotLetters(run: CatchRun): string[] {
  return slots(run).map((slot) => slot.children[0]?.getComponent(Label)?.string ?? '?');
}

export function labelOf(run: TestGame, path: string): string {
  return run.driver.find(path)?.label ?? '';
}

export function flashText(run: TestGame): string | null {
  const board = run.driver.find('Canvas/Flash Board');
  return board?.active ? labelOf(run, 'Canvas/Flash Board/Flash Label') : null;
}

/** The world centre of a node, where a finger would touch it. */
export function centreOf(node: Node): { x: number; y: number } {
  const r = node.worldRect;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A tap on the node: the touch reaches the game at the start of the next frame, as in the browser. */
export function touch(run: TestGame, node: Node | null | undefined): void {
  if (!node) throw new Error('nothing there to touch');
  const { x, y } = centreOf(node);
  run.driver.touch('start', x, y);
  run.driver.touch('end', x, y);
  run.driver.frame(1 / 60);
}

/** A letter now falling on the background, shown as `letter`, in front of the others, mid-screen. */
export function fallingLetter(run: CatchRun, letter: string): Node {
  const node = run.background.node.children.find((n) => n.name === 'Letter');
  if (!node) throw new Error('no letter is falling');
  const label = node.requireComponent(Label);
  label.string = letter;
  node.setSiblingIndex(9999);
  // clear of every control and of the guide's box: near the right edge, above the middle
  node.setPosition(run.background.node.width / 2 + 295, -run.background.node.height / 2 + 120);
  return node;
}

/** Touches a falling letter showing `letter`; returns the node touched. */
export function catchLetter(run: CatchRun, letter: string): Node {
  const node = fallingLetter(run, letter);
  touch(run, node);
  return node;
}

export function slotColour(slot: Node): string {
  const c = slot.requireComponent(Sprite).color;
  return `${c.r},${c.g},${c.b}`;
}

/** Runs `seconds` of play, the timer counting (the guide is not showing). */
export function play(run: TestGame, seconds: number): void {
  run.driver.advance(seconds);
}

/** Lets promise callbacks of the host (its ad answers) run. */
export async function hostAnswers(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
