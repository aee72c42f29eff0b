/**
 * The menu's boards in a real browser, opened by real clicks on the menu's
 * buttons: the score board with each difficulty's count and its height
 * fitted to its text, the medal row with the earned medals drawn white and
 * the orange medal's notice standing clear of the boards, and the
 * how-to-play board with its rules. Each board is checked in the driver's
 * tree and in the picture the canvas really drew.
 */
import { assert, clickNode, find, near, openGame, pixelAt, reloadGame, screenshot, test } from './lib.mjs';

const FUNC = 'Canvas/Func Button Layout';
/** palette.board and palette.noticeBoard (alpha 230) in src/kit/describe.ts. */
const BOARD_COLOUR = [34, 47, 66];
const RULES =
  '《游戏玩法》 根据屏幕上方的中文意思拼出单词, 必须按照正确的顺序收集字母, 记得躲避恐怖的僵尸怪物, 不要被攻击到。 o(≧口≦)o 如果拼不出来，可以点击左下角的提示按钮获取单词提示, 不过要消耗一名队员哦~ 手机端用摇杆控制人物移动 电脑端用WASD或方向键控制';

function words(n, prefix) {
  return JSON.stringify(Array.from({ length: n }, (_, i) => `${prefix}${i}`));
}

const rectOf = (page, path) => page.evaluate((p) => window.lexitrek.screenRect(p), path);

function brightness([r, g, b]) {
  return (r + g + b) / 3;
}

/** The board is drawn: a strip along its left edge, clear of the text, has the board's colour. */
function assertBoardDrawn(image, rect, name) {
  for (const dy of [0.25, 0.5, 0.75]) {
    const pixel = pixelAt(image, rect.x + 8, rect.y + rect.height * dy);
    assert.ok(near(pixel, BOARD_COLOUR, 8), `${name} is drawn at its left edge: ${pixel}`);
  }
}

test('the score board, the medals and the how-to-play board open by real clicks and show what they hold', async (context) => {
  const page = await openGame(context);
  try {
    await page.evaluate(
      ([primary, cet4]) => {
        const storage = window.lexitrek.storage;
        storage.set('Guide', '["ok"]');
        storage.set('PRIMARY', primary);
        storage.set('CET4', cet4);
      },
      [words(7, 'p'), words(53, 'c')],
    );
    await reloadGame(page);
    await page.evaluate(() => window.lexitrek.advance(0.1));

    // the score board
    await clickNode(page, `${FUNC}/Score Button`);
    const scoreLabel = await find(page, 'Canvas/Score Board/Score Label');
    assert.equal(
      scoreLabel.label,
      '小学: 7\n\n初中: 0\n\n高中: 0\n\nCET4: 53\n\nCET6: 0\n\nTEM4: 0\n\nTEM8: 0\n\nGRE: 0',
    );
    const scoreBoard = await find(page, 'Canvas/Score Board');
    assert.equal(scoreBoard.activeInHierarchy, true);
    // fifteen lines of 24 (the blank ones included) and 20 to spare
    assert.equal(scoreBoard.height, 15 * 24 + 20, "the board is its text's height plus 20");
    let image = await screenshot(page, 'menu-score');
    const scoreRect = await rectOf(page, 'Canvas/Score Board');
    assertBoardDrawn(image, scoreRect, 'the score board');
    // the lines are drawn in white over the board: some bright pixels inside it
    let bright = 0;
    for (let y = scoreRect.y; y < scoreRect.y + scoreRect.height; y += 2) {
      for (let x = scoreRect.x; x < scoreRect.x + scoreRect.width; x += 2) {
        if (brightness(pixelAt(image, x, y)) > 200) bright++;
      }
    }
    assert.ok(bright > 150, `the score lines are drawn: ${bright} bright samples`);

    // the medals replace the score board
    await clickNode(page, `${FUNC}/Achievement Button`);
    assert.equal((await find(page, 'Canvas/Score Board')).active, false);
    assert.equal((await find(page, 'Canvas/Medal Layout')).activeInHierarchy, true);
    const medals = (await find(page, 'Canvas/Medal Layout')).children;
    const tints = await page.evaluate(
      (names) => names.map((n) => window.lexitrek.find(`Canvas/Medal Layout/${n}`).color),
      medals,
    );
    assert.deepEqual(
      tints.map((c) => c.r),
      [255, 255, 100, 100, 100, 100, 100, 100, 100],
      'grey and red are earned at 60 words',
    );
    await clickNode(page, 'Canvas/Medal Layout/Orange Medal Button');
    const notice = await find(page, 'Canvas/Notice/Notice Label');
    assert.equal(notice.label, '未获得橙色勋章，要拼出200个单词才能获得');
    image = await screenshot(page, 'menu-medals');
    const red = await rectOf(page, 'Canvas/Medal Layout/Red Medal Button');
    const orange = await rectOf(page, 'Canvas/Medal Layout/Orange Medal Button');
    const redCentre = pixelAt(image, red.x + red.width / 2, red.y + red.height / 2);
    const orangeCentre = pixelAt(image, orange.x + orange.width / 2, orange.y + orange.height / 2);
    assert.ok(redCentre[0] > 150, `the earned red medal is drawn in its own colour: ${redCentre}`);
    assert.ok(
      brightness(orangeCentre) < brightness(pixelAt(image, red.x + red.width / 2, red.y + red.height / 2)),
      `the unearned orange medal is drawn darker: ${orangeCentre}`,
    );
    const noticeRect = await rectOf(page, 'Canvas/Notice');
    const noticeEdge = pixelAt(image, noticeRect.x + 6, noticeRect.y + noticeRect.height / 2);
    assert.ok(brightness(noticeEdge) < 60, `the notice is drawn: ${noticeEdge}`);

    // the how-to-play board replaces the medals
    await page.evaluate(() => window.lexitrek.advance(1));
    await clickNode(page, `${FUNC}/Question Button`);
    assert.equal((await find(page, 'Canvas/Medal Layout')).active, false);
    const rules = await find(page, 'Canvas/Game Info Board/Rules Label');
    assert.equal(rules.label, RULES);
    assert.equal((await find(page, 'Canvas/Game Info Board')).activeInHierarchy, true);
    image = await screenshot(page, 'menu-rules');
    assertBoardDrawn(image, await rectOf(page, 'Canvas/Game Info Board'), 'the how-to-play board');

    // a second press closes it
    await clickNode(page, `${FUNC}/Question Button`);
    assert.equal((await find(page, 'Canvas/Game Info Board')).active, false);
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test('on Android the privacy board shows the whole policy inside the screen until the player agrees', async (context) => {
  const page = await openGame(context, { query: 'platform=android' });
  try {
    await page.evaluate(() => window.lexitrek.advance(0.1));
    assert.equal((await find(page, 'Canvas/Privacy Policy')).activeInHierarchy, true);
    assert.equal((await find(page, 'Canvas/Privacy Policy/Title')).label, '《Lexitrek》隐私政策');
    const body = await find(page, 'Canvas/Privacy Policy/Body');
    const drawn = await page.evaluate(() => {
      const label = window.lexitrek.find('Canvas/Privacy Policy/Body');
      return { fontSize: label.fontSize, lines: label.label.split('\n').length };
    });
    assert.ok(drawn.lines >= 10, 'an opening paragraph, eight sections and a closing line');
    const image = await screenshot(page, 'menu-privacy');
    const rect = await rectOf(page, 'Canvas/Privacy Policy/Body');
    assert.ok(
      rect.y >= 0 && rect.y + rect.height <= 960,
      `the body fits the screen: ${JSON.stringify(rect)}`,
    );
    assert.ok(body.height > 0);
    // text is drawn near the body's top and bottom: bright pixels in both quarters
    const brightRows = (from, to) => {
      let count = 0;
      for (let y = from; y < to; y += 2) {
        for (let x = rect.x; x < rect.x + rect.width; x += 3)
          if (brightness(pixelAt(image, x, y)) > 200) count++;
      }
      return count;
    };
    assert.ok(brightRows(rect.y, rect.y + rect.height / 4) > 50, 'the policy begins at the top');
    assert.ok(
      brightRows(rect.y + (rect.height * 3) / 4, rect.y + rect.height) > 20,
      'and runs to the bottom',
    );

    await clickNode(page, 'Canvas/Privacy Policy/Agree Button');
    assert.equal((await find(page, 'Canvas/Privacy Policy')).active, false);
    assert.equal((await find(page, 'Canvas/Difficulty Layout')).activeInHierarchy, true);
    assert.equal(await page.evaluate(() => window.lexitrek.storage.get('zivor-snake-privacy-policy')), '1');
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});
