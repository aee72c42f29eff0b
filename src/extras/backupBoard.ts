/**
 * The backup board: the export, and the import in two steps (the file is
 * read and checked, its changes shown; then written on the player's yes).
 * Operations of `Extras`, on `ExtrasState`.
 */
import { clickSound, notice, openBoard } from './aidBoards';
import {
  backupFileName,
  backupKeys,
  backupText,
  bringsNews,
  changeSummary,
  MAX_BACKUP_BYTES,
  makeBackup,
  planImport,
  readBackup,
} from './backup';
import { BACKUP_FILES, type PickedFile } from './backupFiles';
import type { ExtrasState } from './ExtrasState';

const BACKUP_INTRO =
  '把单词进度、生词本、接字母关卡和金币存成一个文件；换手机或清理浏览器后可以导回来。导入只会增加进度，不会删掉这台设备上的记录。';

export function openBackup(extras: ExtrasState): void {
  openBoard(extras, extras.refs.backupBoard);
  showBackupIntro(extras);
}

function showBackupIntro(extras: ExtrasState): void {
  extras.pendingImport = [];
  extras.refs.backupText.string = BACKUP_INTRO;
  extras.refs.backupActions.active = true;
  extras.refs.importActions.active = false;
}

export function exportBackup(extras: ExtrasState): void {
  clickSound(extras);
  const files = extras.director.services.get(BACKUP_FILES);
  if (!files) {
    notice(extras, '这里不能导出文件');
    return;
  }
  const storage = extras.director.storage;
  const stored = storage.keys();
  const backup = makeBackup((key) => storage.getItem(key), stored, extras.director.clock.now());
  const name = backupFileName(backup);
  if (!files.save(name, backupText(backup))) {
    notice(extras, '导出失败，请再试一次');
    return;
  }
  // a record the store could not read is not in the file: the player should know before relying on it
  const unread = backupKeys(stored).filter((key) => storage.couldNotRead(key)).length;
  notice(
    extras,
    unread === 0 ? `备份已导出\n${name}` : `备份已导出\n${name}\n有 ${unread} 项读不出来，没有导出`,
  );
}

/** Asks for a file; the answer comes outside the loop and waits for the next frame (`takePickedFile`). */
export function importBackup(extras: ExtrasState): void {
  clickSound(extras);
  const files = extras.director.services.get(BACKUP_FILES);
  if (!files) {
    notice(extras, '这里不能导入文件');
    return;
  }
  files.pick(MAX_BACKUP_BYTES).then(
    (picked) => {
      extras.picked = picked;
    },
    (error: unknown) => {
      extras.director.log.warn(`backup: the file could not be read: ${String(error)}`);
      extras.picked = { kind: 'refused', reason: '文件读不出来' };
    },
  );
}

export function takePickedFile(extras: ExtrasState, picked: PickedFile): void {
  if (!extras.refs.backupBoard.active || picked.kind === 'cancelled') return;
  if (picked.kind === 'refused') {
    notice(extras, `无法导入：${picked.reason}`);
    return;
  }
  const reading = readBackup(picked.text);
  if (!reading.ok) {
    extras.director.log.warn(`backup: a file was refused: ${reading.reason}`);
    notice(extras, `无法导入：${reading.reason}`);
    return;
  }
  const storage = extras.director.storage;
  const plan = planImport((key) => storage.getItem(key), reading);
  const news = bringsNews(plan);
  extras.pendingImport = news ? plan.changes : [];
  const when = reading.backup.date.slice(0, 10);
  const summary = changeSummary(plan);
  const { backupText: text, backupActions, importActions } = extras.refs;
  text.string = news ? `${when} 的备份，导入后：\n${summary}` : `${when} 的备份\n${summary}`;
  backupActions.active = false;
  importActions.active = true;
  const confirm = importActions.children[0];
  if (confirm) confirm.active = news;
}

/** Writes the import in order; a list whose unreadable text could not be kept aside is not replaced. */
export function confirmImport(extras: ExtrasState): void {
  clickSound(extras);
  const storage = extras.director.storage;
  const failed = new Set<string>();
  for (const change of extras.pendingImport) {
    const blocked = change.after !== undefined && failed.has(change.after);
    if (blocked || !storage.setItem(change.key, change.value)) failed.add(change.key);
  }
  for (const key of failed) extras.director.log.warn(`backup: "${key}" could not be written`);
  notice(extras, failed.size === 0 ? '导入完成' : `有 ${failed.size} 项没能写入，请再试一次`);
  showBackupIntro(extras);
}

export function cancelImport(extras: ExtrasState): void {
  clickSound(extras);
  showBackupIntro(extras);
}
