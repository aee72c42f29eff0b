/**
 * The screenshots `npm run screenshots` takes: one entry per screen or
 * board, with the storage the page starts from, the query it opens with,
 * and the steps that lead there (the calls a player's taps make, on the
 * automation's manual clock).
 */

const RULES_SEEN = { Guide: '["ok"]' };
/**
 * The shots of the catch screen in play start from this storage; the catch-guide entries leave the
 * second key out, so the same steps lead them to the guide instead.
 */
const CATCH_PLAYING = { ...RULES_SEEN, 'spelling-game-guide': '1' };

/**
 * Gives a JSON string, since browser storage holds only strings: words(3, 'p') is
 * '["p0","p1","p2"]'. The index keeps the words distinct, so a list of 120 stays 120 even if it is
 * read as a set.
 */
function words(n, prefix) {
  return JSON.stringify(Array.from({ length: n }, (_, i) => `${prefix}${i}`));
}

/**
 * The callback runs inside the browser and cannot see variables of this module, so the seconds
 * travel as an argument. The other helpers pass their paths and keys the same way.
 */
const advance = (page, seconds) => page.evaluate((s) => window.lexitrek.advance(s), seconds);

async function click(page, path, data) {
  const done = await page.evaluate(([p, d]) => window.lexitrek.click(p, d), [path, data]);
  // Only an exact false counts as a refused tap. Stopping here keeps a shot from being taken of
  // whatever screen was open before.
  if (done === false) throw new Error(`cannot click ${path}`);
  // The clock is manual, so the tap needs this small step for the game to move on before the next
  // call.
  await advance(page, 0.05);
}

const find = (page, path) => page.evaluate((p) => window.lexitrek.find(p), path);

/** Holds the pointer down on a button, so the shot shows its pressed skin. */
async function press(page, path) {
  const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), path);
  if (!rect) throw new Error(`${path} is not on screen`);
  // Aims at the centre of the button: a rect at x 100 with width 40 is pressed at x 120.
  await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
  // The pointer is not released here, so a press belongs at the end of a shot's steps; anything
  // done after it would run with the button still held.
  await page.mouse.down();
  await advance(page, 0.05);
}

/** Runs the clock until `path` is shown, `limit` seconds at most. */
async function until(page, path, limit = 30) {
  // Each pass looks before it moves the clock, so a node that is already shown costs no time. A
  // limit of 20 gives at most 80 looks, the last one at 19.75 s.
  for (let t = 0; t < limit; t += 0.25) {
    const node = await find(page, path);
    // A node can be found while it or a parent is switched off, so being present is not enough.
    // The optional chaining treats a missing node as not shown yet.
    if (node?.activeInHierarchy) return;
    await advance(page, 0.25);
  }
  throw new Error(`${path} did not show within ${limit} s`);
}

/** A CET4 run, steered away from the walls for `seconds`. */
async function runFor(page, seconds) {
  // The button belongs to the menu, so this has to be called while the menu is open and no board
  // covers it.
  await click(page, 'Canvas/Difficulty Layout/CET4 Button');
  const turns = ['KeyW', 'KeyD', 'KeyS', 'KeyA'];
  // Here t counts game seconds and i counts half-second steps; real time plays no part.
  for (let t = 0, i = 0; t < seconds; t += 0.5, i++) {
    // Every fourth step turns once, before the clock moves: i = 3, 7, 11 and 15 press W, D, S and
    // A at 1.5, 3.5, 5.5 and 7.5 s, and then the round repeats. A run of 1.5 s ends before the
    // first turn, while one of 6 s makes three.
    if (i % 4 === 3) await page.evaluate((k) => window.lexitrek.key(k), turns[(i >> 2) % 4]);
    await advance(page, 0.5);
  }
}

async function toModeMenu(page) {
  await click(page, 'Canvas/Social Button Layout/Back Button');
  // The back button only opens a choice board; the scene changes once this is confirmed.
  await click(page, 'Canvas/Choice Board/Yes Button');
  await advance(page, 0.5);
  // The taps may succeed without the scene changing, so the scene's name is checked before any
  // later step relies on it.
  if ((await page.evaluate(() => window.lexitrek.scene())) !== 'main')
    throw new Error('the mode menu did not open');
}

async function toCatch(page) {
  await toModeMenu(page);
  const menu = await page.evaluate(() => window.lexitrek.find('Canvas'));
  // Children are listed by name, and the layout is found by a part of its name. The first match
  // wins, so another child with "Mode" in its name placed earlier would be picked instead.
  const layout = menu.children.find((c) => c.includes('Mode'));
  await click(page, `Canvas/${layout}/Catch Mode Button`);
  await advance(page, 1);
  if ((await page.evaluate(() => window.lexitrek.scene())) !== 'game2')
    throw new Error('the catch screen did not open');
}

/**
 * In seconds, the unit now() returns, so the two can be added directly.
 */
const DAY = 86_400;

/** A history of `days` days played up to today, with a word count for each. */
function history(counts) {
  const today = new Date();
  const days = counts.map((count, i) => {
    // The last count falls on today and earlier ones on the days before: with 30 counts, index 0
    // is 29 days back. A day number of zero or less rolls into the previous month, and counting
    // calendar days avoids errors when the clocks change.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (counts.length - 1 - i));
    // Built from local date fields, because toISOString gives the UTC date, which can be a
    // neighbouring day. Months count from 0, hence the + 1.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return [key, count];
  });
  // A null marks a day without an entry, while a 0 stays as a day with no words. Filtering comes
  // after the dates are assigned, so gaps do not shift the other days.
  return JSON.stringify({ version: 1, days: days.filter(([, count]) => count !== null), before: 0 });
}

const PROGRESS = {
  ...RULES_SEEN,
  PRIMARY: words(120, 'p'),
  CET4: JSON.stringify(['abandon', 'ability', 'able', 'abnormal', 'aboard']),
  'lexitrek-history': history([
    3,
    5,
    null,
    8,
    12,
    4,
    0,
    7,
    9,
    null,
    null,
    15,
    6,
    3,
    11,
    2,
    8,
    null,
    5,
    9,
    14,
    20,
    6,
    3,
    7,
    10,
    12,
    8,
    5,
    9,
  ]),
};

/**
 * Seconds with a fraction, not milliseconds. In the book below, "abandon" has its first time a day
 * in the past, the next three lie 1, 4 and 20 days ahead, and "ability" has no review entry.
 */
const now = () => Date.now() / 1000;
/** A book of CET4 words: two due today, the others later. */
const REVIEWING = () => ({
  ...RULES_SEEN,
  'lexitrek-missed-CET4': '["abandon","ability","able","abnormal","aboard"]',
  CET4: '["ability"]',
  'lexitrek-review': JSON.stringify({
    version: 1,
    books: {
      CET4: {
        abandon: [now() - DAY, 0.2, 6.4, 1, 1, 0, 2, now() - 2 * DAY],
        able: [now() + DAY, 0.2, 6.4, 1, 1, 0, 2, now()],
        abnormal: [now() + 4 * DAY, 2, 5, 3, 2, 0, 2, now()],
        aboard: [now() + 20 * DAY, 9, 5, 20, 3, 0, 2, now()],
      },
    },
  }),
});

async function pressKeys(page, ...keys) {
  // Keys go one at a time with a clock step after each, so that a later key acts on the focus the
  // earlier one left.
  for (const key of keys) {
    await page.evaluate((k) => window.lexitrek.key(k), key);
    await advance(page, 0.05);
  }
}

/**
 * Storage values are computed when this module loads, so times taken from the clock date from
 * then, not from the moment a shot's page opens.
 */
export const SHOTS = [
  { name: 'splash', splash: true },
  { name: 'menu', run: (page) => advance(page, 1) },
  { name: 'menu-desktop', desktop: true, run: (page) => advance(page, 1) },
  // a 6.1-inch phone at three device pixels per CSS pixel: the art must stay sharp
  { name: 'menu-phone-3x', size: [390, 844], scale: 3, run: (page) => advance(page, 1) },
  { name: 'mode-menu-phone-3x', size: [390, 844], scale: 3, run: toModeMenu },
  {
    name: 'menu-pressed',
    run: async (page) => {
      await advance(page, 1);
      await press(page, 'Canvas/Difficulty Layout/CET4 Button');
    },
  },
  { name: 'menu-first-launch-rules', storage: {}, run: (page) => advance(page, 1.5) },
  {
    name: 'board-info',
    run: (page) => click(page, 'Canvas/Func Button Layout/Question Button'),
  },
  {
    name: 'board-score',
    storage: { ...RULES_SEEN, PRIMARY: words(7, 'p'), CET4: words(53, 'c') },
    run: (page) => click(page, 'Canvas/Func Button Layout/Score Button'),
  },
  {
    name: 'board-medals',
    storage: { ...RULES_SEEN, PRIMARY: words(120, 'p') },
    run: async (page) => {
      await click(page, 'Canvas/Func Button Layout/Achievement Button');
      await click(page, 'Canvas/Medal Layout/Orange Medal Button', '2');
    },
  },
  {
    name: 'notice-hearts',
    run: (page) => click(page, 'Canvas/Social Button Layout/Button'),
  },
  {
    name: 'board-ad-request',
    storage: { ...RULES_SEEN, Heart: JSON.stringify([4, Date.now() / 1000]) },
    run: async (page) => {
      await advance(page, 0.2);
      await click(page, 'Canvas/Func Button Layout/Ad Button');
    },
  },
  { name: 'board-choice', run: (page) => click(page, 'Canvas/Social Button Layout/Back Button') },
  {
    name: 'board-rank',
    query: 'platform=wechat',
    storage: { ...RULES_SEEN, CET4: words(30, 'c') },
    run: async (page) => {
      await click(page, 'Canvas/Func Button Layout/Rank Button');
      await advance(page, 0.5);
    },
  },
  { name: 'board-privacy', query: 'platform=android', storage: {}, run: (page) => advance(page, 1) },
  { name: 'board-book', run: (page) => click(page, 'Canvas/Extras Menu/Book Button') },
  { name: 'board-settings', run: (page) => click(page, 'Canvas/Extras Menu/Settings Button') },
  { name: 'board-backup', run: (page) => click(page, 'Canvas/Extras Menu/Backup Button') },
  {
    name: 'notice-rank-elsewhere',
    // The same button as in board-rank, but without the wechat query, which leads to a notice
    // instead of the board.
    run: (page) => click(page, 'Canvas/Func Button Layout/Rank Button'),
  },
  { name: 'run-start', run: (page) => runFor(page, 1.5) },
  {
    name: 'run-monsters',
    run: (page) => runFor(page, 6),
  },
  {
    name: 'run-beams',
    run: async (page) => {
      await runFor(page, 6);
      // Fills the bar directly instead of playing until it is charged; the button then appears as
      // the clock runs, which is why the next step waits for it.
      await page.evaluate(() => window.lexitrek.setProgress('Canvas/Skill ProgressBar', 1));
      await until(page, 'Canvas/Skill Button', 20);
      await click(page, 'Canvas/Skill Button');
      await advance(page, 0.25);
    },
  },
  {
    name: 'run-skill-charging',
    run: async (page) => {
      await runFor(page, 6);
      await page.evaluate(() => window.lexitrek.setProgress('Canvas/Skill ProgressBar', 0.45));
      await advance(page, 0.1);
    },
  },
  {
    name: 'run-paused',
    run: async (page) => {
      await runFor(page, 3);
      await click(page, 'Canvas/Pause Button');
    },
  },
  {
    name: 'run-lost-tip',
    // Starts the run without runFor, so no turn key is pressed and the run is left to end by
    // itself.
    run: async (page) => {
      await click(page, 'Canvas/Difficulty Layout/CET4 Button');
      await until(page, 'Canvas/Tip Board Sprite', 60);
      await advance(page, 1.5);
    },
  },
  {
    name: 'run-lost-in-full-swing',
    run: async (page) => {
      await runFor(page, 12);
      await until(page, 'Canvas/Tip Board Sprite', 60);
      await advance(page, 1.5);
    },
  },
  {
    name: 'run-hint-notice',
    run: async (page) => {
      await runFor(page, 6);
      await click(page, 'Canvas/Tip Button');
    },
  },
  { name: 'mode-menu', run: toModeMenu },
  {
    name: 'mode-menu-pressed',
    run: async (page) => {
      await toModeMenu(page);
      const menu = await find(page, 'Canvas');
      const layout = menu.children.find((c) => c.includes('Mode'));
      await press(page, `Canvas/${layout}/Snake Mode Button`);
    },
  },
  { name: 'catch-guide', run: toCatch },
  {
    name: 'catch-guide-later',
    run: async (page) => {
      await toCatch(page);
      await advance(page, 4);
    },
  },
  ...[2, 3, 4, 5, 6].map((step) => ({
    name: `catch-guide-step-${step}`,
    run: async (page) => {
      await toCatch(page);
      // Guide steps count from 1, so step 3 needs two taps. Six seconds pass before each tap and
      // once more before the shot.
      for (let done = 1; done < step; done++) {
        await advance(page, 6);
        await click(page, 'Canvas/Guide Tap');
      }
      await advance(page, 6);
    },
  })),
  {
    name: 'catch-guide-choice',
    run: async (page) => {
      await toCatch(page);
      await advance(page, 4);
      await click(page, 'Canvas/Back Button');
    },
  },
  { name: 'catch-play', storage: CATCH_PLAYING, run: toCatch },
  {
    name: 'catch-time-warning',
    storage: CATCH_PLAYING,
    run: async (page) => {
      await toCatch(page);
      await advance(page, 43);
    },
  },
  {
    name: 'catch-flash-no-coins',
    storage: { ...CATCH_PLAYING, 'spelling-game-coin': '50' },
    run: async (page) => {
      await toCatch(page);
      await click(page, 'Canvas/UI/Hint Button');
    },
  },
  {
    name: 'catch-wrong',
    storage: CATCH_PLAYING,
    run: async (page) => {
      await toCatch(page);
      await click(page, 'Canvas/UI/Check Button');
    },
  },
  {
    name: 'catch-ad-elsewhere',
    storage: { ...CATCH_PLAYING, 'spelling-game-coin': '600' },
    run: async (page) => {
      await toCatch(page);
      await click(page, 'Canvas/UI/Ad Button');
    },
  },
  {
    name: 'catch-ad-board',
    query: 'platform=wechat',
    storage: { ...CATCH_PLAYING, 'spelling-game-coin': '600' },
    run: async (page) => {
      await toCatch(page);
      await click(page, 'Canvas/UI/Ad Button');
    },
  },
  {
    name: 'catch-choice',
    storage: CATCH_PLAYING,
    run: async (page) => {
      await toCatch(page);
      await click(page, 'Canvas/Back Button');
    },
  },
  {
    name: 'board-progress',
    storage: PROGRESS,
    run: (page) => click(page, 'Canvas/Social Button Layout/Progress Button'),
  },
  {
    name: 'board-progress-420',
    size: [420, 860],
    storage: PROGRESS,
    run: (page) => click(page, 'Canvas/Social Button Layout/Progress Button'),
  },
  {
    name: 'board-book-review',
    storage: REVIEWING(),
    run: async (page) => {
      await click(page, 'Canvas/Extras Menu/Book Button');
      // The board is stepped on from the difficulty it opens with. REVIEWING stores words for CET4
      // alone, so a change to the order or the starting difficulty changes what this shot shows.
      for (let i = 0; i < 3; i++) await click(page, 'Canvas/Book Board/Next Difficulty Button', '1');
    },
  },
  {
    name: 'board-list',
    storage: {
      ...RULES_SEEN,
      'lexitrek-own-list': JSON.stringify({
        version: 1,
        entries: [
          ['lion', '狮子'],
          ['tiger', '老虎'],
          ['elephant', '大象'],
          ['giraffe', '长颈鹿'],
          ['zebra', '斑马'],
          ['kangaroo', '袋鼠'],
        ],
      }),
      'lexitrek-own-list-spelt': '["lion"]',
    },
    run: (page) => click(page, 'Canvas/Extras Menu/List Button'),
  },
  {
    name: 'board-list-problems',
    run: async (page) => {
      await click(page, 'Canvas/Extras Menu/List Button');
      await click(page, 'Canvas/List Board/List Actions/Paste Button');
      // The paste box is an HTML element, so it is reached by a CSS selector and not by a canvas
      // path. The lines mix a heading, a complete pair, a word without a translation, a 19-letter
      // word and one with an emoji.
      await page.fill(
        '#lexitrek-list-paste-text',
        '# Unit 3\napple,苹果\nbanana\nabcdefghijklmnopqrs,太长\nsmile😀,微笑',
      );
      await page.click('#lexitrek-list-paste-ok');
      // A click on a page element does not move the game's clock, unlike the click helper above,
      // so the step is made here.
      await advance(page, 0.1);
    },
  },
  {
    name: 'focus-menu',
    run: async (page) => {
      await advance(page, 1);
      await pressKeys(page, 'Tab', 'ArrowDown', 'ArrowRight');
    },
  },
  {
    name: 'focus-book',
    storage: REVIEWING(),
    run: async (page) => {
      await advance(page, 1);
      // This Tab goes to the menu before the book opens; the later keys go to the open board.
      await pressKeys(page, 'Tab');
      await click(page, 'Canvas/Extras Menu/Book Button');
      await pressKeys(page, 'Tab', 'Tab', 'ArrowDown', 'ArrowDown', 'ArrowDown');
    },
  },
  {
    name: 'focus-paused',
    run: async (page) => {
      await runFor(page, 2);
      // Escape has to come first: it pauses the run, and Tab then moves the focus on the paused
      // screen.
      await pressKeys(page, 'Escape', 'Tab');
    },
  },
  {
    name: 'focus-catch',
    storage: CATCH_PLAYING,
    run: async (page) => {
      await toCatch(page);
      await pressKeys(page, 'Tab', 'ArrowRight');
    },
  },
];
