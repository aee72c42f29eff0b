/**
 * Backups of the player's progress: every key the game stores, written to a
 * small JSON file with a version and a date, and read back with a merge
 * that never loses progress. DOM-free and pure: the file picking and the
 * download are the browser's (`BackupFiles`), the storage is passed in.
 *
 * A file is outside input. It is checked whole before anything is written:
 * its size, its shape, the version, that it names only keys of the known
 * set and that each value has that key's stored form. Then the merge:
 * - the spelt-word records and the missed-word books become the union of
 *   the device's list and the file's, in the device's order with the
 *   file's new words after them, so an import never removes a word;
 * - the catch-mode level and coins take the larger of the two;
 * - the chances ("Heart") and the privacy consent stay the device's own;
 * - the once-only marks (the guides, the skill's first notice, the last
 *   video time) and the speech settings fill in only where the device has
 *   none.
 */
import { difficultyCodes } from '../data/types';
import { scoreBoardLabels } from '../game/words';
import { missedKey, SETTINGS_KEY } from './keys';
import { parseTextList } from './missedWords';
import { parseSettings } from './settings';

export const BACKUP_VERSION = 1;
const BACKUP_APP = 'lexitrek';
/** Far above any real progress (eight full lists come to a few hundred KB). */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;
const LEVELS = 100;
const DEFAULT_LEVEL = 1;
const DEFAULT_COINS = 900;

const LEVEL_KEY = 'spelling-game-level';
const COIN_KEY = 'spelling-game-coin';

/** How each kind of stored value is checked and merged. */
type KeyKind = 'words' | 'chances' | 'mark' | 'level' | 'coins' | 'settings' | 'device';

const KNOWN_KEYS: ReadonlyMap<string, KeyKind> = new Map<string, KeyKind>([
  ...difficultyCodes.map((code): [string, KeyKind] => [code, 'words']),
  ...difficultyCodes.map((code): [string, KeyKind] => [missedKey(code), 'words']),
  ['Heart', 'chances'],
  ['Ad', 'mark'],
  ['Guide', 'mark'],
  ['Skill', 'mark'],
  ['spelling-game-guide', 'mark'],
  ['zivor-snake-privacy-policy', 'device'],
  [LEVEL_KEY, 'level'],
  [COIN_KEY, 'coins'],
  [SETTINGS_KEY, 'settings'],
]);

/** Every key a backup holds, in the order written. */
export const BACKUP_KEYS: readonly string[] = [...KNOWN_KEYS.keys()];

export interface BackupFile {
  readonly app: typeof BACKUP_APP;
  readonly version: typeof BACKUP_VERSION;
  /** When it was made, as an ISO text. */
  readonly date: string;
  /** The stored texts by key, exactly as stored. */
  readonly keys: Readonly<Record<string, string>>;
}

export type StoredText = (key: string) => string | null;

/** The backup of what `read` holds now; keys that are absent stay out. */
export function makeBackup(read: StoredText, nowSeconds: number): BackupFile {
  const keys: Record<string, string> = {};
  for (const key of BACKUP_KEYS) {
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

export type BackupReading =
  { readonly ok: true; readonly backup: BackupFile } | { readonly ok: false; readonly reason: string };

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
  for (const [key, value] of Object.entries(keys)) {
    const kind = KNOWN_KEYS.get(key);
    if (!kind) return refuse('备份里有不认识的内容');
    if (typeof value !== 'string' || !isValidValue(kind, value)) return refuse('备份里的进度有误');
    checked[key] = value;
  }
  return { ok: true, backup: { app: BACKUP_APP, version: BACKUP_VERSION, date, keys: checked } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isValidValue(kind: KeyKind, value: string): boolean {
  switch (kind) {
    case 'words':
      return parseTextList(value) !== null;
    case 'chances':
      return isChanceRecord(value);
    case 'mark':
      return isJsonList(value) || value === '1';
    case 'device':
      return value.length > 0 && value.length <= 64;
    case 'level': {
      const level = wholeNumber(value);
      return level !== null && level >= 1 && level <= LEVELS;
    }
    case 'coins':
      return wholeNumber(value) !== null;
    case 'settings':
      return parseSettings(value) !== null;
  }
}

function isChanceRecord(value: string): boolean {
  const list = jsonValue(value);
  return (
    Array.isArray(list) &&
    list.length === 2 &&
    Number.isInteger(list[0]) &&
    list[0] >= 0 &&
    list[0] <= 8 &&
    typeof list[1] === 'number' &&
    Number.isFinite(list[1])
  );
}

function isJsonList(value: string): boolean {
  const list = jsonValue(value);
  return (
    Array.isArray(list) &&
    list.length <= 4 &&
    list.every((item) => typeof item === 'string' || Number.isFinite(item))
  );
}

function jsonValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A stored decimal whole number, or null for anything else. */
function wholeNumber(text: string): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/** One line of what an import changes, for the player to read before saying yes. */
export interface ImportChange {
  readonly key: string;
  readonly value: string;
  readonly line: string;
}

/**
 * What importing `backup` into the device's storage writes, key by key,
 * with a line for each. Keys whose device value cannot be read are left
 * alone, so an import never overwrites a value it does not understand.
 */
export function planImport(read: StoredText, backup: BackupFile): ImportChange[] {
  const changes: ImportChange[] = [];
  for (const key of BACKUP_KEYS) {
    const incoming = backup.keys[key];
    if (incoming === undefined) continue;
    const change = mergeKey(key, read(key), incoming);
    if (change) changes.push(change);
  }
  return changes;
}

function mergeKey(key: string, device: string | null, incoming: string): ImportChange | null {
  switch (KNOWN_KEYS.get(key)) {
    case 'words':
      return mergeWords(key, device, incoming);
    case 'level':
      return mergeLarger(key, device, incoming, DEFAULT_LEVEL, '接字母关卡');
    case 'coins':
      return mergeLarger(key, device, incoming, DEFAULT_COINS, '金币');
    case 'mark':
    case 'settings':
      return device === null ? { key, value: incoming, line: fillLine(key) } : null;
    default:
      return null;
  }
}

function mergeWords(key: string, device: string | null, incoming: string): ImportChange | null {
  const own = device === null ? [] : parseTextList(device);
  const theirs = parseTextList(incoming) ?? [];
  if (!own) return null;
  const known = new Set(own);
  const added = theirs.filter((word) => {
    if (known.has(word)) return false;
    known.add(word);
    return true;
  });
  if (added.length === 0) return null;
  return {
    key,
    value: JSON.stringify([...own, ...added]),
    line: `${wordsName(key)}：多 ${added.length} 个词`,
  };
}

function wordsName(key: string): string {
  const code = difficultyCodes.find((c) => c === key || missedKey(c) === key);
  if (!code) return key;
  return code === key ? `已拼单词 ${scoreBoardLabels[code]}` : `生词本 ${scoreBoardLabels[code]}`;
}

function mergeLarger(
  key: string,
  device: string | null,
  incoming: string,
  fallback: number,
  name: string,
): ImportChange | null {
  // an empty stored text counts as absent, as the catch mode reads it
  const own = device === null || device === '' ? fallback : wholeNumber(device);
  const theirs = wholeNumber(incoming);
  if (own === null || theirs === null || theirs <= own) return null;
  return { key, value: incoming, line: `${name}：${own} → ${theirs}` };
}

function fillLine(key: string): string {
  return key === SETTINGS_KEY ? '读单词的设置' : '已看过的引导与提示';
}

/** The device's value of each changed key after the import, for the player's "what will change". */
export function changeSummary(changes: readonly ImportChange[]): string {
  if (changes.length === 0) return '备份里没有比这台设备更新的进度';
  const lines = [...new Set(changes.map((change) => change.line))];
  return lines.join('\n');
}
