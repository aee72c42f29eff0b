/**
 * The study aids in a real browser, by real clicks: the book of missed
 * words, the speech settings and the word spoken through the page's speech
 * engine (a stand-in engine with or without English voices, as headless
 * Chromium has none of its own), and a backup downloaded from one profile
 * and imported into a fresh one through the file chooser.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assert, clickNode, find, near, openGame, pixelAt, screenshot, test } from './lib.mjs';

/**
 * Fill shared by the book, settings and backup boards, all checked through assertBoardDrawn.
 */
const BOARD_COLOUR = [34, 47, 66];

/**
 * Puts string entries into the page's storage and reloads, so the game starts up with them instead
 * of meeting them half-way through a scene. Keys not named in `stored` are left as they were. A
 * script added with addInitScript also takes effect at this reload, so callers that fake speech
 * must add it first.
 */
async function reloadWith(page, stored) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.lexitrek.storage.set(key, value);
  }, stored);
  await page.reload();
  // The reload throws the old window.lexitrek away, so `ready` can only be read once the new page
  // has set its own.
  await page.waitForFunction(() => window.lexitrek !== undefined);
  await page.evaluate(() => window.lexitrek.ready);
  await page.evaluate(() => window.lexitrek.advance(0.1));
}

/**
 * Samples one pixel 8 in from the board's left edge at half its height, where the fill shows
 * rather than the text. A rect at x 40, y 100 and 600 high is sampled at (48, 400). The screenshot
 * must have one pixel per page pixel for this to hit.
 */
async function assertBoardDrawn(page, path, name) {
  const image = await screenshot(page, name);
  const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), path);
  const pixel = pixelAt(image, rect.x + 8, rect.y + rect.height / 2);
  assert.ok(near(pixel, BOARD_COLOUR, 8), `${path} is drawn: ${pixel}`);
}

/**
 * A page speech engine that records what it is asked to say, with the given
 * voices. Its utterances are plain objects too: a real one takes only a real
 * voice.
 */
function fakeSpeech(langs) {
  // This function is sent to the page as source text, so it can use only its argument and page
  // globals, nothing from this module. It runs anew at each load, which also empties the record.
  window.spoken = [];
  window.SpeechSynthesisUtterance = class {
    constructor(text) {
      this.text = text;
    }
  };
  const voices = langs.map((lang) => ({
    lang,
    name: lang,
    default: false,
    localService: true,
    voiceURI: lang,
  }));
  // speechSynthesis is a read-only property of window, so a plain assignment would leave the real
  // engine in place.
  Object.defineProperty(window, 'speechSynthesis', {
    value: {
      // The voices are there from the first call, so no test has to wait for a voiceschanged
      // event.
      getVoices: () => voices,
      cancel: () => {},
      // Only the text and language are kept: plain pairs pass through page.evaluate and compare
      // with deepEqual.
      speak: (utterance) => window.spoken.push([utterance.text, utterance.lang]),
    },
  });
}

test('the book shows missed words newest first with ticks, and practises them', async (context) => {
  const page = await openGame(context);
  try {
    // The missed list is stored oldest first, so "orange", its last item, must come out in row 1.
    // "banana" is also in the PRIMARY list of spelt words, which is what earns it the tick.
    await reloadWith(page, {
      Guide: '["ok"]',
      'lexitrek-missed-PRIMARY': '["apple","banana","orange"]',
      PRIMARY: '["banana"]',
    });
    await clickNode(page, 'Canvas/Extras Menu/Book Button');
    const first = await find(page, 'Canvas/Book Board/Row 1');
    const second = await find(page, 'Canvas/Book Board/Row 2');
    // The pattern ends straight after the meaning, so a tick on this unspelt word would fail it.
    assert.match(first.label, /^orange {2}\S+$/);
    assert.match(second.label, /^banana {2}\S+ ✓$/);
    await assertBoardDrawn(page, 'Canvas/Book Board', 'extras-book');

    await clickNode(page, 'Canvas/Book Board/Practise Button');
    const meaning = await find(page, 'Canvas/Meaning Label');
    const current = await page.evaluate(() => window.lexitrek.find('Canvas/Book Board').active);
    assert.equal(current, false);
    assert.ok(meaning.label.length > 0, 'a practise word is drawn');
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test('the settings board picks the accent and mutes the music; a tap on the meaning speaks the word', async (context) => {
  const page = await openGame(context);
  try {
    // en-GB comes first in the list, so an en-US utterance later on shows that the chosen accent
    // was used and not just the first voice.
    await page.addInitScript(fakeSpeech, ['en-GB', 'en-US']);
    await reloadWith(page, { Guide: '["ok"]' });
    await clickNode(page, 'Canvas/Extras Menu/Settings Button');
    await clickNode(page, 'Canvas/Settings Board/American Button');
    assert.equal((await find(page, 'Canvas/Settings Board/Speech Toggle/Label')).label, '读单词：开');
    await clickNode(page, 'Canvas/Settings Board/Music Toggle');
    assert.equal((await find(page, 'Canvas/Settings Board/Music Toggle/Label')).label, '音乐：关');
    const settings = await page.evaluate(() => JSON.parse(window.lexitrek.storage.get('lexitrek-settings')));
    // The whole object is stored, including `speech`, which no click here touched.
    assert.deepEqual(settings, { speech: true, accent: 'en-US', music: false });
    await assertBoardDrawn(page, 'Canvas/Settings Board', 'extras-settings');
    await clickNode(page, 'Canvas/Settings Board/Close Button');

    await clickNode(page, 'Canvas/Difficulty Layout/CET4 Button');
    await clickNode(page, 'Canvas/Word Speech Button');
    const spoken = await page.evaluate(() => window.spoken);
    const stored = await page.evaluate(() => window.lexitrek.storage.get('CET4'));
    // Having the word spoken does not count it as spelt: the run's list is still empty.
    assert.equal(stored, '[]');
    assert.equal(spoken.length, 2, `the sample and the word: ${JSON.stringify(spoken)}`);
    assert.deepEqual(spoken[0], ['hello', 'en-US']);
    assert.equal(spoken[1][1], 'en-US');
    // The word drawn is not known beforehand, so only its first letter is checked; a lower-case
    // Latin letter rules out the Chinese meaning being read.
    assert.match(spoken[1][0], /^[a-z]/);
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test('without an English voice nothing is spoken and nothing fails', async (context) => {
  const page = await openGame(context);
  try {
    // The engine exists and speech is left at its default, on, so the silence can only come from
    // the lack of an English voice.
    await page.addInitScript(fakeSpeech, ['zh-CN']);
    await reloadWith(page, { Guide: '["ok"]' });
    await clickNode(page, 'Canvas/Difficulty Layout/CET4 Button');
    await clickNode(page, 'Canvas/Word Speech Button');
    assert.deepEqual(await page.evaluate(() => window.spoken), []);
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test('a backup downloaded from one profile restores it in a fresh one; a bad file changes nothing', async (context) => {
  const played = {
    Guide: '["ok"]',
    CET4: '["abandon","ability"]',
    GRE: '["laconic"]',
    'spelling-game-level': '12',
    'spelling-game-coin': '1500',
    'lexitrek-missed-CET4': '["able"]',
  };
  // the files live outside e2e/output, which holds only pictures
  const files = await mkdtemp(join(tmpdir(), 'lexitrek-backup-'));
  const page = await openGame(context);
  let file;
  try {
    await reloadWith(page, played);
    await clickNode(page, 'Canvas/Extras Menu/Backup Button');
    await assertBoardDrawn(page, 'Canvas/Backup Board', 'extras-backup');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await clickNode(page, 'Canvas/Backup Board/Backup Actions/Export Button');
    file = join(files, (await download).suggestedFilename());
    // Playwright deletes a download when its browser context closes, so the copy is made before
    // the page is closed.
    await (await download).saveAs(file);
    const saved = JSON.parse(await readFile(file, 'utf8'));
    assert.equal(saved.version, 1);
    // Each key holds the raw stored string, not the parsed list.
    assert.deepEqual(saved.keys.CET4, played.CET4);
  } finally {
    await page.closeAll();
  }

  const fresh = await openGame(context);
  try {
    await reloadWith(fresh, { Guide: '["ok"]' });
    await clickNode(fresh, 'Canvas/Extras Menu/Backup Button');

    const bad = join(files, 'not-a-backup.json');
    await writeFile(bad, 'this is not json');
    let chooser = fresh.waitForEvent('filechooser');
    await clickNode(fresh, 'Canvas/Backup Board/Backup Actions/Import Button');
    await (await chooser).setFiles(bad);
    // The game's clock moves only through advance, while the chosen file is read in real time, so
    // each poll also steps the game by 0.05 s until the notice appears.
    await fresh.waitForFunction(() => {
      window.lexitrek.advance(0.05);
      return window.lexitrek.find('Canvas/Notice').active;
    });
    assert.equal((await find(fresh, 'Canvas/Notice/Notice Label')).label, '无法导入：文件不是备份格式');
    assert.equal(await fresh.evaluate(() => window.lexitrek.storage.get('CET4')), null);
    // Long enough for the failure notice to go before the second import.
    await fresh.evaluate(() => window.lexitrek.advance(2.5));

    chooser = fresh.waitForEvent('filechooser');
    await clickNode(fresh, 'Canvas/Backup Board/Backup Actions/Import Button');
    await (await chooser).setFiles(file);
    await fresh.waitForFunction(() => {
      window.lexitrek.advance(0.05);
      return window.lexitrek.find('Canvas/Backup Board/Import Actions').active;
    });
    // The fresh profile has no CET4 words and the backup has "abandon" and "ability", so the
    // preview announces 2 more.
    const preview = (await find(fresh, 'Canvas/Backup Board/Backup Label')).label;
    assert.match(preview, /已拼单词 CET4：多 2 个词/);
    await screenshot(fresh, 'extras-import-preview');
    await clickNode(fresh, 'Canvas/Backup Board/Import Actions/Confirm Button');
    const restored = await fresh.evaluate(
      (keys) => Object.fromEntries(keys.map((key) => [key, window.lexitrek.storage.get(key)])),
      Object.keys(played),
    );
    // Every value must come back as the identical string, not merely as equal data.
    assert.deepEqual(restored, played);
    assert.deepEqual(fresh.problems, []);
  } finally {
    await fresh.closeAll();
    // The second profile's file chooser reads from this folder, so it has to outlast both pages.
    await rm(files, { recursive: true, force: true });
  }
});

test('a backup of an odd profile, one the game plays with, imports on a fresh one as the game reads it', async (context) => {
  // values the game reads its own way: a stray item, coins below zero, a mark of another form, a level past the ladder
  const odd = {
    Guide: 'true',
    CET4: '["abandon","ability",1]',
    'CET4.unreadable': '["abandon",',
    'spelling-game-level': '101',
    'spelling-game-coin': '-5',
  };
  const files = await mkdtemp(join(tmpdir(), 'lexitrek-backup-'));
  const page = await openGame(context);
  let file;
  try {
    await reloadWith(page, odd);
    await clickNode(page, 'Canvas/Extras Menu/Backup Button');
    const download = page.waitForEvent('download');
    await clickNode(page, 'Canvas/Backup Board/Backup Actions/Export Button');
    file = join(files, (await download).suggestedFilename());
    await (await download).saveAs(file);
  } finally {
    await page.closeAll();
  }
  const fresh = await openGame(context);
  try {
    await reloadWith(fresh, { Guide: '["ok"]' });
    // Guide was needed only to get past the start. With it removed, the 'true' read back at the
    // end must come from the backup.
    await fresh.evaluate(() => window.lexitrek.storage.remove('Guide'));
    await clickNode(fresh, 'Canvas/Extras Menu/Backup Button');
    const chooser = fresh.waitForEvent('filechooser');
    await clickNode(fresh, 'Canvas/Backup Board/Backup Actions/Import Button');
    await (await chooser).setFiles(file);
    await fresh.waitForFunction(() => {
      window.lexitrek.advance(0.05);
      return window.lexitrek.find('Canvas/Backup Board/Import Actions').active;
    });
    await clickNode(fresh, 'Canvas/Backup Board/Import Actions/Confirm Button');
    assert.equal((await find(fresh, 'Canvas/Notice/Notice Label')).label, '导入完成');
    const restored = await fresh.evaluate(
      (keys) => Object.fromEntries(keys.map((key) => [key, window.lexitrek.storage.get(key)])),
      Object.keys(odd),
    );
    // The stray 1 is dropped from the list, level 101 becomes 100 and -5 coins become 0, while the
    // unreadable text is carried over unchanged.
    assert.deepEqual(restored, {
      Guide: 'true',
      CET4: '["abandon","ability"]',
      'CET4.unreadable': '["abandon",',
      'spelling-game-level': '100',
      'spelling-game-coin': '0',
    });
    assert.deepEqual(fresh.problems, []);
  } finally {
    await fresh.closeAll();
    await rm(files, { recursive: true, force: true });
  }
});
