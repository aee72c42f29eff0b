/**
 * The catch mode in a real browser: from the snake mode's back-to-home
 * board to the mode menu (drawn: its board and logo), into the catch mode
 * by a real tap, then level 1 played by real taps: the given "d" tapped out
 * of its slot, "d", "o" and "g" caught off the rain, the check tapped; the
 * screen reaches level 2 with the bonus credited and stored.
 * In the WeChat host, a video watched to its end pays 1000 coins.
 */
import { assert, countColour, openGame, reloadGame, screenshot, test } from './lib.mjs';

/**
 * Matched at tolerance 10 in each channel, so red 245 to 255, green 169 to 189 and blue 0 to 10
 * all count as logo.
 */
const LOGO_ORANGE = [255, 179, 0];
/**
 * The test does not fix which of these the level shows: it counts the pixels of each and needs
 * only the largest count to pass.
 */
const BACKGROUND_COLOURS = [
  [0x82, 0xb1, 0xd3],
  [0xfb, 0xe6, 0xdb],
  [0xd1, 0xda, 0x88],
  [0xc3, 0xd0, 0xe0],
];

/**
 * Asks the page where the node is now, clicks its centre with the real mouse, then steps the game
 * one frame of 1/60 s so the next read already sees the effect. A node without a screen rectangle
 * fails the test here, before any click.
 */
async function tap(page, path) {
  const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), path);
  assert.ok(rect, `"${path}" is on screen`);
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await page.evaluate(() => window.lexitrek.advance(1 / 60));
}

async function advance(page, seconds) {
  await page.evaluate((s) => window.lexitrek.advance(s), seconds);
}

/**
 * Reads the labels in child order, so index 0 is `Letter Slot[0]`. The number of slots comes from
 * the panel's children, which lets it follow a word of any length; an empty slot reads as ''.
 */
function slotLetters(page) {
  return page.evaluate(() => {
    const d = window.lexitrek;
    const panel = d.find('Canvas/UI/Spell Panel');
    return panel.children.map((_, i) => d.find(`Canvas/UI/Spell Panel/Letter Slot[${i}]/Letter Label`).label);
  });
}

/**
 * Where to tap to catch `letter`: the centre of a falling letter showing it
 * (either case), well inside the page, clear of every control and of any
 * letter drawn over it. Null when none is there now.
 */
function findTapFor(page, letter) {
  // This function runs inside the page and cannot see variables of this module, so the letter goes
  // in as an argument and only plain data comes back.
  return page.evaluate((wanted) => {
    const d = window.lexitrek;
    const background = d.find('Canvas/Background');
    const letters = background.children.map((_, i) => {
      const path = `Canvas/Background/Letter[${i}]`;
      return { label: d.find(path).label, rect: d.screenRect(path) };
    });
    // A control without a rectangle is filtered out, because `inside` would throw on null.
    const controls = [
      'Canvas/Back Button',
      'Canvas/UI/Hint Button',
      'Canvas/UI/Check Button',
      'Canvas/UI/Ad Button',
      'Canvas/UI/Spell Panel',
    ]
      .map((p) => d.screenRect(p))
      .filter((r) => r !== null);
    // The margin widens the rectangle on all four sides: with x 100, width 50 and margin 30, any x
    // from 70 to 180 is inside.
    const inside = (r, x, y, margin = 0) =>
      x >= r.x - margin && x <= r.x + r.width + margin && y >= r.y - margin && y <= r.y + r.height + margin;
    // Goes from the last child to the first. Later children are drawn over earlier ones, so the
    // match least likely to be covered is tried first.
    for (let i = letters.length - 1; i >= 0; i--) {
      const { label, rect } = letters[i];
      // Only the label is lower-cased, so the caller must pass a lower-case letter.
      if (label.toLowerCase() !== wanted) continue;
      const x = rect.x + rect.width / 2;
      const y = rect.y + rect.height / 2;
      if (x < 30 || x > innerWidth - 30 || y < 30 || y > innerHeight - 30) continue;
      if (controls.some((r) => inside(r, x, y, 30))) continue;
      // Only later siblings can cover this letter, so earlier ones are not looked at. The 4 pixels
      // of margin leave room around the point.
      if (letters.slice(i + 1).some((other) => inside(other.rect, x, y, 4))) continue;
      return { x, y, index: i };
    }
    return null;
  }, letter);
}

/**
 * Looks for the letter up to 120 times, 0.25 s of game time apart, so about 30 s in all before it
 * fails. A click counts only when the slots change. Which slot was filled is not judged here: the
 * caller compares the returned list.
 */
async function catchLetter(page, letter) {
  for (let tries = 0; tries < 120; tries++) {
    const spot = await findTapFor(page, letter);
    if (spot) {
      const before = await slotLetters(page);
      await page.mouse.click(spot.x, spot.y);
      await advance(page, 1 / 60);
      const after = await slotLetters(page);
      // Joined text is enough to see a catch: ['d', '', ''] gives 'd' and ['d', 'o', ''] gives
      // 'do'.
      if (after.join('') !== before.join('')) return after;
    }
    // Reached both when no letter was in reach and when a click changed nothing; the rain has to
    // move before another look can differ.
    await advance(page, 0.25);
  }
  assert.fail(`no "${letter}" could be caught`);
}

test('the mode menu leads to the catch mode; level 1 is played by taps on letters and slots', async (context) => {
  const page = await openGame(context, { query: 'seed=11' });
  try {
    // Stored before the reload: local storage outlives it, so the game starts again with both
    // values in place.
    await page.evaluate(() => {
      window.lexitrek.storage.set('Guide', '["ok"]');
      window.lexitrek.storage.set('spelling-game-guide', '1');
    });
    await reloadGame(page);
    await advance(page, 0.5);

    await tap(page, 'Canvas/Social Button Layout/Back Button');
    await tap(page, 'Canvas/Choice Board/Yes Button');
    assert.equal(await page.evaluate(() => window.lexitrek.scene()), 'main');
    await advance(page, 0.2);
    const menu = await screenshot(page, 'catch-1-menu');
    // The default page is 640 by 960 at scale 1, so the screenshot has 614,400 pixels, and these
    // limits ask for about 0.5 % of them in orange and 8 % in green.
    assert.ok(countColour(menu, LOGO_ORANGE, 10) > 3000, 'the logo is drawn');
    assert.ok(countColour(menu, [99, 199, 77], 30) > 50_000, 'the green board is drawn');

    await tap(page, 'Canvas/Mode Buttons/Catch Mode Button');
    assert.equal(await page.evaluate(() => window.lexitrek.scene()), 'game2');
    await advance(page, 4);
    const opened = await screenshot(page, 'catch-2-level-1');
    const shown = BACKGROUND_COLOURS.map((c) => countColour(opened, c, 8));
    assert.ok(Math.max(...shown) > 100_000, `the background shows one of its colours (${shown})`);
    assert.equal(await page.evaluate(() => window.lexitrek.find('Canvas/UI/Level Label').label), 'level  1');
    assert.deepEqual(await slotLetters(page), ['d', '', '']);

    // the given "d" comes out of its slot, and the next catch goes back into it
    await tap(page, 'Canvas/UI/Spell Panel/Letter Slot[0]');
    // The slot must be empty before the next line, since that catch is expected to put "d" back
    // into slot 0.
    assert.deepEqual(await slotLetters(page), ['', '', '']);
    assert.deepEqual(await catchLetter(page, 'd'), ['d', '', '']);
    assert.deepEqual(await catchLetter(page, 'o'), ['d', 'o', '']);
    assert.deepEqual(await catchLetter(page, 'g'), ['d', 'o', 'g']);
    await screenshot(page, 'catch-3-spelt');

    // Read before the check is tapped, because the check moves the game on to level 2. Exactly 0.8
    // still passes.
    const progress = await page.evaluate(() => window.lexitrek.find('Canvas/UI/Time ProgressBar').progress);
    assert.ok(progress >= 0.8, `over 80 % of the time is left (${progress})`);
    await tap(page, 'Canvas/UI/Check Button');
    // One call reads all five values, so they belong to the same moment of the game.
    const after = await page.evaluate(() => ({
      level: window.lexitrek.find('Canvas/UI/Level Label').label,
      coins: window.lexitrek.find('Canvas/UI/Coin Label').label,
      float: window.lexitrek.find('Canvas/UI/Add Coin').label,
      storedLevel: window.lexitrek.storage.get('spelling-game-level'),
      storedCoins: window.lexitrek.storage.get('spelling-game-coin'),
    }));
    // A balance of 920 with +20 floating means 900 coins before the check. Labels and storage both
    // hold text, hence '2' and '920' rather than numbers.
    assert.deepEqual(after, {
      level: 'level  2',
      coins: '920',
      float: '+20',
      storedLevel: '2',
      storedCoins: '920',
    });
    assert.deepEqual(await slotLetters(page), ['', 'a', '']);
    await advance(page, 0.2);
    await screenshot(page, 'catch-4-level-2');
    assert.deepEqual(page.problems, []);
    assert.deepEqual(page.missing, []);
  } finally {
    // Runs after a failed assertion too, so no browser context stays open for the tests that
    // follow.
    await page.closeAll();
  }
});

test('in the WeChat host the catch mode pays 1000 coins for a video watched to its end', async (context) => {
  const page = await openGame(context, { query: 'platform=wechat&seed=5' });
  try {
    await page.evaluate(() => {
      window.lexitrek.storage.set('Guide', '["ok"]');
      window.lexitrek.storage.set('spelling-game-guide', '1');
      window.lexitrek.storage.set('spelling-game-coin', '650');
    });
    await reloadGame(page);
    await advance(page, 0.5);
    await tap(page, 'Canvas/Social Button Layout/Back Button');
    await tap(page, 'Canvas/Choice Board/Yes Button');
    await tap(page, 'Canvas/Mode Buttons/Catch Mode Button');
    await advance(page, 1);

    // 650 coins: the ad button is up
    await tap(page, 'Canvas/UI/Ad Button');
    assert.equal(await page.evaluate(() => window.lexitrek.find('Canvas/Ad Board').active), true);
    await tap(page, 'Canvas/Ad Board/Ok Button');
    // The video is an element of the page, not a node on the canvas, so it is awaited and clicked
    // by selector. The 5 s limit is real time, not game time.
    await page.waitForSelector('#lexitrek-video-watch', { timeout: 5000 });
    await screenshot(page, 'catch-5-wechat-video');
    await page.click('#lexitrek-video-watch');
    await advance(page, 0.2);
    const after = await page.evaluate(() => ({
      board: window.lexitrek.find('Canvas/Ad Board').active,
      coins: window.lexitrek.find('Canvas/UI/Coin Label').label,
      stored: window.lexitrek.storage.get('spelling-game-coin'),
      flash: window.lexitrek.find('Canvas/Flash Board/Flash Label').label,
    }));
    // 650 stored coins plus 1000 make 1650, expected in the label and in storage alike, with the
    // ad board closed again.
    assert.deepEqual(after, { board: false, coins: '1650', stored: '1650', flash: '金币+1000' });
    await screenshot(page, 'catch-6-wechat-rewarded');
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

/**
 * Records the page's Web Audio graph as howler builds it: every connection,
 * every gain's latest value, and every buffer source started, so a test can
 * multiply the gains from a sound's source to the speakers.
 */
function recordAudioGraph() {
  const edges = new Map();
  const gains = new WeakMap();
  const started = [];
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    if (target instanceof AudioNode) edges.set(this, target);
    return connect.call(this, target, ...rest);
  };
  const disconnect = AudioNode.prototype.disconnect;
  AudioNode.prototype.disconnect = function (...args) {
    // a source is let go once it has played; the way it went is what counts
    if (!(this instanceof AudioBufferSourceNode)) edges.delete(this);
    return disconnect.apply(this, args);
  };
  const owners = new WeakMap();
  const createGain = BaseAudioContext.prototype.createGain;
  BaseAudioContext.prototype.createGain = function () {
    const node = createGain.call(this);
    owners.set(node.gain, node);
    gains.set(node, node.gain.value);
    return node;
  };
  const setValueAtTime = AudioParam.prototype.setValueAtTime;
  AudioParam.prototype.setValueAtTime = function (value, time) {
    const node = owners.get(this);
    if (node) gains.set(node, value);
    return setValueAtTime.call(this, value, time);
  };
  const valueSetter = Object.getOwnPropertyDescriptor(AudioParam.prototype, 'value').set;
  Object.defineProperty(AudioParam.prototype, 'value', {
    set(value) {
      const node = owners.get(this);
      if (node) gains.set(node, value);
      valueSetter.call(this, value);
    },
    get: Object.getOwnPropertyDescriptor(AudioParam.prototype, 'value').get,
  });
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    started.push(this);
    return start.apply(this, args);
  };
  /** The gain from each started source to the speakers, by the length of its sound in ms. */
  window.audioGains = () =>
    started.map((source) => {
      let gain = 1;
      let node = edges.get(source);
      while (node && !(node instanceof AudioDestinationNode)) {
        if (gains.has(node)) gain *= gains.get(node);
        node = edges.get(node);
      }
      return {
        ms: Math.round((source.buffer?.duration ?? 0) * 1000),
        gain,
        reaches: node instanceof AudioDestinationNode,
      };
    });
}

test('the wrong word sounds at twice the gain of a click, through to the speakers', async (context) => {
  const browserContext = await context.browser.newContext({ viewport: { width: 640, height: 960 } });
  try {
    await browserContext.addInitScript(recordAudioGraph);
    const page = await browserContext.newPage();
    await page.goto(`${context.baseUrl}?automation=1&seed=4`);
    await page.waitForFunction(() => window.lexitrek !== undefined);
    await page.evaluate(() => window.lexitrek.ready);
    await page.evaluate(() => {
      window.lexitrek.storage.set('Guide', '["ok"]');
      window.lexitrek.storage.set('spelling-game-guide', '1');
    });
    // real taps: the first unlocks audio, as a phone's browser asks
    await tap(page, 'Canvas/Social Button Layout/Back Button');
    await tap(page, 'Canvas/Choice Board/Yes Button');
    await tap(page, 'Canvas/Mode Buttons/Catch Mode Button');
    await advance(page, 1);
    await page.waitForFunction(() => window.audioGains().some((s) => s.ms > 0));
    // the check with empty slots: a wrong word
    await tap(page, 'Canvas/UI/Check Button');
    await page.waitForFunction(() => window.audioGains().some((s) => s.ms === 500));
    const sounds = await page.evaluate(() => window.audioGains());
    // the clips' lengths tell them apart: "click" lasts 90 ms, "wrong" 500 ms
    const click = sounds.find((s) => s.ms === 90);
    const wrong = sounds.find((s) => s.ms === 500);
    assert.ok(click && wrong, JSON.stringify(sounds));
    assert.ok(click.reaches && wrong.reaches, 'both reach the speakers');
    assert.ok(Math.abs(click.gain - 1) < 1e-6, `a click plays at full scale (${click.gain})`);
    assert.ok(Math.abs(wrong.gain - 2) < 1e-6, `the wrong word plays at twice that (${wrong.gain})`);
  } finally {
    await browserContext.close();
  }
});
