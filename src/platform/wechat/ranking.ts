/**
 * The friend ranking: the program that runs in WeChat's open-data context.
 * On the message {value: "rankData"} it reads every friend's "rank" value
 * (the total of words spelt, which the game uploads) and draws the friends
 * on the shared canvas, most words first.
 *
 * Friends' values come from other devices and may be anything: a value that
 * is not a whole decimal number leaves that friend out rather than placing
 * them by a guess.
 */
import type { FriendRecord, OpenDataHost, RankingPen } from './openData';

export const RANK_MESSAGE = 'rankData';
export const RANK_KEY = 'rank';

export interface RankRow {
  readonly place: number;
  readonly nickname: string;
  readonly score: number;
}

/** The friends with a readable score, most first; equal scores keep the host's order. */
export function rankRows(friends: readonly FriendRecord[]): RankRow[] {
  const scored: { nickname: string; score: number }[] = [];
  for (const friend of friends) {
    const value = friend.KVDataList.find((kv) => kv.key === RANK_KEY)?.value;
    if (value === undefined || !/^\d{1,9}$/.test(value.trim())) continue;
    scored.push({ nickname: friend.nickname || '微信好友', score: Number(value.trim()) });
  }
  scored.sort((a, b) => b.score - a.score);
  return scored.map((row, i) => ({ place: i + 1, ...row }));
}

const TITLE_HEIGHT = 90;
const ROW_HEIGHT = 58;
const MEDAL_COLOURS = ['#f5c542', '#c9d1d9', '#d08a4e'];

const texts = {
  title: '好友排行榜',
  empty: '还没有好友上榜，快去拼单词吧~',
  failed: '排行榜加载失败',
  score: (score: number) => `${score} 个单词`,
};

/** Starts the program: from now on each ranking message redraws the shared canvas. */
export function startRankingProgram(host: OpenDataHost): void {
  host.onMessage((message) => {
    if (message?.value !== RANK_MESSAGE) return;
    host.getFriendCloudStorage({
      keyList: [RANK_KEY],
      success: (result) => drawRanking(host, rankRows(result?.data ?? [])),
      fail: () => drawRanking(host, null),
    });
  });
}

/** Draws the rows, or the failure line when `rows` is null. */
export function drawRanking(host: OpenDataHost, rows: readonly RankRow[] | null): void {
  const canvas = host.getSharedCanvas();
  const pen = canvas.getContext('2d');
  if (!pen) return;
  const { width, height } = canvas;
  pen.clearRect(0, 0, width, height);
  pen.fillStyle = '#1f2430';
  pen.fillRect(0, 0, width, height);
  pen.textBaseline = 'middle';
  pen.textAlign = 'center';
  pen.fillStyle = '#ffffff';
  pen.font = 'bold 40px sans-serif';
  pen.fillText(texts.title, width / 2, TITLE_HEIGHT / 2);
  if (rows === null || rows.length === 0) {
    pen.font = '28px sans-serif';
    pen.fillStyle = '#c9d1d9';
    pen.fillText(rows === null ? texts.failed : texts.empty, width / 2, height / 2, width - 40);
    return;
  }
  // a ranking longer than the canvas shows its top
  const fitting = Math.max(1, Math.floor((height - TITLE_HEIGHT) / ROW_HEIGHT));
  rows.slice(0, fitting).forEach((row, i) => {
    drawRow(pen, row, TITLE_HEIGHT + i * ROW_HEIGHT, width);
  });
}

function drawRow(pen: RankingPen, row: RankRow, top: number, width: number): void {
  const middle = top + ROW_HEIGHT / 2;
  pen.fillStyle = row.place % 2 === 0 ? '#262c3a' : '#2d3445';
  pen.fillRect(20, top + 4, width - 40, ROW_HEIGHT - 8);
  pen.fillStyle = MEDAL_COLOURS[row.place - 1] ?? '#8b949e';
  pen.textAlign = 'center';
  pen.font = 'bold 30px sans-serif';
  pen.fillText(String(row.place), 62, middle);
  // the friend's initial stands in for the avatar picture
  pen.beginPath();
  pen.arc(132, middle, 22, 0, Math.PI * 2);
  pen.fill();
  pen.fillStyle = '#1f2430';
  pen.font = 'bold 24px sans-serif';
  pen.fillText(Array.from(row.nickname)[0] ?? '?', 132, middle);
  pen.fillStyle = '#ffffff';
  pen.textAlign = 'left';
  pen.font = '28px sans-serif';
  pen.fillText(row.nickname, 172, middle, width - 390);
  pen.textAlign = 'right';
  pen.fillStyle = '#f5c542';
  pen.fillText(texts.score(row.score), width - 40, middle);
}
