/*
 * Checks the backup feature twice over: first as plain functions on in-memory storage, then
 * through the board a player clicks. A backup goes from storage to an object, to text, back
 * through a reader that refuses bad files, and into a plan of changes compared with the receiving
 * device. Nothing is written until that plan is applied, by the helper here or by the confirm
 * button in the game. One full profile feeds most tests, so its values reappear in the expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import {
  BACKUP_KEYS,
  type BackupFile,
  backupFileName,
  backupText,
  makeBackup,
  planImport,
  readBackup,
} from '../../src/extras/backup';
import { BACKUP_FILES, type BackupFiles, type PickedFile } from '../../src/extras/backupFiles';
import { missedKey, SETTINGS_KEY } from '../../src/extras/keys';
import { loadGame, type Run } from '../game/fixtures';

/** A profile that has played everything: every key the game and its aids store. */
const FULL_PROFILE: Record<string, string> = {
  PRIMARY: '["cat","dog"]',
  MIDDLE: '["sun"]',
  HIGH: '[]',
  CET4: '["abandon","ability"]',
  CET6: '["abide"]',
  TEM4: '["mean"]',
  TEM8: '["over"]',
  GRE: '["laconic"]',
  Heart: '[3,1767225000.123]',
  Ad: '[1767220000.5]',
  Guide: '["ok"]',
  'zivor-snake-privacy-policy': '1',
  Skill: '["ok"]',
  'spelling-game-level': '42',
  'spelling-game-coin': '1350',
  'spelling-game-guide': '1',
  [missedKey('CET4')]: '["able"]',
  [missedKey('GRE')]: '["abstruse","laconic"]',
  [SETTINGS_KEY]: '{"speech":false,"accent":"en-US"}',
};

const reader = (storage: MemoryStorage) => (key: string) => storage.getItem(key);

/** Writes what the plan says, as the import's confirm does. */
function importInto(storage: MemoryStorage, text: string): void {
  // A refused file throws with its reason, so a bad fixture fails loudly instead of importing
  // nothing.
  const reading = readBackup(text);
  if (!reading.ok) throw new Error(reading.reason);
  for (const change of planImport(reader(storage), reading.backup)) storage.setItem(change.key, change.value);
}

function snapshot(storage: MemoryStorage): Record<string, string> {
  // The fallback only satisfies the type, since each key comes from the storage itself.
  return Object.fromEntries(storage.keys().map((key) => [key, storage.getItem(key) ?? '']));
}

describe('a backup', () => {
  it('holds every stored key with a version and a date, and restores every record in a fresh profile', () => {
    // The time is given in seconds since 1970, not milliseconds; the ISO date expected below is
    // the same instant.
    const backup = makeBackup(reader(new MemoryStorage(FULL_PROFILE)), 1_767_225_600);
    expect(backup.version).toBe(1);
    expect(backup.date).toBe('2026-01-01T00:00:00.000Z');
    expect(backupFileName(backup)).toBe('lexitrek-backup-2026-01-01.json');
    expect(Object.keys(backup.keys).sort()).toEqual(Object.keys(FULL_PROFILE).sort());

    const fresh = new MemoryStorage();
    importInto(fresh, backupText(backup));
    // the chances and the privacy consent are the device's own: a fresh device gives its own
    const { Heart, 'zivor-snake-privacy-policy': consent, HIGH, ...records } = FULL_PROFILE;
    // HIGH is taken out as well because its list is empty: it adds no word to a fresh profile, so
    // the plan writes no key for it.
    expect(snapshot(fresh)).toEqual(records);
  });

  it('merges into a device that has progress of its own without losing any of it', () => {
    const device = new MemoryStorage({
      PRIMARY: '["sun","cat"]',
      Heart: '[8,1767225600]',
      'spelling-game-level': '50',
      'spelling-game-coin': '200',
      [missedKey('GRE')]: '["laconic","obdurate"]',
      [SETTINGS_KEY]: '{"speech":true,"accent":"en-GB"}',
    });
    const backup = makeBackup(reader(new MemoryStorage(FULL_PROFILE)), 1_767_225_600);
    // This plan is made before the import, while the device still has 200 coins, so its line can
    // show the old value beside the new one.
    const changes = planImport(reader(device), backup);
    expect(changes.map((c) => c.line)).toContain('金币：200 → 1350');
    importInto(device, backupText(backup));

    // Word lists are joined with the device's words first and in their own order. The backup's cat
    // is already there, so only dog is appended.
    expect(device.getItem('PRIMARY')).toBe('["sun","cat","dog"]');
    expect(device.getItem(missedKey('GRE'))).toBe('["laconic","obdurate","abstruse"]');
    // Numbers keep the larger side and are not added up: level 50 beats 42, and 200 coins against
    // 1350 gives 1350, not 1550.
    expect(device.getItem('spelling-game-level')).toBe('50');
    expect(device.getItem('spelling-game-coin')).toBe('1350');
    expect(device.getItem('Heart')).toBe('[8,1767225600]');
    expect(device.getItem(SETTINGS_KEY)).toBe('{"speech":true,"accent":"en-GB"}');
  });

  it('never shortens a record, even from a file that holds less', () => {
    const device = new MemoryStorage({ CET4: '["a","b","c"]', 'spelling-game-level': '9' });
    const backup: BackupFile = {
      app: 'lexitrek',
      version: 1,
      date: '2026-01-01T00:00:00.000Z',
      keys: { CET4: '[]', 'spelling-game-level': '2', 'spelling-game-coin': '0' },
    };
    // No change is planned at all: the empty list adds no word, level 2 is below 9, and 0 coins
    // gain nothing over a key the device lacks.
    expect(planImport(reader(device), backup)).toEqual([]);
  });

  it('leaves a device record it cannot read alone', () => {
    const device = new MemoryStorage({ CET4: '["a",' });
    const backup = makeBackup(reader(new MemoryStorage({ CET4: '["b"]' })), 0);
    // Merging into a list cut off in the middle would mean replacing it, so the plan skips the key
    // and the raw text stays as it was.
    expect(planImport(reader(device), backup)).toEqual([]);
  });
});

/**
 * The extra top fields are spread last, so a case can override the version or the date while the
 * rest stays valid.
 */
const good = (keys: Record<string, unknown>, top: Record<string, unknown> = {}) =>
  JSON.stringify({ app: 'lexitrek', version: 1, date: '2026-01-01T00:00:00.000Z', keys, ...top });

describe('a file that is not a good backup is refused', () => {
  // Each case breaks one rule, and the reason shows which check caught it. The computed __proto__
  // key becomes an own property that survives JSON, so a plain lookup among known keys could find
  // it by inheritance. The 10 MB text is otherwise a well-formed list of one word, which leaves
  // only its size to refuse.
  it.each([
    ['not JSON', 'hello, world', '文件不是备份格式'],
    ['JSON of another kind', '[1,2,3]', '这不是本游戏的备份文件'],
    ['another version', good({}, { version: 2 }), '备份的版本不对，无法导入'],
    ['no date', good({}, { date: 'soon' }), '备份的日期有误'],
    ['a key the game does not store', good({ 'evil-key': '1' }), '备份里有不认识的内容'],
    ['a key inherited by every object', good({ ['__proto__']: '1' }), '备份里有不认识的内容'],
    ['a record that is not a list of texts', good({ CET4: '["a",3]' }), '备份里的进度有误'],
    ['a value that is not a text', good({ CET4: ['a'] }), '备份里的进度有误'],
    ['a level beyond the ladder', good({ 'spelling-game-level': '101' }), '备份里的进度有误'],
    ['coins that are not a whole number', good({ 'spelling-game-coin': '-5' }), '备份里的进度有误'],
    ['chances beyond eight', good({ Heart: '[9,0]' }), '备份里的进度有误'],
    ['settings of the wrong shape', good({ [SETTINGS_KEY]: '{"speech":"yes"}' }), '备份里的进度有误'],
    [
      'a 10 MB file',
      good({ CET4: JSON.stringify(['x'.repeat(10 * 1024 * 1024)]) }),
      '文件太大，不是游戏的备份',
    ],
  ])('%s', (_name, text, reason) => {
    expect(readBackup(text)).toEqual({ ok: false, reason });
  });

  it('accepts every key a backup is made of', () => {
    const backup = makeBackup(reader(new MemoryStorage(FULL_PROFILE)), 0);
    expect(readBackup(backupText(backup))).toEqual({ ok: true, backup });
    // The fixture has 19 keys, so 25 are expected. It fills the missed-word book for only two of
    // its eight word lists. Adding a key to BACKUP_KEYS fails here until the fixture or the 6 is
    // adjusted.
    expect(BACKUP_KEYS).toHaveLength(Object.keys(FULL_PROFILE).length + 6);
  });
});

/** Files the player "picks": whatever the test hands over, and the saves kept. */
class FakeFiles implements BackupFiles {
  readonly saved: { name: string; text: string }[] = [];
  next: PickedFile = { kind: 'cancelled' };
  save(name: string, text: string): boolean {
    this.saved.push({ name, text });
    return true;
  }
  pick(): Promise<PickedFile> {
    return Promise.resolve(this.next);
  }
}

const BOARD = 'Canvas/Backup Board';

async function pickFile(run: Run, files: FakeFiles, picked: PickedFile): Promise<void> {
  // The order matters: the fake reads the next file during the click, so it must be set first. The
  // await then lets the already resolved promise reach the board, and the frame lets the game run
  // on before anything is checked.
  files.next = picked;
  run.driver.click(`${BOARD}/Backup Actions/Import Button`);
  await Promise.resolve();
  run.driver.frame(1 / 60);
}

function backupGame(stored: Record<string, string>): { run: Run; files: FakeFiles; storage: MemoryStorage } {
  const storage = new MemoryStorage(stored);
  const run = loadGame({ storage });
  const files = new FakeFiles();
  // The fake has to be in place before a board button asks for files.
  run.director.services.provide(BACKUP_FILES, files);
  run.driver.click('Canvas/Extras Menu/Backup Button');
  return { run, files, storage };
}

describe('the backup board', () => {
  it('exports a file, and imports one into a fresh profile after showing what will change', async () => {
    const old = backupGame({ ...FULL_PROFILE });
    old.run.driver.click(`${BOARD}/Backup Actions/Export Button`);
    const [file] = old.files.saved;
    expect(file?.name).toMatch(/^lexitrek-backup-\d{4}-\d{2}-\d{2}\.json$/);

    const fresh = backupGame({ Guide: '["ok"]' });
    await pickFile(fresh.run, fresh.files, { kind: 'text', text: file?.text ?? '' });
    const preview = fresh.run.driver.find(`${BOARD}/Backup Label`)?.label ?? '';
    // A missing level counts as 1, and two words are new because the fresh profile has no CET4
    // list. The null check below shows that the preview alone stores nothing.
    expect(preview).toContain('已拼单词 CET4：多 2 个词');
    expect(preview).toContain('接字母关卡：1 → 42');
    expect(fresh.storage.getItem('CET4')).toBeNull();

    fresh.run.driver.click(`${BOARD}/Import Actions/Confirm Button`);
    expect(fresh.run.driver.find('Canvas/Notice/Notice Label')?.label).toBe('导入完成');
    for (const key of [
      'CET4',
      'GRE',
      missedKey('GRE'),
      'spelling-game-level',
      'spelling-game-coin',
      SETTINGS_KEY,
    ]) {
      expect(fresh.storage.getItem(key)).toBe(FULL_PROFILE[key]);
    }
  });

  it.each([
    [
      'a bad file',
      { kind: 'text', text: good({ CET4: 'oops' }) } as PickedFile,
      '无法导入：备份里的进度有误',
    ],
    [
      'a file too large to read',
      { kind: 'refused', reason: '文件太大，不是游戏的备份' } as PickedFile,
      '无法导入：文件太大，不是游戏的备份',
    ],
  ])('refuses %s with a notice and changes nothing', async (_name, picked, text) => {
    const { run, files, storage } = backupGame({ ...FULL_PROFILE });
    // A full profile makes the comparison strict, since a write that altered any record would
    // show.
    const before = snapshot(storage);
    await pickFile(run, files, picked);
    expect(run.driver.find('Canvas/Notice/Notice Label')?.label).toBe(text);
    expect(run.driver.find(`${BOARD}/Import Actions`)?.active).toBe(false);
    expect(snapshot(storage)).toEqual(before);
  });

  it('offers no import when the file holds nothing newer', async () => {
    const { run, files } = backupGame({ ...FULL_PROFILE });
    // The file equals the device's own content, so the plan is empty and there is nothing to
    // confirm.
    const same = backupText(makeBackup(reader(new MemoryStorage(FULL_PROFILE)), 0));
    await pickFile(run, files, { kind: 'text', text: same });
    expect(run.driver.find(`${BOARD}/Backup Label`)?.label).toContain('备份里没有比这台设备更新的进度');
    expect(run.driver.find(`${BOARD}/Import Actions/Confirm Button`)?.active).toBe(false);
  });
});
