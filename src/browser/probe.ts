/**
 * The page's probe (`?probe=1`): a read-only look into the game on its real
 * frame loop, for the phone benchmark's autopilot, which plays through the
 * page's own key and pointer events. It tells the running scene, a node's
 * snapshot and rectangle on the page, what the column sees of a run (its
 * cells, the tiles, the letter it needs), and, once asked to, where the
 * frames' time goes: the director's systems and the renderer's mirror and
 * Pixi. It changes nothing in the game.
 */
import { cellOf } from '../board/grid';
import { tileText } from '../board/letterTiles';
import { type Director, Driver, FrameProfile, Label, type Rect } from '../engine';
import { Game } from '../game/Game';
import { type GameProbe, gameProbe, publishProbe } from '../shell/probe';
import { describePicture, type PictureItem } from './picture';

/** The drawing side of the split, as the shell reads it off its renderer. */
export interface DrawTimes {
  readonly syncMs: number;
  readonly renderMs: number;
  readonly draws: number;
  /** When the first picture of a scene was drawn (`performance.now`), or null before. */
  readonly firstDrawAt: number | null;
}

export interface RunView {
  readonly cols: number;
  readonly rows: number;
  /** The column's cells, head first. */
  readonly cells: readonly (readonly [number, number])[];
  readonly dir: string | null;
  /** The word's tiles still on the board. */
  readonly tiles: readonly { readonly c: number; readonly r: number; readonly text: string }[];
  /** The tile text the column needs next ("␣" for a space). */
  readonly wanted: string;
  readonly running: boolean;
  readonly lost: boolean;
  readonly monsters: number;
  readonly monsterCells: readonly (readonly [number, number])[];
}

export interface FrameSplit {
  readonly frames: number;
  readonly systems: Readonly<Record<string, number>>;
  readonly kinds: Readonly<Record<string, number>>;
  readonly syncMs: number;
  readonly renderMs: number;
}

export interface PageProbe extends GameProbe {
  run(): RunView | null;
  /** Starts timing the frames by system (again from nothing). */
  startSplit(): void;
  /** The time since `startSplit`, by system; null before it. */
  readSplit(): FrameSplit | null;
  /** Ends the timing: the frames run untimed again. */
  stopSplit(): void;
  readonly firstDrawAt: number | null;
  /** Every shown sprite and label with its place on screen, for the plain page to draw the same. */
  picture(): PictureItem[];
}

export function publishPageProbe(
  win: Window,
  director: Director,
  toPage: (rect: Rect) => Rect,
  drawTimes: () => DrawTimes,
): void {
  const driver = new Driver(director, { toPage });
  let drawnAtStart: DrawTimes | null = null;
  const probe: PageProbe = {
    ...gameProbe(driver),
    run: () => runView(director),
    startSplit: () => {
      director.profile = new FrameProfile(() => win.performance.now());
      drawnAtStart = drawTimes();
    },
    readSplit: () => {
      const profile = director.profile;
      if (!profile || !drawnAtStart) return null;
      const now = drawTimes();
      return {
        frames: profile.frames,
        systems: { ...profile.systems },
        kinds: Object.fromEntries(profile.kinds),
        syncMs: now.syncMs - drawnAtStart.syncMs,
        renderMs: now.renderMs - drawnAtStart.renderMs,
      };
    },
    stopSplit: () => {
      director.profile = null;
      drawnAtStart = null;
    },
    get firstDrawAt() {
      return drawTimes().firstDrawAt;
    },
    picture: () => describePicture(director.scene),
  };
  publishProbe(win, probe);
}

function runView(director: Director): RunView | null {
  const game = director.find('Canvas')?.getComponent(Game);
  if (!game || game.blockWidth === 0) return null;
  const grid = game.grid;
  const snake = game.snake;
  const cell = (x: number, y: number): [number, number] => {
    const at = cellOf(grid, x, y);
    return [at.c, at.r];
  };
  const word = Array.from(game.currentWord?.[0] ?? '');
  const next = word[Array.from(snake.lettersCollected).length] ?? '';
  const b = grid.blockWidth;
  return {
    cols: game.cols,
    // rows whose centre lies inside the playing area
    rows: Math.floor((grid.height - b / 2) / b) + 1,
    cells: snake.posArray.map((entry) => cell(entry.x, entry.y)),
    dir: snake.dir,
    tiles: game.letterArray
      .filter((tile) => tile.active && tile.parent !== null)
      .map((tile) => {
        const [c, r] = cell(tile.x, tile.y);
        return { c, r, text: tile.getComponent(Label)?.string ?? '' };
      }),
    wanted: next === '' ? '' : tileText(next),
    running: !game.isPaused && !game.runOver && snake.posArray.length > 0,
    lost: game.isLost,
    monsters: game.monsterArray.length,
    monsterCells: game.monsterArray.map((monster) => cell(monster.x, monster.y)),
  };
}
