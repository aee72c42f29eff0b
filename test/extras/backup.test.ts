/*
 * Follows a backup from stored keys to file text and back into another profile. The first tests
 * call the functions directly: makeBackup and backupText produce the file, readBackup accepts or
 * refuses it, and planImport compares it with the device and lists the changes to write. The last
 * group goes the same way through the board in a loaded game, with a fake in place of the file
 * dialogs. Throughout, an import adds to what the device has, and unreadable values are named or
 * kept aside.
 */
import { describe, expect, it } from 'vitest';
import {
  HISTORY_KEY,
  missedKey,
  OWN_LIST_KEY,
  OWN_LIST_RECORD_KEY,
  REVIEW_KEY,
  SETTINGS_KEY,
} from '../../src/data/storageKeys';
import { MemoryStorage } from '../../src/engine';
import {
  BACKUP_KEYS,
  backupFileName,
  backupText,
  makeBackup,
  planImport,
  readBackup,
} from '../../src/extras/backup';
import { BACKUP_FILES, type BackupFiles, type PickedFile } from '../../src/extras/backupFiles';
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
  [REVIEW_KEY]: '{"version":1,"books":{"CET4":{"able":[1767300000,0.212,6.4,1,1,0,2,1767213600]}}}',
  [HISTORY_KEY]: '{"version":1,"days":[["2025-12-31",4],["2026-01-01",2]],"before":0}',
  [OWN_LIST_KEY]: '{"version":1,"entries":[["lion","狮子"],["tiger","老虎"]]}',
  [OWN_LIST_RECORD_KEY]: '["lion"]',
  [missedKey('CUSTOM')]: '["tiger"]',
  // a record the game could not read once, kept aside as it was
  'TEM8.unreadable': '["over",',
};

/**
 * Turns a storage into the plain key-to-text function that makeBackup and planImport take.
 */
const reader = (storage: MemoryStorage) => (key: string) => storage.getItem(key);

/**
 * The time is in seconds. The default is midnight UTC at the start of 2026, which gives the date
 * and the file name expected below.
 */
const backupOf = (storage: MemoryStorage, now = 1_767_225_600) =>
  makeBackup(reader(storage), storage.keys(), now);

/** Reads the file and plans its import into `storage`, as the board does. */
function plan(storage: MemoryStorage, text: string) {
  // A refused file throws with its reason, so a test that meant to import a good file fails with
  // the cause. Planning itself writes nothing.
  const reading = readBackup(text);
  if (!reading.ok) throw new Error(reading.reason);
  return planImport(reader(storage), reading);
}

/** Writes what the plan says, as the import's confirm does; returns what it left out. */
function importInto(storage: MemoryStorage, text: string): readonly string[] {
  // Each change carries the complete merged value, so writing it simply replaces what was stored.
  const { changes, leftOut } = plan(storage, text);
  for (const change of changes) storage.setItem(change.key, change.value);
  return leftOut;
}

/**
 * Gives the whole content as an object, so a comparison also catches keys that should not have
 * been written.
 */
function snapshot(storage: MemoryStorage): Record<string, string> {
  return Object.fromEntries(storage.keys().map((key) => [key, storage.getItem(key) ?? '']));
}

describe('a backup', () => {
  it('holds every stored key with a version and a date, and restores every one of them in a fresh profile', () => {
    const backup = backupOf(new MemoryStorage(FULL_PROFILE));
    expect(backup.version).toBe(1);
    expect(backup.date).toBe('2026-01-01T00:00:00.000Z');
    expect(backupFileName(backup)).toBe('lexitrek-backup-2026-01-01.json');
    // Every key goes into the file, including the chances and the consent. It is the import that
    // passes over them.
    expect(Object.keys(backup.keys).sort()).toEqual(Object.keys(FULL_PROFILE).sort());

    const fresh = new MemoryStorage();
    // Nothing is named as left out, although two keys are skipped: the device's own keys are
    // passed over silently.
    expect(importInto(fresh, backupText(backup))).toEqual([]);
    // the chances and the privacy consent are the device's own: a fresh device gives its own
    const { Heart, 'zivor-snake-privacy-policy': consent, ...records } = FULL_PROFILE;
    // The empty HIGH list is among the expected records, so a record without words is written too
    // when the device has none.
    expect(snapshot(fresh)).toEqual(records);
  });

  it('merges into a device that has progress of its own without losing any of it', () => {
    // Overlaps the full profile on purpose: a shared word in each list, a higher level, fewer
    // coins and other settings.
    const device = new MemoryStorage({
      PRIMARY: '["sun","cat"]',
      Heart: '[8,1767225600]',
      'spelling-game-level': '50',
      'spelling-game-coin': '200',
      [missedKey('GRE')]: '["laconic","obdurate"]',
      [SETTINGS_KEY]: '{"speech":true,"accent":"en-GB"}',
    });
    const text = backupText(backupOf(new MemoryStorage(FULL_PROFILE)));
    // Plans once before importing, because a plan is made against what the storage holds at that
    // moment. Afterwards the coins would no longer differ.
    expect(plan(device, text).changes.map((c) => c.line)).toContain('金币：200 → 1350');
    importInto(device, text);

    // The device's order stays and unknown words are appended: sun and cat were there, so just dog
    // is added.
    expect(device.getItem('PRIMARY')).toBe('["sun","cat","dog"]');
    expect(device.getItem(missedKey('GRE'))).toBe('["laconic","obdurate","abstruse"]');
    // The higher number wins for level and coins alike: 50 stays over 42, and 1350 replaces 200.
    expect(device.getItem('spelling-game-level')).toBe('50');
    expect(device.getItem('spelling-game-coin')).toBe('1350');
    expect(device.getItem('Heart')).toBe('[8,1767225600]');
    // Settings the device already has are not replaced. They come from the file only where there
    // are none.
    expect(device.getItem(SETTINGS_KEY)).toBe('{"speech":true,"accent":"en-GB"}');
  });

  it('never shortens a record, even from a file that holds less', () => {
    const device = new MemoryStorage({
      CET4: '["a","b","c"]',
      'spelling-game-level': '9',
      'spelling-game-coin': '5',
    });
    const text = good({ CET4: '[]', 'spelling-game-level': '2', 'spelling-game-coin': '0' });
    // A file that brings nothing new yields no changes at all, not rewrites of the same values.
    expect(plan(device, text)).toEqual({ changes: [], leftOut: [] });
  });

  it.each([
    { device: '["a",', kept: ['b'] },
    { device: '["a",3]', kept: ['a', 'b'] },
    { device: '{"a":1}', kept: ['b'] },
  ])(
    'keeps an unreadable device record $device aside and merges the file’s words into what it holds',
    ({ device, kept }) => {
      // The first name for a kept-aside copy is already taken, so the damaged text must go to the
      // next free one, ending in .2, without touching the older copy.
      const storage = new MemoryStorage({ CET4: device, 'CET4.unreadable': 'older' });
      importInto(storage, good({ CET4: '["b"]' }));
      expect(storage.getItem('CET4.unreadable')).toBe('older');
      expect(storage.getItem('CET4.unreadable.2')).toBe(device);
      // Only what can still be read is merged. The cut-off text and the object yield no words,
      // while the list with a 3 in it still gives a, to which the file's b is added.
      expect(storage.getItem('CET4')).toBe(JSON.stringify(kept));
    },
  );

  it('keeps the card reviewed last of each word, every day of both histories, and the device’s own list', () => {
    const device = new MemoryStorage({
      [REVIEW_KEY]: '{"version":1,"books":{"CET4":{"able":[9,1,5,2,2,0,2,8],"keep":[3,1,5,1,1,0,2,2]}}}',
      [HISTORY_KEY]: '{"version":1,"days":[["2025-12-30",1],["2026-01-01",5]],"before":0}',
      [OWN_LIST_KEY]: '{"version":1,"entries":[["ox","牛"]]}',
    });
    const file = good({
      [REVIEW_KEY]: '{"version":1,"books":{"CET4":{"able":[4,1,5,1,1,0,2,3],"new":[7,1,5,1,1,0,2,6]}}}',
      [HISTORY_KEY]: '{"version":1,"days":[["2025-12-31",4],["2026-01-01",2]],"before":0}',
      [OWN_LIST_KEY]: '{"version":1,"entries":[["lion","狮子"]]}',
    });
    importInto(device, file);
    const cards = JSON.parse(device.getItem(REVIEW_KEY) ?? '{}').books.CET4;
    expect(Object.keys(cards).sort()).toEqual(['able', 'keep', 'new']);
    // The last number of a card decides which side wins. For able the device has 8 and the file 3,
    // so the device's whole card stays.
    expect(cards.able[7]).toBe(8);
    // Days from both sides are joined, and a day on both takes the larger count. For 2026-01-01
    // that is 5 from 5 and 2, not the sum 7, so importing the same file again adds nothing.
    expect(JSON.parse(device.getItem(HISTORY_KEY) ?? '{}').days).toEqual([
      ['2025-12-30', 1],
      ['2025-12-31', 4],
      ['2026-01-01', 5],
    ]);
    // Own lists are not merged: the device's list stays whole and the file's lion does not enter
    // it.
    expect(device.getItem(OWN_LIST_KEY)).toBe('{"version":1,"entries":[["ox","牛"]]}');
  });

  it('keeps an aid’s record that does not read aside before the import merges over it', () => {
    // A card with a single number does not read as a card, which makes the device's record one to
    // keep aside.
    const device = new MemoryStorage({ [REVIEW_KEY]: '{"version":1,"books":{"CET4":{"x":[1]}}}' });
    importInto(device, good({ [REVIEW_KEY]: '{"version":1,"books":{"CET4":{"y":[1,1,5,1,1,0,2,1]}}}' }));
    // The copy holds the original text unchanged, so the card that could not be read is not lost
    // when the merged record replaces it.
    expect(device.getItem(`${REVIEW_KEY}.unreadable`)).toBe('{"version":1,"books":{"CET4":{"x":[1]}}}');
    expect(Object.keys(JSON.parse(device.getItem(REVIEW_KEY) ?? '{}').books.CET4)).toEqual(['y']);
  });

  it('brings a kept-aside copy over as it is, beside the device’s own, and only once', () => {
    const storage = new MemoryStorage({ 'CET4.unreadable': 'mine' });
    const text = good({ 'CET4.unreadable': 'theirs', [`${missedKey('GRE')}.unreadable.3`]: '[1]' });
    importInto(storage, text);
    // The second import must recognise the copy it brought the first time. Otherwise the same text
    // would pile up under a new number with each import.
    importInto(storage, text);
    // The first name belongs to the device's own text, so the file's copy moves to .2. The GRE
    // copy finds its name free and keeps its number 3.
    expect(snapshot(storage)).toEqual({
      'CET4.unreadable': 'mine',
      'CET4.unreadable.2': 'theirs',
      [`${missedKey('GRE')}.unreadable.3`]: '[1]',
    });
  });
});

/**
 * Builds the text of a valid backup. The second argument is spread last, so it can override the
 * app, version, date or keys to spoil one thing at a time. Tests above may use it because their
 * callbacks run after the module has loaded, but a case table that calls it while tests are being
 * collected must stand below this line.
 */
const good = (keys: Record<string, unknown>, top: Record<string, unknown> = {}) =>
  JSON.stringify({ app: 'lexitrek', version: 1, date: '2026-01-01T00:00:00.000Z', keys, ...top });

// each profile plays (the game reads every value some way) and exports; its file imports on a clean profile
describe('an odd profile’s export imports on a clean profile', () => {
  // A row without leftOut expects nothing to be named. The rows separate values that can be
  // repaired, such as level 101 brought to 100 or coins -5 raised to 0, from values that cannot be
  // read and are dropped by name.
  it.each<{ profile: Record<string, string>; imported: Record<string, string>; leftOut?: string[] }>([
    // a spelt record with an item that is not a text: its texts, as the game counts them
    { profile: { CET4: '["abandon","ability",1]' }, imported: { CET4: '["abandon","ability"]' } },
    { profile: { CET4: 'oops' }, imported: {}, leftOut: ['已拼单词 CET4'] },
    { profile: { [missedKey('HIGH')]: '["lake",null]' }, imported: { [missedKey('HIGH')]: '["lake"]' } },
    // the level as the catch mode plays it: brought onto the ladder; its ends taken as they are
    { profile: { 'spelling-game-level': '101' }, imported: { 'spelling-game-level': '100' } },
    { profile: { 'spelling-game-level': '0' }, imported: { 'spelling-game-level': '1' } },
    { profile: { 'spelling-game-level': '1' }, imported: { 'spelling-game-level': '1' } },
    { profile: { 'spelling-game-level': '100' }, imported: { 'spelling-game-level': '100' } },
    { profile: { 'spelling-game-level': 'ten' }, imported: {}, leftOut: ['接字母关卡'] },
    // coins: none below zero; a clean profile's missing count is missing, not 900
    { profile: { 'spelling-game-coin': '-5' }, imported: { 'spelling-game-coin': '0' } },
    { profile: { 'spelling-game-coin': '450' }, imported: { 'spelling-game-coin': '450' } },
    { profile: { 'spelling-game-coin': '1234567890' }, imported: { 'spelling-game-coin': '1234567890' } },
    { profile: { 'spelling-game-coin': '12abc' }, imported: {}, leftOut: ['金币'] },
    { profile: { 'spelling-game-coin': '123456789012345678901' }, imported: {}, leftOut: ['金币'] },
    // a mark counts by being there
    { profile: { Guide: 'true' }, imported: { Guide: 'true' } },
    { profile: { [SETTINGS_KEY]: '{"speech":"yes"}' }, imported: {}, leftOut: ['读单词的设置'] },
    // the chances are the device's own, whatever the file holds
    { profile: { Heart: '[9,0]', GRE: '["laconic"]' }, imported: { GRE: '["laconic"]' } },
    // the review schedule and the daily history: what of them reads
    {
      profile: { [REVIEW_KEY]: '{"version":1,"books":{"GRE":{"ok":[5,1,5,1,1,0,2,4],"bad":[1]}}}' },
      imported: { [REVIEW_KEY]: '{"version":1,"books":{"GRE":{"ok":[5,1,5,1,1,0,2,4]}}}' },
    },
    { profile: { [REVIEW_KEY]: '{"version":1' }, imported: {}, leftOut: ['生词复习时间'] },
    {
      profile: { [HISTORY_KEY]: '{"version":1,"days":[["2026-01-01",3],["2026-02-30",1]],"before":0}' },
      imported: { [HISTORY_KEY]: '{"version":1,"days":[["2026-01-01",3]],"before":0}' },
    },
    // an own list the checks would not have kept is left out; its record still comes
    {
      profile: { [OWN_LIST_KEY]: '{"version":1,"entries":[["a😀","b"]]}', [OWN_LIST_RECORD_KEY]: '["a"]' },
      imported: { [OWN_LIST_RECORD_KEY]: '["a"]' },
      leftOut: ['自定义词表'],
    },
  ])('$profile', ({ profile, imported, leftOut = [] }) => {
    // Goes through the real export instead of a handmade file. A value named in leftOut has
    // therefore made it into the file and is turned down on import.
    const text = backupText(backupOf(new MemoryStorage(profile)));
    const clean = new MemoryStorage();
    expect(importInto(clean, text)).toEqual(leftOut);
    expect(snapshot(clean)).toEqual(imported);
  });

  it('leaves out a value that is not a text, named, and imports the rest', () => {
    const clean = new MemoryStorage();
    // A list where a text belongs costs that one key, not the whole file.
    expect(importInto(clean, good({ CET4: ['a'], GRE: '["b"]' }))).toEqual(['已拼单词 CET4']);
    expect(snapshot(clean)).toEqual({ GRE: '["b"]' });
  });
});

describe('a file that is not a good backup is refused', () => {
  // Each row breaks one thing and expects the message for it. The computed __proto__ key creates
  // an ordinary property, which JSON then writes out, so a check that also looked at inherited
  // names would let it pass. The oversized file is otherwise well formed, so its size alone must
  // be the ground for refusing it.
  it.each([
    ['not JSON', 'hello, world', '文件不是备份格式'],
    ['JSON of another kind', '[1,2,3]', '这不是本游戏的备份文件'],
    ['another app’s file', good({}, { app: 'zivor' }), '这不是本游戏的备份文件'],
    ['another version', good({}, { version: 2 }), '备份的版本不对，无法导入'],
    ['no date', good({}, { date: 'soon' }), '备份的日期有误'],
    [
      'no keys',
      JSON.stringify({ app: 'lexitrek', version: 1, date: '2026-01-01T00:00:00.000Z' }),
      '备份里没有进度',
    ],
    ['null keys', good({}, { keys: null }), '备份里没有进度'],
    ['a key the game does not store', good({ 'evil-key': '1' }), '备份里有不认识的内容'],
    ['a key inherited by every object', good({ ['__proto__']: '1' }), '备份里有不认识的内容'],
    ['a kept-aside copy of no list', good({ 'Heart.unreadable': '1' }), '备份里有不认识的内容'],
    [
      'a 10 MB file',
      good({ CET4: JSON.stringify(['x'.repeat(10 * 1024 * 1024)]) }),
      '文件太大，不是游戏的备份',
    ],
  ])('%s', (_name, text, reason) => {
    expect(readBackup(text)).toEqual({ ok: false, reason });
  });

  it('accepts every key a backup is made of', () => {
    const backup = backupOf(new MemoryStorage(FULL_PROFILE), 0);
    // Time 0 gives a date in 1970, which is still a valid date. The backup must come back equal,
    // with no value reported as something other than a text.
    expect(readBackup(backupText(backup))).toEqual({ ok: true, backup, notTexts: [] });
    // Ties the profile to the list of keys. A key added to the list changes the count and is a
    // reminder to give FULL_PROFILE a value for it.
    expect(BACKUP_KEYS).toHaveLength(Object.keys(FULL_PROFILE).length + 5);
  });
});

/** Files the player "picks": whatever the test hands over, and the saves kept. */
class FakeFiles implements BackupFiles {
  readonly saved: { name: string; text: string }[] = [];
  /**
   * Until a test sets something else, picking acts as if the player had closed the dialog.
   */
  next: PickedFile = { kind: 'cancelled' };
  save(name: string, text: string): boolean {
    this.saved.push({ name, text });
    return true;
  }
  pick(): Promise<PickedFile> {
    // The answer is ready at once but still arrives through a promise, so the board goes on in a
    // later microtask and not inside the click.
    return Promise.resolve(this.next);
  }
}

const BOARD = 'Canvas/Backup Board';

async function pickFile(run: Run, files: FakeFiles, picked: PickedFile): Promise<void> {
  // Must be set before the click, because pick reads it as soon as it is called.
  files.next = picked;
  run.driver.click(`${BOARD}/Backup Actions/Import Button`);
  // Lets the code waiting for the picked file run before the next frame. If the board came to
  // await more steps, one turn might not be enough.
  await Promise.resolve();
  run.driver.frame(1 / 60);
}

function backupGame(
  stored: Record<string, string>,
  storage = new MemoryStorage(stored),
): { run: Run; files: FakeFiles; storage: MemoryStorage } {
  // A storage passed in is used as it is, and the stored argument then has no effect.
  const run = loadGame({ storage });
  const files = new FakeFiles();
  // Replaces the file service before any button of the board is used, so saving and picking go to
  // the fake.
  run.director.services.provide(BACKUP_FILES, files);
  run.driver.click('Canvas/Extras Menu/Backup Button');
  return { run, files, storage };
}

describe('the backup board', () => {
  it('exports a file, and imports one into a fresh profile after showing what will change', async () => {
    const old = backupGame({ ...FULL_PROFILE });
    old.run.driver.click(`${BOARD}/Backup Actions/Export Button`);
    const [file] = old.files.saved;
    // The game supplies the time here, so the test checks the shape of the name and not a fixed
    // day.
    expect(file?.name).toMatch(/^lexitrek-backup-\d{4}-\d{2}-\d{2}\.json$/);

    const fresh = backupGame({ Guide: '["ok"]' });
    await pickFile(fresh.run, fresh.files, { kind: 'text', text: file?.text ?? '' });
    const preview = fresh.run.driver.find(`${BOARD}/Backup Label`)?.label ?? '';
    expect(preview).toContain('已拼单词 CET4：多 2 个词');
    expect(preview).toContain('接字母关卡：没有记录 → 42');
    // The preview is already on screen, yet nothing has been written. Storage changes on
    // confirming.
    expect(fresh.storage.getItem('CET4')).toBeNull();

    fresh.run.driver.click(`${BOARD}/Import Actions/Confirm Button`);
    expect(fresh.run.driver.find('Canvas/Notice/Notice Label')?.label).toBe('导入完成');
    // These keys must arrive exactly as they were exported, down to the kept-aside copy whose text
    // does not parse.
    for (const key of [
      'CET4',
      'GRE',
      missedKey('GRE'),
      'spelling-game-level',
      'spelling-game-coin',
      SETTINGS_KEY,
      'TEM8.unreadable',
    ]) {
      expect(fresh.storage.getItem(key)).toBe(FULL_PROFILE[key]);
    }
  });

  it('tells on export that a record the store could not read is not in the file', () => {
    // A store whose GRE record can be made to fail on reading at a chosen moment.
    const device = new (class extends MemoryStorage {
      unreadable = false;
      override getItem(key: string): string | null {
        if (this.unreadable && key === 'GRE') throw new Error('SecurityError');
        return super.getItem(key);
      }
    })({ ...FULL_PROFILE });
    const { run, files } = backupGame({}, device);
    // Switched on after the game has loaded and the board is open, so the export is what meets the
    // failure.
    device.unreadable = true;
    run.driver.click(`${BOARD}/Backup Actions/Export Button`);
    const saved = JSON.parse(files.saved[0]?.text ?? '{}');
    // The export still goes through with the other records. The gap is told in the last line of
    // the notice, with the number of items missing.
    expect(Object.keys(saved.keys)).not.toContain('GRE');
    expect(run.driver.find('Canvas/Notice/Notice Label')?.label).toMatch(/\n有 1 项读不出来，没有导出$/);
  });

  it('names in its preview what the file holds that the game cannot read, and imports the rest', async () => {
    const { run, files, storage } = backupGame({ Guide: '["ok"]' });
    // Taken after loading, so that anything the game stores while starting is not mistaken for a
    // result of the import.
    const before = snapshot(storage);
    const text = good({ CET4: 'oops', 'spelling-game-coin': '12abc', GRE: '["laconic"]' });
    await pickFile(run, files, { kind: 'text', text });
    // Compares the whole label: the date of the backup, one line for each change, and a last line
    // naming the unreadable records together.
    expect(run.driver.find(`${BOARD}/Backup Label`)?.label).toBe(
      '2026-01-01 的备份，导入后：\n已拼单词 GRE：多 1 个词\n读不出来，不导入：已拼单词 CET4、金币',
    );
    run.driver.click(`${BOARD}/Import Actions/Confirm Button`);
    expect(snapshot(storage)).toEqual({ ...before, GRE: '["laconic"]' });
  });

  it.each([
    [
      'another app’s file',
      { kind: 'text', text: good({ CET4: '["a"]' }, { app: 'zivor' }) } as PickedFile,
      '无法导入：这不是本游戏的备份文件',
    ],
    [
      'a file too large to read',
      { kind: 'refused', reason: '文件太大，不是游戏的备份' } as PickedFile,
      '无法导入：文件太大，不是游戏的备份',
    ],
  ])('refuses %s with a notice and changes nothing', async (_name, picked, text) => {
    const { run, files, storage } = backupGame({ ...FULL_PROFILE });
    const before = snapshot(storage);
    await pickFile(run, files, picked);
    expect(run.driver.find('Canvas/Notice/Notice Label')?.label).toBe(text);
    // The import buttons must stay hidden, so a refused file cannot be confirmed.
    expect(run.driver.find(`${BOARD}/Import Actions`)?.active).toBe(false);
    expect(snapshot(storage)).toEqual(before);
  });

  it('offers no import when the file holds nothing newer', async () => {
    const { run, files } = backupGame({ ...FULL_PROFILE });
    // The same records with a different date. What counts as newer is the content, not the date in
    // the file.
    const same = backupText(backupOf(new MemoryStorage(FULL_PROFILE), 0));
    await pickFile(run, files, { kind: 'text', text: same });
    expect(run.driver.find(`${BOARD}/Backup Label`)?.label).toContain('备份里没有比这台设备更新的进度');
    // Here the file is good, so its preview is shown, and only the confirm button is withheld
    // because there is nothing to write.
    expect(run.driver.find(`${BOARD}/Import Actions/Confirm Button`)?.active).toBe(false);
  });
});
