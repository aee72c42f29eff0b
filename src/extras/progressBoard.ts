/**
 * The progress board: the words spelt on each of the last 30 days, the
 * streak of days played (both from the daily history, `history.ts`) and
 * per difficulty the share of its list spelt (distinct texts of the list
 * found in its record). Operations of `Extras`; its nodes are described in
 * `scene/nodes/progressBoard.ts`.
 */

import { difficultyCodes } from '../data/difficulties';
import type { DifficultyCode } from '../data/types';
import { readSpeltRecord } from '../game/records';
import { openBoard } from './aidBoards';
import type { ExtrasState } from './ExtrasState';
import { currentStreak, readHistory, wordsPerDay } from './history';

export function openProgress(extras: ExtrasState): void {
  openBoard(extras, extras.refs.progress.board);
  if (extras.refs.progress.board.active) showProgress(extras);
}

function showProgress(extras: ExtrasState): void {
  const nodes = extras.refs.progress;
  const { storage, log, clock } = extras.director;
  const history = readHistory(storage, log).value;
  const now = clock.now();
  const perDay = wordsPerDay(history, now, nodes.bars.length);
  const most = Math.max(0, ...perDay);
  nodes.bars.forEach((bar, i) => {
    const words = perDay[i] ?? 0;
    bar.height =
      words === 0 ? nodes.stubHeight : Math.max(nodes.stubHeight * 2, (words / most) * nodes.chartHeight);
    // a day without words is a faint stub; today's bar always shows in full
    bar.opacity = words === 0 && i !== nodes.bars.length - 1 ? 90 : 255;
  });
  nodes.most.string = most > 0 ? `最多一天 ${most} 个` : '还没有拼出的单词';
  const total = perDay.reduce((sum, words) => sum + words, 0);
  const streak = currentStreak(history, now);
  nodes.streak.string = `连续学习 ${streak} 天 · 30 天共 ${total} 个词`;
  difficultyCodes.forEach((code, i) => {
    const row = nodes.shares[i];
    if (!row) return;
    const share = shareSpelt(extras, code);
    row.bar.progress = share;
    row.percent.string = percentText(share);
  });
}

/** The share of a difficulty's distinct texts that its record holds. */
function shareSpelt(extras: ExtrasState, code: DifficultyCode): number {
  const list = new Set(extras.game.wordLists[code].map(([english]) => english));
  if (list.size === 0) return 0;
  const spelt = new Set(readSpeltRecord(extras.director.storage, code).texts);
  let found = 0;
  for (const english of list) if (spelt.has(english)) found += 1;
  return found / list.size;
}

/** "33%"; under 10 % with one decimal, so a first few words of a long list show. */
function percentText(share: number): string {
  const percent = share * 100;
  if (percent > 0 && percent < 10) return `${(Math.floor(percent * 10) / 10).toFixed(1)}%`;
  return `${Math.floor(percent)}%`;
}
