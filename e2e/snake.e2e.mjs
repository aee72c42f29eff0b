/**
 * A snake-mode run in a real browser: a real tap on "CET4", real key
 * presses that walk the column over the first word's tiles in order (read
 * through the driver each step), the level rising to 2 and the word stored;
 * then a walk into the wall, "脑袋磕到墙啦" on a tip board the canvas
 * really drew, and the replay button slid into view. The same run, and a
 * catch level, with the page's store failing every read after boot: the
 * player is told the progress is not saved, and a reload finds every
 * record as it was.
 */
import { assert, near, openGame, pixelAt, reloadGame, screenshot, test } from './lib.mjs';

const WORD = 'abandon';
const BOARD_COLOUR = [34, 47, 66];
const KEYS = { 左: 'ArrowLeft', 右: 'ArrowRight', 上: 'ArrowUp', 下: 'ArrowDown' };
const MOVES = { 左: [-1, 0], 右: [1, 0], 上: [0, -1], 下: [0, 1] };
const OPPOSITE = { 左: '右', 右: '左', 上: '下', 下: '上' };

/** The board as the driver shows it: the head, the teammates, the tiles on the board, in cells. */
async function readBoard(page) {
  return page.evaluate(() => {
    const d = window.lexitrek;
    const canvas = d.find('Canvas');
    const seen = {};
    const letters = [];
    const people = [];
    // the tiles stand in the field's layer, the teammates in the actors'
    for (const name of [...d.find('Canvas/Field').children, ...d.find('Canvas/Actors').children]) {
      const index = seen[name] ?? 0;
      seen[name] = index + 1;
      if (name !== 'Letter' && name !== 'Person') continue;
      const node = d.find(`Canvas/${name}[${index}]`);
      if (name === 'Letter') letters.push({ x: node.x, y: node.y, letter: node.label });
      else people.push({ x: node.x, y: node.y });
    }
    return {
      width: canvas.width,
      height: canvas.height,
      flag: d.find('Canvas/Flag'),
      letters,
      people,
      level: d.find('Canvas/Level Label').label,
      lost: d.find('Canvas/Tip Board Sprite').active,
    };
  });
}

function grid(board) {
  const bw = Math.round((board.width / 18) * 100) / 100;
  const cellOf = ({ x, y }) => [
    Math.round((x + board.width / 2 - bw / 2) / bw),
    Math.round((board.height / 2 - bw / 2 - y) / bw),
  ];
  const inside = ([c, r]) => {
    const x = c * bw - board.width / 2 + bw / 2;
    const y = board.height / 2 - r * bw - bw / 2;
    return Math.abs(x) <= board.width / 2 && Math.abs(y) <= board.height / 2;
  };
  const head = cellOf({ x: board.flag.x, y: board.flag.y - bw / 1.2 });
  return { cellOf, inside, head };
}

const key = ([c, r]) => `${c},${r}`;

/**
 * The first direction of a shortest walk from the head to a goal cell that
 * steps on no teammate and no tile but the goals, never straight back.
 */
function firstMove(board, lastDir, isGoal) {
  const { cellOf, inside, head } = grid(board);
  const blocked = new Set(board.people.map((p) => key(cellOf(p))));
  const tiles = new Map(board.letters.map((l) => [key(cellOf(l)), l.letter]));
  const queue = [];
  const seen = new Set([key(head)]);
  for (const [dir, [dc, dr]] of Object.entries(MOVES)) {
    if (lastDir && dir === OPPOSITE[lastDir]) continue;
    queue.push({ cell: [head[0] + dc, head[1] + dr], first: dir });
  }
  while (queue.length > 0) {
    const { cell, first } = queue.shift();
    const k = key(cell);
    if (seen.has(k) || !inside(cell) || blocked.has(k)) continue;
    seen.add(k);
    if (isGoal(cell, tiles.get(k))) return first;
    if (tiles.has(k)) continue;
    for (const [dc, dr] of Object.values(MOVES)) queue.push({ cell: [cell[0] + dc, cell[1] + dr], first });
  }
  return null;
}

/**
 * Presses the key for `dir`, then lets frames pass until the column has stepped.
 * Time goes on in slices of 12 frames, shorter than a step period, so a slice
 * never holds two steps; each call redraws the picture, and the rain keeps every
 * frame changing, so a call per frame would cost a full draw per frame.
 */
async function stepWith(page, dir) {
  await page.keyboard.press(KEYS[dir]);
  await page.evaluate(() => {
    const d = window.lexitrek;
    const before = d.find('Canvas/Flag');
    for (let i = 0; i < 10; i++) {
      d.advance(12 / 60);
      const now = d.find('Canvas/Flag');
      if (now.x !== before.x || now.y !== before.y || d.find('Canvas/Tip Board Sprite').active) return;
    }
  });
}

/**
 * A real tap on "CET4", then keys that walk the column over the first word's
 * tiles in order until the level rises; returns the board and the last direction.
 */
async function spellFirstWord(page) {
  const rect = await page.evaluate(() => window.lexitrek.screenRect('Canvas/Difficulty Layout/CET4 Button'));
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await page.evaluate(() => window.lexitrek.advance(1 / 60));
  let board = await readBoard(page);
  assert.equal(board.level, 'L. 1');
  assert.equal(board.letters.map((l) => l.letter).join(''), WORD);

  let lastDir = null;
  for (let steps = 0; board.level === 'L. 1' && steps < 400; steps++) {
    // the first word's tiles left on the board name the letter wanted next
    const wanted = WORD[WORD.length - board.letters.length];
    const dir =
      firstMove(board, lastDir, (_, letter) => letter === wanted) ??
      firstMove(board, lastDir, (_, letter) => letter === undefined);
    assert.ok(dir, `a way on towards "${wanted}"`);
    await stepWith(page, dir);
    lastDir = dir;
    board = await readBoard(page);
    assert.equal(board.lost, false, `the run goes on after a step ${dir}`);
  }
  assert.equal(board.level, 'L. 2');
  return { board, lastDir };
}

/** On to the nearest edge clear of tiles, then one step beyond it. */
async function walkIntoTheWall(page, from) {
  let { board, lastDir } = from;
  const { inside } = grid(board);
  for (let steps = 0; steps < 60 && !board.lost; steps++) {
    const outward = Object.entries(MOVES).find(
      ([dir, [dc, dr]]) =>
        dir !== OPPOSITE[lastDir] && !inside([grid(board).head[0] + dc, grid(board).head[1] + dr]),
    );
    const dir =
      outward?.[0] ??
      firstMove(
        board,
        lastDir,
        ([c, r], letter) =>
          letter === undefined &&
          !(inside([c - 1, r]) && inside([c + 1, r]) && inside([c, r - 1]) && inside([c, r + 1])),
      );
    assert.ok(dir, 'a way to the wall');
    await stepWith(page, dir);
    lastDir = dir;
    board = await readBoard(page);
  }
  return board;
}

test(
  'keys walk the column over the first word in order; the level rises; the wall ends the run',
  async (context) => {
    const page = await openGame(context, { query: 'seed=7' });
    try {
      await page.evaluate(() => window.lexitrek.storage.set('Guide', '["ok"]'));
      await reloadGame(page);

      const spelt = await spellFirstWord(page);
      assert.equal(await page.evaluate(() => window.lexitrek.storage.get('CET4')), '["abandon"]');
      const board = await walkIntoTheWall(page, spelt);
      assert.equal(board.lost, true);
      assert.equal(
        await page.evaluate(() => window.lexitrek.find('Canvas/Tip Board Sprite/Tip Label').label),
        '脑袋磕到墙啦',
      );
      const slid = await page.evaluate(() => window.lexitrek.screenRect('Canvas/Replay Button'));
      const beforeSlide = await screenshot(page, 'snake-wall-hit');
      await page.evaluate(() => window.lexitrek.advance(0.5));
      const replay = await page.evaluate(() => window.lexitrek.find('Canvas/Replay Button'));
      assert.deepEqual([replay.x, replay.y, replay.activeInHierarchy], [0, -200, true]);
      assert.ok(slid.y > 960 || slid.y + slid.height < 0, 'the replay button waited outside the screen');

      const image = await screenshot(page, 'snake-wall');
      const tipBoard = await page.evaluate(() => window.lexitrek.screenRect('Canvas/Tip Board Sprite'));
      const inBoard = pixelAt(image, tipBoard.x + 12, tipBoard.y + tipBoard.height / 2);
      assert.ok(near(inBoard, BOARD_COLOUR), `the tip board is drawn: ${inBoard}`);
      const button = await page.evaluate(() => window.lexitrek.screenRect('Canvas/Replay Button'));
      let changed = 0;
      let total = 0;
      for (let y = button.y; y < button.y + button.height; y += 4) {
        for (let x = button.x; x < button.x + button.width; x += 4) {
          total++;
          if (!near(pixelAt(image, x, y), pixelAt(beforeSlide, x, y), 12)) changed++;
        }
      }
      assert.ok(
        changed > total * 0.4,
        `the replay button is drawn where it slid: ${changed} of ${total} samples changed`,
      );
      assert.deepEqual(page.problems, []);
    } finally {
      await page.closeAll();
    }
  },
  { timeout: 120_000 },
);

test(
  'reads of local storage that fail after boot: a word, a loss, a catch level and a reload leave every record',
  async (context) => {
    const page = await openGame(context, { query: 'seed=7' });
    try {
      const profile = await page.evaluate(() => {
        const now = Date.now() / 1000;
        const records = {
          Guide: '["ok"]',
          'spelling-game-guide': '1',
          CET4: '["ability","able"]',
          'lexitrek-missed-CET4': '["zebra"]',
          Heart: JSON.stringify([6, Math.round((now - 60) * 1000) / 1000]),
          'spelling-game-level': '12',
          'spelling-game-coin': '1500',
          'lexitrek-settings': '{"speech":false,"accent":"en-US","music":true}',
        };
        for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
        return records;
      });
      await reloadGame(page);
      // from here on every read of the page's store throws, as a revoked or broken store does
      await page.evaluate(() => {
        window.realGetItem = Storage.prototype.getItem;
        Storage.prototype.getItem = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      });
      // the records read as missing: CET4 opens on its first word, and spelling it cannot be saved
      const spelt = await spellFirstWord(page);
      const told = await page.evaluate(() => window.lexitrek.find('Canvas/Notice/Notice Label'));
      assert.deepEqual([told.activeInHierarchy, told.label], [true, '进度没能保存\n请检查存储空间']);
      await screenshot(page, 'storage-unsaved-notice');
      assert.equal((await walkIntoTheWall(page, spelt)).lost, true);

      const flash = await page.evaluate(() => {
        const d = window.lexitrek;
        d.advance(1);
        for (const path of [
          'Canvas/Replay Button',
          'Canvas/Social Button Layout/Back Button',
          'Canvas/Choice Board/Yes Button',
          'Canvas/Mode Buttons/Catch Mode Button',
        ]) {
          if (!d.click(path)) throw new Error(`no ${path} in scene ${d.scene()}`);
          d.advance(0.5);
        }
        // level 1 ("d$$") filled by two hints, then checked
        d.click('Canvas/UI/Hint Button');
        d.click('Canvas/UI/Hint Button');
        d.click('Canvas/UI/Check Button');
        d.advance(0.1);
        return {
          level: d.find('Canvas/UI/Level Label').label,
          text: d.find('Canvas/Flash Board/Flash Label').label,
          shown: d.find('Canvas/Flash Board').active,
        };
      });
      assert.deepEqual(flash, { level: 'level  2', text: '进度没能保存\n请检查存储空间', shown: true });

      await page.evaluate(() => {
        Storage.prototype.getItem = window.realGetItem;
      });
      await reloadGame(page);
      const stored = await page.evaluate(
        (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
        Object.keys(profile),
      );
      assert.deepEqual(stored, profile);
      assert.deepEqual(page.problems, []);
    } finally {
      await page.closeAll();
    }
  },
  { timeout: 120_000 },
);
