/**
 * Backups of the player's progress: every key the game stores
 * (`storedKeys`) and the kept-aside copies of lists it could not read, in a
 * small JSON file with a version and a date, read back with a merge that
 * never loses progress. DOM-free and pure: the file picking and the
 * download are the browser's (`BackupFiles`), the storage is passed in.
 *
 * A file is outside input: its size, shape, app, version, date and keys
 * are checked, then each value is read as the game reads it when it loads
 * it, so whatever the game plays with, an import takes; a value it cannot
 * read is left out and named. `mergeKey` holds each kind's merge rule (the
 * README's "备份" says them as a player meets them; `backupAids.ts` the
 * study aids' records').
 */
import { coinsOf, levelOf } from '../catch/progress';
import { difficulties, difficultyCodes } from '../data/difficulties';
import { missedKey, OWN_LIST, OWN_LIST_RECORD_KEY, type StoredForm, storedKeys } from '../data/storageKeys';
import { asideKeyPattern, parseTextList } from '../game/textList';
import { mergeHistories, mergeOwnLists, mergeSchedules, readsWhole } from './backupAids';
import { parseSettings } from './settings';

export const BACKUP_VERSION = 1;
const BACKUP_APP = 'lexitrek';
/** Far above any real progress (eight full lists come to a few hundred KB). */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;

/** How a key's value is read and merged: by what it holds, or as a kept-aside copy of a list. */
type KeyKind = StoredForm | 'aside';

/** The records that are kept aside whole, when they do not read, before the game writes over them. */
const KEPT_ASIDE: ReadonlySet<StoredForm> = new Set<StoredForm>(['texts', 'review', 'history', 'ownList']);

const ASIDE_PATTERNS: readonly (readonly [string, RegExp])[] = [...storedKeys]
  .filter(([, form]) => KEPT_ASIDE.has(form))
  .map(([key]) => [key, asideKeyPattern(key)]);

/** The fixed keys a backup holds, in the order written; kept-aside copies of lists follow them. */
export const BACKUP_KEYS: readonly string[] = [...storedKeys.keys()];

/** The list a kept-aside copy belongs to, or null for any other key. */
function asideOf(key: string): string | null {
  for (const [list, pattern] of ASIDE_PATTERNS) if (pattern.test(key)) return list;
  return null;
}

function kindOf(key: string): KeyKind | null {
  return storedKeys.get(key) ?? (asideOf(key) !== null ? 'aside' : null);
}

/** The keys a backup of a store holding `stored` writes: the fixed ones, then the kept-aside copies, sorted. */
export function backupKeys(stored: readonly string[]): string[] {
  const aside = stored.filter((key) => !storedKeys.has(key) && asideOf(key) !== null).sort();
  return [...BACKUP_KEYS, ...aside];
}

export interface BackupFile {
  readonly app: typeof BACKUP_APP;
  readonly version: typeof BACKUP_VERSION;
  /** When it was made, as an ISO text. */
  readonly date: string;
  /** The stored texts by key, exactly as stored. */
  readonly keys: Readonly<Record<string, string>>;
}

export type StoredText = (key: string) => string | null;

/** The backup of what `read` holds now, for a store that lists `stored` keys; keys that are absent stay out. */
export function makeBackup(read: StoredText, stored: readonly string[], nowSeconds: number): BackupFile {
  const keys: Record<string, string> = {};
  for (const key of backupKeys(stored)) {
    const value = read(key);
    if (value !== null) keys[key] = value;
  }
  return { app: BACKUP_APP, version: BACKUP_VERSION, date: new Date(nowSeconds * 1000).toISOString(), keys };
}

export function backupText(backup: BackupFile): string {
  return `${JSON.stringify(backup, null, 1)}\n`;
}

/** `lexitrek-backup-2026-05-01.json`, by the backup's own date. */
export function backupFileName(backup: BackupFile): string {
  return `lexitrek-backup-${backup.date.slice(0, 10)}.json`;
}

export interface CheckedBackup {
  readonly backup: BackupFile;
  /** Keys the file holds something other than a text under: left out, and named in the preview. */
  readonly notTexts: readonly string[];
}

export type BackupReading =
  ({ readonly ok: true } & CheckedBackup) | { readonly ok: false; readonly reason: string };

const refuse = (reason: string): BackupReading => ({ ok: false, reason });

/** Reads a file's text as a backup, or says why it is refused. */
export function readBackup(text: string): BackupReading {
  if (text.length > MAX_BACKUP_BYTES) return refuse('文件太大，不是游戏的备份');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse('文件不是备份格式');
  }
  if (!isRecord(parsed) || parsed.app !== BACKUP_APP) return refuse('这不是本游戏的备份文件');
  if (parsed.version !== BACKUP_VERSION) return refuse('备份的版本不对，无法导入');
  const { date, keys } = parsed;
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) return refuse('备份的日期有误');
  if (!isRecord(keys)) return refuse('备份里没有进度');
  const checked: Record<string, string> = {};
  const notTexts: string[] = [];
  for (const [key, value] of Object.entries(keys)) {
    if (!kindOf(key)) return refuse('备份里有不认识的内容');
    if (typeof value === 'string') checked[key] = value;
    else notTexts.push(key);
  }
  return { ok: true, backup: { app: BACKUP_APP, version: BACKUP_VERSION, date, keys: checked }, notTexts };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One write of an import, with a line for the player to read before saying yes. */
export interface ImportChange {
  readonly key: string;
  readonly value: string;
  /** Empty for a write that changes nothing the player would notice (an empty list begun). */
  readonly line: string;
  /** The key of a change that must be written first (an unreadable list kept aside before it is replaced). */
  readonly after?: string;
}

export interface ImportPlan {
  readonly changes: readonly ImportChange[];
  /** What the file holds that the game could not read, by name: left out. */
  readonly leftOut: readonly string[];
}

/** What importing `backup` into the device's storage writes, key by key, and what it leaves out. */
export function planImport(read: StoredText, checked: CheckedBackup): ImportPlan {
  const { backup, notTexts } = checked;
  const changes: ImportChange[] = [];
  const leftOut = new Set(notTexts.map(nameOf));
  // keys the plan writes, so two changes never pick the same free key for a kept-aside copy
  const taken = new Set<string>();
  const device: StoredText = (key) => (taken.has(key) ? '' : read(key));
  const add = (change: ImportChange): void => {
    changes.push(change);
    taken.add(change.key);
  };
  const keys = backupKeys(Object.keys(backup.keys));
  for (const key of keys) {
    const incoming = backup.keys[key];
    if (incoming === undefined) continue;
    if (!mergeKey(key, device, incoming, add)) leftOut.add(nameOf(key));
  }
  return { changes, leftOut: [...leftOut] };
}

/** Adds the writes that merge `incoming` into `key`; false when the game cannot read `incoming` at all. */
function mergeKey(
  key: string,
  read: StoredText,
  incoming: string,
  add: (change: ImportChange) => void,
): boolean {
  switch (kindOf(key)) {
    case 'texts':
      return mergeList(key, read, incoming, add);
    case 'aside':
      mergeAside(key, read, incoming, add);
      return true;
    case 'level':
      return mergeLarger(key, read(key), levelOf(incoming), levelOf, add);
    case 'coins':
      return mergeLarger(key, read(key), coinsOf(incoming), coinsOf, add);
    case 'settings': {
      if (parseSettings(incoming) === null) return false;
      const own = read(key);
      if (own === null || parseSettings(own) === null) add({ key, value: incoming, line: nameOf(key) });
      return true;
    }
    case 'mark':
      if (read(key) === null) add({ key, value: incoming, line: nameOf(key) });
      return true;
    case 'review':
    case 'history':
    case 'ownList':
      return mergeAid(key, read, incoming, add);
    default:
      // the chances and the privacy consent are the device's own
      return true;
  }
}

function mergeList(
  key: string,
  read: StoredText,
  incoming: string,
  add: (change: ImportChange) => void,
): boolean {
  const theirs = parseTextList(incoming);
  // a text that is not even a list gives the game nothing to read
  if (!theirs.readable && theirs.texts.length === 0) return false;
  const raw = read(key);
  const own = parseTextList(raw);
  const known = new Set(own.texts);
  const added = theirs.texts.filter((word) => {
    if (known.has(word)) return false;
    known.add(word);
    return true;
  });
  if (added.length === 0 && raw !== null) return true;
  let after: string | undefined;
  if (!own.readable && raw !== null) {
    after = freeAsideKey(key, read);
    add({ key: after, value: raw, line: `${nameOf(key)}：原来读不出的记录另存为 ${after}` });
  }
  const value = JSON.stringify([...own.texts, ...added]);
  // a list the device has not begun is written even when empty, so a round trip restores it; that alone is no news
  const line = added.length > 0 ? `${nameOf(key)}：多 ${added.length} 个词` : '';
  add({ key, value, line, ...(after && { after }) });
  return true;
}

/** An aid's record merged as `backupAids.ts` says; a device value that does not read whole is kept aside first. */
function mergeAid(
  key: string,
  read: StoredText,
  incoming: string,
  add: (change: ImportChange) => void,
): boolean {
  const kind = kindOf(key) as 'review' | 'history' | 'ownList';
  const merge = { review: mergeSchedules, history: mergeHistories, ownList: mergeOwnLists }[kind];
  const raw = read(key);
  const merged = merge(raw, incoming, nameOf(key));
  if (merged === null) return false;
  if (merged === 'same') return true;
  let after: string | undefined;
  if (raw !== null && !readsWhole(kind, raw)) {
    after = freeAsideKey(key, read);
    add({ key: after, value: raw, line: `${nameOf(key)}：原来读不出的记录另存为 ${after}` });
  }
  add({ key, value: merged.value, line: merged.line, ...(after && { after }) });
  return true;
}

/** A kept-aside copy goes in as it is, under its own key or the next free one, unless the device has it already. */
function mergeAside(
  key: string,
  read: StoredText,
  incoming: string,
  add: (change: ImportChange) => void,
): void {
  const list = asideOf(key) as string;
  const keys = [key, ...asideKeys(list, read)];
  if (keys.some((aside) => read(aside) === incoming)) return;
  const target = read(key) === null ? key : freeAsideKey(list, read);
  add({ key: target, value: incoming, line: `${nameOf(list)}：读不出的旧记录 ${target}` });
}

/** The device's kept-aside copies of `list` that a free-key search walks past. */
function asideKeys(list: string, read: StoredText): string[] {
  const keys: string[] = [];
  let key = `${list}.unreadable`;
  for (let n = 2; read(key) !== null; n++) {
    keys.push(key);
    key = `${list}.unreadable.${n}`;
  }
  return keys;
}

function freeAsideKey(list: string, read: StoredText): string {
  const taken = asideKeys(list, read).length;
  return taken === 0 ? `${list}.unreadable` : `${list}.unreadable.${taken + 1}`;
}

function mergeLarger(
  key: string,
  device: string | null,
  theirs: number | null,
  reading: (text: string | null) => number | null,
  add: (change: ImportChange) => void,
): boolean {
  if (theirs === null) return false;
  // missing, empty or unreadable: the device has none the catch mode would play with
  const own = reading(device);
  if (own !== null && theirs <= own) return true;
  add({ key, value: String(theirs), line: `${nameOf(key)}：${own ?? '没有记录'} → ${theirs}` });
  return true;
}

/** What the player reads for a key: the record's name in the game. */
function nameOf(key: string): string {
  const aside = asideOf(key);
  if (aside !== null) return `${nameOf(aside)}（读不出的旧记录）`;
  const code = difficultyCodes.find((c) => c === key || missedKey(c) === key);
  if (code) return code === key ? `已拼单词 ${difficulties[code].name}` : `生词本 ${difficulties[code].name}`;
  if (key === OWN_LIST_RECORD_KEY) return '已拼单词 自定义词表';
  if (key === missedKey(OWN_LIST)) return '生词本 自定义词表';
  switch (kindOf(key)) {
    case 'review':
      return '生词复习时间';
    case 'history':
      return '每天的学习记录';
    case 'ownList':
      return '自定义词表';
    case 'level':
      return '接字母关卡';
    case 'coins':
      return '金币';
    case 'settings':
      return '读单词的设置';
    case 'mark':
      return '已看过的引导与提示';
    default:
      return key;
  }
}

/** Whether the import brings the player anything: a change with a line of its own. */
export function bringsNews(plan: ImportPlan): boolean {
  return plan.changes.some((change) => change.line !== '');
}

/** What the import changes and what it leaves out, for the player's "what will change". */
export function changeSummary(plan: ImportPlan): string {
  const lines = [...new Set(plan.changes.map((change) => change.line).filter((line) => line !== ''))];
  if (lines.length === 0) lines.push('备份里没有比这台设备更新的进度');
  if (plan.leftOut.length > 0) lines.push(`读不出来，不导入：${plan.leftOut.join('、')}`);
  return lines.join('\n');
}
