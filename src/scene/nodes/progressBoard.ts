/**
 * The progress board of the study aids, drawn with the game's own nodes:
 * a chart of the words spelt on each of the last 30 days (one rounded bar
 * a day, today's in the hint yellow), the streak of days played, and per
 * difficulty a bar of the share of its list spelt, in two columns. It is as
 * tall as the book, so it fits the difficulty menu's place at 2:3; every
 * text is 22 design pixels or more, so it reads on a 420-wide window.
 */

import { difficulties, difficultyCodes } from '../../data/difficulties';
import type { DifficultyCode } from '../../data/types';
import { BlockInputEvents, type ClickHandlerRef, type Dismiss, Label, ProgressBar } from '../../engine';
import type { ProgressBoardNodes } from '../../extras/ExtrasState';
import { BUTTON_SKIN, describeBoard, describeButton, describeNode, palette } from '../../kit';
import { TOUCH_TARGET } from './menu';

export const CHART_DAYS = 30;
/** The tallest bar, for the day with the most words of the 30. */
export const CHART_HEIGHT = 100;
const BOARD_SIZE: readonly [number, number] = [580, 480];
const CHART_WIDTH = 520;
const BAR_GAP = 4;
const BAR_WIDTH = CHART_WIDTH / CHART_DAYS - BAR_GAP;
const CHART_BASE = 50;
/** An empty day still shows, as a faint stub. */
export const STUB_HEIGHT = 6;
const SHARE_LENGTH = 110;
const SHARE_ROWS = 4;
const SHARE_TOP = -40;
const ROW_STEP = 32;
/** The centres of the two columns of shares. */
const COLUMN_X = [-140, 145] as const;

type ExtrasHandler = (method: string, customData?: string) => ClickHandlerRef[];

export function describeProgressBoard(
  extras: ExtrasHandler,
  closedByEscape: Dismiss,
  y: number,
): ProgressBoardNodes {
  const bars = Array.from({ length: CHART_DAYS }, (_, i) =>
    describeNode(`Day ${i + 1}`, {
      at: [-CHART_WIDTH / 2 + (i + 0.5) * (CHART_WIDTH / CHART_DAYS), CHART_BASE],
      size: [BAR_WIDTH, STUB_HEIGHT],
      anchor: [0.5, 0],
      sprite: { color: i === CHART_DAYS - 1 ? palette.tipButton : palette.menuButton, shape: 'roundRect' },
    }),
  );
  const most = text('Most Label', [-160, CHART_BASE + CHART_HEIGHT + 20], 22, 'left');
  const fromLabel = text('From Label', [-160, CHART_BASE - 18], 22, 'left', '30 天前');
  const todayLabel = text('Today Label', [160, CHART_BASE - 18], 22, 'right', '今天');
  const streak = text('Streak Label', [0, 0], 26);
  const rows = difficultyCodes.map((code, i) => {
    const column = COLUMN_X[Math.floor(i / SHARE_ROWS)] ?? 0;
    return describeShareRow(code, [column, SHARE_TOP - (i % SHARE_ROWS) * ROW_STEP]);
  });
  const board = describeBoard('Progress Board', {
    at: [0, y],
    size: BOARD_SIZE,
    active: false,
    components: [new BlockInputEvents(), closedByEscape],
    children: [
      describeNode('Title', {
        at: [0, 208],
        size: [300, 44],
        label: { string: '学习进度', fontSize: 32, color: palette.white, bold: true },
      }),
      most,
      describeNode('Chart Base', {
        at: [0, CHART_BASE - 3],
        size: [CHART_WIDTH + 8, 6],
        sprite: { color: palette.noticeBoard, shape: 'roundRect' },
      }),
      ...bars,
      fromLabel,
      todayLabel,
      streak,
      ...rows.map((row) => row.node),
      describeButton('Close Button', {
        at: [0, -196],
        size: [200, TOUCH_TARGET],
        colour: palette.danger,
        image: BUTTON_SKIN,
        text: '关闭',
        textSize: 24,
        click: extras('closeBoards'),
      }),
    ],
  });
  return {
    board,
    bars,
    most: most.requireComponent(Label),
    streak: streak.requireComponent(Label),
    shares: rows.map(({ bar, percent }) => ({ bar, percent })),
    chartHeight: CHART_HEIGHT,
    stubHeight: STUB_HEIGHT,
  };
}

function text(
  name: string,
  at: [number, number],
  size: number,
  align: 'left' | 'center' | 'right' = 'center',
  string = '',
) {
  return describeNode(name, {
    at,
    size: [align === 'center' ? 520 : 200, size + 10],
    label: { string, fontSize: size, color: palette.white, align, bold: size >= 26 },
  });
}

/** "小学 ▬▬▭ 33%": the difficulty's name, its share as a bar, and in figures. */
function describeShareRow(code: DifficultyCode, at: [number, number]) {
  const fill = describeNode('Bar', {
    at: [-SHARE_LENGTH / 2, 0],
    size: [0, 14],
    anchor: [0, 0.5],
    sprite: { color: palette.go, shape: 'roundRect' },
  });
  const track = describeNode('Share', {
    at: [10, 0],
    size: [SHARE_LENGTH, 14],
    sprite: { color: palette.noticeBoard, shape: 'roundRect' },
    children: [fill],
  });
  const bar = track.addComponent(new ProgressBar({ barNode: fill, totalLength: SHARE_LENGTH, progress: 0 }));
  const percent = describeNode('Percent', {
    at: [105, 0],
    size: [70, ROW_STEP],
    label: { string: '0%', fontSize: 22, color: palette.white, align: 'right' },
  });
  const node = describeNode(`${code} Row`, {
    at,
    children: [
      describeNode('Name', {
        at: [-95, 0],
        size: [70, ROW_STEP],
        label: { string: difficulties[code].name, fontSize: 22, color: palette.white, align: 'left' },
      }),
      track,
      percent,
    ],
  });
  return { node, bar, percent: percent.requireComponent(Label) };
}
