/**
 * The second round of study aids, played once through the built game with
 * the page's own keyboard and mouse: the focus ring moved by keys and a
 * board opened and closed by them, a teacher's list pasted into the page's
 * box, kept and played, the run paused and resumed by Escape with a hint at
 * H, the missed word coming back for review the next day, the progress
 * board's chart and streak, and the catch screen by letter keys.
 */
import { assert, clickNode, find, near, openGame, pixelAt, screenshot, test } from './lib.mjs';

const YELLOW = [250, 196, 38];
const advance = (page, seconds, fps) =>
  page.evaluate(([s, f]) => window.lexitrek.advance(s, f), [seconds, fps ?? 60]);

async function press(page, ...keys) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await advance(page, 0.05);
  }
}

/** The ring is drawn just outside the node's left edge, in the hint yellow. */
async function assertRingAround(page, path, name) {
  const image = await screenshot(page, name);
  const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), path);
  const pixel = pixelAt(image, rect.x - 8, rect.y + rect.height / 2);
  assert.ok(near(pixel, YELLOW, 40), `the focus ring is around ${path}: ${pixel}`);
}

const shown = async (page, path) => (await find(page, path))?.activeInHierarchy === true;
const labelOf = async (page, path) => (await find(page, path))?.label ?? '';

test(
  'keyboard focus, a teacher’s list, review the next day, the progress board and catch keys',
  async (context) => {
    const page = await openGame(context, { query: 'seed=3' });
    try {
      await page.evaluate(() => window.lexitrek.storage.set('Guide', '["ok"]'));
      await page.reload();
      await page.waitForFunction(() => window.lexitrek !== undefined);
      await page.evaluate(() => window.lexitrek.ready);
      await advance(page, 0.5);

      // the focus: the first key shows it on the first difficulty, the arrows move it
      await press(page, 'Tab');
      await assertRingAround(page, 'Canvas/Difficulty Layout/Primary School Button', 'keys-menu-focus');
      await press(page, 'ArrowRight');
      await assertRingAround(page, 'Canvas/Difficulty Layout/Middle School Button', 'keys-middle-focus');
      // down the right column, through the two rows of menu buttons, then left to 进度
      await press(
        page,
        'ArrowDown',
        'ArrowDown',
        'ArrowDown',
        'ArrowDown',
        'ArrowDown',
        'ArrowLeft',
        'ArrowLeft',
      );
      await assertRingAround(page, 'Canvas/Social Button Layout/Progress Button', 'keys-progress-focus');
      await press(page, 'Enter');
      assert.ok(await shown(page, 'Canvas/Progress Board'), 'Enter opened the progress board');
      await press(page, 'Escape');
      assert.ok(!(await shown(page, 'Canvas/Progress Board')), 'Escape closed it');

      // the teacher's list, pasted into the page's box
      await clickNode(page, 'Canvas/Extras Menu/List Button');
      await clickNode(page, 'Canvas/List Board/List Actions/Paste Button');
      await page.waitForSelector('#lexitrek-list-paste-text');
      await page.fill(
        '#lexitrek-list-paste-text',
        '# week 3\nzebra,斑马\n<b>hi</b>,<img src=x onerror=alert(1)>\n',
      );
      await page.click('#lexitrek-list-paste-ok');
      await advance(page, 0.1);
      const preview = await labelOf(page, 'Canvas/List Board/List Label');
      assert.equal(preview, '共 2 个词，保存吗？\nzebra  斑马\n<b>hi</b>  <img src=x onerror=alert(1)>');
      assert.equal(await page.locator('img').count(), 0, 'the pasted markup stayed text');
      await clickNode(page, 'Canvas/List Board/Preview Actions/Keep Button');
      await clickNode(page, 'Canvas/List Board/List Actions/Play Button');
      const meaning = await labelOf(page, 'Canvas/Meaning Label');
      assert.ok(
        ['斑马', '<img src=x onerror=alert(1)>'].includes(meaning),
        `the run draws from the list: ${meaning}`,
      );

      // Escape pauses and resumes; H asks for a hint
      await press(page, 'Escape');
      assert.ok(await shown(page, 'Canvas/Game Info Board'), 'paused');
      // the list's "saved" notice goes, so the hint's can show
      await advance(page, 2.1);
      await press(page, 'Escape');
      assert.ok(!(await shown(page, 'Canvas/Game Info Board')), 'resumed');
      await press(page, 'h');
      assert.match(await labelOf(page, 'Canvas/Notice/Notice Label'), /第一个字母是/);

      // the column walks into the wall: the word is missed, and Enter replays
      for (let t = 0; t < 60 && !(await shown(page, 'Canvas/Tip Board Sprite')); t += 1)
        await advance(page, 1);
      const missed = await labelOf(page, 'Canvas/Meaning Label');
      await advance(page, 0.5);
      await assertRingAround(page, 'Canvas/Replay Button', 'keys-replay-focus');
      await press(page, 'Enter');
      await advance(page, 0.2);
      assert.ok(await shown(page, 'Canvas/Difficulty Layout'), 'Enter on the focused replay button replayed');

      // a day later it is due: the badge counts it, and a review run draws it
      await advance(page, 86_400, 1 / 3600);
      assert.equal(await labelOf(page, 'Canvas/Extras Menu/Book Button/Due Badge/Label'), '1');
      await clickNode(page, 'Canvas/Extras Menu/Book Button');
      await clickNode(page, 'Canvas/Book Board/Previous Difficulty Button');
      assert.equal(await labelOf(page, 'Canvas/Book Board/Title'), '生词本 · 自定义词表');
      assert.equal(await labelOf(page, 'Canvas/Book Board/Row 1/Due'), '今天复习');
      await screenshot(page, 'keys-review-book');
      await clickNode(page, 'Canvas/Book Board/Review Button');
      assert.equal(
        await page.evaluate(() => window.lexitrek.find('Canvas/Meaning Label')?.label),
        missed === 'zebra' ? '斑马' : '<img src=x onerror=alert(1)>',
      );

      // the progress board: two days played, today's bar drawn in yellow
      await page.evaluate(() => window.lexitrek.click('Canvas/Replay Button'));
      await advance(page, 0.2);
      await clickNode(page, 'Canvas/Social Button Layout/Progress Button');
      assert.equal(
        await labelOf(page, 'Canvas/Progress Board/Streak Label'),
        '连续学习 2 天 · 30 天共 0 个词',
      );
      const image = await screenshot(page, 'keys-progress');
      const today = await page.evaluate(() => window.lexitrek.screenRect('Canvas/Progress Board/Day 30'));
      assert.ok(near(pixelAt(image, today.x + today.width / 2, today.y + today.height / 2), YELLOW, 30));
      await press(page, 'Escape');

      // the catch screen: a letter key catches a falling letter, Backspace empties its slot
      await clickNode(page, 'Canvas/Social Button Layout/Back Button');
      await clickNode(page, 'Canvas/Choice Board/Yes Button', 0.5);
      // the first-visit guide seen, so the letters are there to catch
      await page.evaluate(() => window.lexitrek.storage.set('spelling-game-guide', '1'));
      await press(page, 'Tab', 'ArrowDown', 'Enter');
      await advance(page, 1);
      assert.equal(await page.evaluate(() => window.lexitrek.scene()), 'game2');
      const slots = async () =>
        Promise.all(
          (await find(page, 'Canvas/UI/Spell Panel')).children.map((_, i) =>
            labelOf(page, `Canvas/UI/Spell Panel/Letter Slot[${i}]/Letter Label`),
          ),
        );
      const before = await slots();
      let caught = false;
      for (let tries = 0; tries < 20 && !caught; tries++) {
        await advance(page, 0.5);
        const letter = await page.evaluate(() => {
          const background = window.lexitrek.find('Canvas/Background');
          for (let i = 0; i < background.children.length; i++) {
            const node = window.lexitrek.find(`Canvas/Background/Letter[${i}]`);
            const rect = window.lexitrek.screenRect(`Canvas/Background/Letter[${i}]`);
            if (node?.label && rect && rect.y > 300 && rect.y < 600) return node.label;
          }
          return null;
        });
        if (!letter) continue;
        await press(page, letter.toLowerCase());
        caught = (await slots()).filter((s) => s !== '').length > before.filter((s) => s !== '').length;
      }
      assert.ok(caught, 'a letter key caught a falling letter');
      await press(page, 'Backspace');
      assert.deepEqual(
        (await slots()).filter((s) => s !== '').length,
        before.filter((s) => s !== '').length,
        'Backspace emptied the last filled slot',
      );
      await press(page, 'Escape');
      assert.ok(await shown(page, 'Canvas/Choice Board'), 'Escape asked about going back');
      assert.deepEqual(page.problems, []);
    } finally {
      await page.closeAll();
    }
  },
  { timeout: 180_000 },
);
