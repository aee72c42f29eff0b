/**
 * The list board: the teacher's own list "自定义词表". A text pasted or a
 * file opened is read and checked (`ownList.ts`); the board then previews
 * it (its size and first words) or names each bad line, and keeps it on
 * the device on the player's yes. "开始练习" plays it as a ninth list: a
 * run with its own spelt-word record and book of missed words, which the
 * eight difficulties, the score board, the medals and the ranking never
 * see. Operations of `Extras`, on `ExtrasState`.
 */

import { OWN_LIST, OWN_LIST_KEY, OWN_LIST_RECORD_KEY } from '../data/storageKeys';
import type { WordEntry } from '../data/types';
import { readSpeltRecord } from '../game/records';
import type { OwnRunList } from '../game/runExtras';
import { clickSound, notice, openBoard } from './aidBoards';
import type { PickedFile } from './backupFiles';
import type { ExtrasState } from './ExtrasState';
import { LIST_INPUT } from './listInput';
import { MAX_LIST_BYTES, ownListText, parseOwnList, readListText } from './ownList';
import { writeRecord } from './stored';

const LIST_INTRO =
  '每行一个单词和它的中文意思，用逗号或制表符隔开，例如：\napple,苹果\n空行和以 # 开头的行会跳过。可以粘贴，也可以打开 UTF-8 的文本文件。';
/** The first words the preview shows. */
const PREVIEW_WORDS = 5;
/** The bad lines a preview names, before "and N more". */
const PROBLEMS_SHOWN = 4;
const NO_INPUT = '这里不能输入词表';

export function openList(extras: ExtrasState): void {
  openBoard(extras, extras.refs.listBoard);
  showKeptList(extras);
}

/** The kept list, or null (also when its stored text does not read). */
export function readOwnListOf(extras: ExtrasState): WordEntry[] | null {
  const raw = extras.director.storage.getItem(OWN_LIST_KEY);
  return raw === null ? null : parseOwnList(raw);
}

export function ownRunList(entries: readonly WordEntry[]): OwnRunList {
  return {
    entries,
    recordKey: OWN_LIST_RECORD_KEY,
    book: OWN_LIST,
    doneText: '自定义词表里的词都拼出来啦！\n太棒了 (๑•̀ㅂ•́)و✧',
  };
}

function showKeptList(extras: ExtrasState): void {
  extras.pendingList = [];
  const { listText, listActions, previewActions } = extras.refs;
  listActions.active = true;
  previewActions.active = false;
  const raw = extras.director.storage.getItem(OWN_LIST_KEY);
  const list = raw === null ? null : parseOwnList(raw);
  const play = listActions.getChildByName('Play Button');
  if (play) play.active = list !== null;
  if (raw !== null && !list) {
    extras.director.log.warn(
      'own list: the stored list does not read; it is kept aside when a new one is saved',
    );
    listText.string = `保存的词表读不出来了，请重新粘贴或打开一份。\n\n${LIST_INTRO}`;
    return;
  }
  if (!list) {
    listText.string = LIST_INTRO;
    return;
  }
  const spelt = new Set(readSpeltRecord(extras.director.storage, OWN_LIST_RECORD_KEY).texts);
  const done = new Set(list.filter(([english]) => spelt.has(english)).map(([english]) => english)).size;
  const distinct = new Set(list.map(([english]) => english)).size;
  listText.string = `已保存 ${list.length} 个词，拼出了 ${done} / ${distinct}：\n${preview(list)}`;
}

function preview(entries: readonly WordEntry[]): string {
  const shown = entries.slice(0, PREVIEW_WORDS).map(([english, meaning]) => `${english}  ${meaning}`);
  return entries.length > PREVIEW_WORDS ? `${shown.join('\n')}\n……` : shown.join('\n');
}

export function pasteList(extras: ExtrasState): void {
  askForList(extras, (input) => input.pasteText(MAX_LIST_BYTES));
}

export function openListFile(extras: ExtrasState): void {
  askForList(extras, (input) => input.pickFile(MAX_LIST_BYTES));
}

/** The answer comes outside the loop and waits for the next frame (`takePickedList`). */
function askForList(
  extras: ExtrasState,
  ask: (input: NonNullable<ReturnType<typeof listInputOf>>) => Promise<PickedFile>,
) {
  clickSound(extras);
  const input = listInputOf(extras);
  if (!input) {
    notice(extras, NO_INPUT);
    return;
  }
  ask(input).then(
    (picked) => {
      extras.pickedList = picked;
    },
    (error: unknown) => {
      extras.director.log.warn(`own list: the text could not be read: ${String(error)}`);
      extras.pickedList = { kind: 'refused', reason: '词表读不出来' };
    },
  );
}

function listInputOf(extras: ExtrasState) {
  return extras.director.services.get(LIST_INPUT);
}

/** Checks the text and shows what it holds, or each bad line; nothing is kept before the player's yes. */
export function takePickedList(extras: ExtrasState, picked: PickedFile): void {
  if (!extras.refs.listBoard.active || picked.kind === 'cancelled') return;
  if (picked.kind === 'refused') {
    notice(extras, `无法使用：${picked.reason}`);
    return;
  }
  const reading = readListText(picked.text);
  const { listText, listActions, previewActions } = extras.refs;
  listActions.active = false;
  previewActions.active = true;
  const keep = previewActions.getChildByName('Keep Button');
  const good = reading.refusal === null && reading.problems.length === 0;
  if (keep) keep.active = good;
  extras.pendingList = good ? reading.entries : [];
  if (reading.refusal !== null) {
    listText.string = reading.refusal;
  } else if (!good) {
    const shown = reading.problems.slice(0, PROBLEMS_SHOWN).map((problem) => problem.message);
    const more = reading.problems.length - shown.length;
    listText.string = `有 ${reading.problems.length} 行要改一改，改好后再粘贴或打开：\n${shown.join('\n')}${more > 0 ? `\n还有 ${more} 行……` : ''}`;
  } else {
    listText.string = `共 ${reading.entries.length} 个词，保存吗？\n${preview(reading.entries)}`;
  }
}

export function keepList(extras: ExtrasState): void {
  clickSound(extras);
  const entries = extras.pendingList;
  if (entries.length === 0) return;
  const storage = extras.director.storage;
  const raw = storage.getItem(OWN_LIST_KEY);
  // an unreadable list on the device is kept aside, never written over
  const read = { value: null, raw, whole: raw === null || parseOwnList(raw) !== null };
  const kept = writeRecord(storage, extras.director.log, OWN_LIST_KEY, read, ownListText(entries));
  notice(extras, kept ? `词表已保存，共 ${entries.length} 个词` : '词表没能保存，请再试一次');
  showKeptList(extras);
}

export function cancelList(extras: ExtrasState): void {
  clickSound(extras);
  showKeptList(extras);
}

export function playList(extras: ExtrasState): void {
  const list = readOwnListOf(extras);
  if (!list) {
    clickSound(extras);
    notice(extras, '还没有保存的词表');
    return;
  }
  extras.practising = null;
  extras.game.playOwnList(ownRunList(list));
}
