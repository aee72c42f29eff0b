/**
 * What the player sees, at 640 x 960, 640 x 1138 and 640 x 1386 (one CSS
 * pixel per design pixel): a seeded CET4 run steered around the board until
 * monsters chase it and balls fly, then home to the middle rows and into a
 * side wall. At the loss the tip board's text is drawn over every actor
 * (the draw order read back through the driver, and the pixels of the text's
 * box only the board's colour, white and their blends), no control overlaps
 * another, and every control shown is at least 64 design pixels each way.
 * Apart from that: the frame on a desktop window neither shifts on load nor
 * leaves a line beside the canvas, and the catch screen's letters sit inside
 * their slots.
 */
import { assert, countColour, openGame, pixelAt, reloadGame, screenshot, test } from './lib.mjs';

const SIZES = [
  [640, 960],
  [640, 1138],
  [640, 1386],
];
const TARGET = 64;
const GAP = 8;
const BOARD = [34, 47, 66];
const WHITE = [255, 255, 255];
const ACTORS = ['Person', 'Monster', 'Magic Ball', 'Light Beam'];

/** The page rectangles of the paths that are shown. */
async function shownRects(page, paths) {
  return page.evaluate(
    (all) =>
      all
        .filter((path) => window.lexitrek.find(path)?.activeInHierarchy)
        .map((path) => ({ path, rect: window.lexitrek.screenRect(path) })),
    paths,
  );
}

function gapBetween(a, b) {
  const dx = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.max(dx, dy);
}

/** Every shown control is a full-size target and keeps its distance from the others. */
function assertControls(controls, where) {
  assert.ok(controls.length > 0, `some controls are shown ${where}`);
  for (const { path, rect } of controls) {
    assert.ok(
      Math.min(rect.width, rect.height) >= TARGET - 0.01,
      `${path} is ${rect.width} x ${rect.height} ${where}`,
    );
  }
  controls.forEach(({ path, rect }, i) => {
    for (const other of controls.slice(i + 1)) {
      const gap = gapBetween(rect, other.rect);
      assert.ok(gap >= GAP - 0.01, `${path} and ${other.path} are ${gap} apart ${where}`);
    }
  });
}

const MENU_CONTROLS = [
  ...['Primary School', 'Middle School', 'High School', 'CET4', 'CET6', 'TEM4', 'TEM8', 'GRE'].map(
    (name) => `Canvas/Difficulty Layout/${name} Button`,
  ),
  ...['Question', 'Score', 'Achievement', 'Rank', 'Ad'].map(
    (name) => `Canvas/Func Button Layout/${name} Button`,
  ),
  ...['Button', 'Share Button', 'Back Button'].map((name) => `Canvas/Social Button Layout/${name}`),
  ...['Book', 'Settings', 'Backup'].map((name) => `Canvas/Extras Menu/${name} Button`),
];
const RUN_CONTROLS = [
  ...['Up', 'Left', 'Right', 'Down'].map((name) => `Canvas/Arrow Pad/${name} Button`),
  'Canvas/Tip Button',
  'Canvas/Skill Button',
  'Canvas/Pause Button',
  'Canvas/Resume Button',
  'Canvas/Word Speech Button',
  'Canvas/Replay Button',
];

/**
 * Steers the run in the page for `seconds`: around the board clear of the
 * walls, its tiles and itself while `swing` lasts, then to the middle rows
 * and straight into the nearer side wall. Returns the loss reason, or null.
 */
function playAndCrash(page, swing, seconds) {
  return page.evaluate(
    ({ swing, seconds }) => {
      const d = window.lexitrek;
      const { width: W, height: H } = d.find('Canvas');
      const bw = Math.round((W / 18) * 100) / 100;
      const rows = Math.floor(H / bw);
      const middle = Math.floor(rows / 2);
      const cellOf = (n) => [
        Math.round((n.x + W / 2 - bw / 2) / bw),
        Math.round((H / 2 - bw / 2 - n.y) / bw),
      ];
      const key = ([c, r]) => `${c},${r}`;
      const moves = { 37: [-1, 0], 39: [1, 0], 38: [0, -1], 40: [0, 1] };
      const opposite = { 37: 39, 39: 37, 38: 40, 40: 38 };
      const named = (layer, name) => {
        const out = [];
        let index = 0;
        for (const child of d.find(`Canvas/${layer}`).children) {
          if (child !== name) continue;
          out.push(d.find(`Canvas/${name}[${index}]`));
          index++;
        }
        return out;
      };
      let dir = null;
      const turn = (code) => {
        if (code === dir || code === opposite[dir]) return;
        d.key(code);
        dir = code;
      };
      for (let t = 0; t < seconds; t += 0.25) {
        if (d.find('Canvas/Tip Board Sprite').active)
          return d.find('Canvas/Tip Board Sprite/Tip Label').label;
        const flag = d.find('Canvas/Flag');
        const head = cellOf({ x: flag.x, y: flag.y - bw / 1.2 });
        const blocked = new Set([
          ...named('Actors', 'Person').map((p) => key(cellOf(p))),
          ...named('Field', 'Letter')
            .filter((l) => l.activeInHierarchy)
            .map((l) => key(cellOf(l))),
        ]);
        const safe = ([c, r]) => c >= 1 && c <= 16 && r >= 3 && r <= rows - 3 && !blocked.has(key([c, r]));
        const reach = (code) => {
          let cell = head;
          let run = 0;
          for (let i = 0; i < 6; i++) {
            cell = [cell[0] + moves[code][0], cell[1] + moves[code][1]];
            if (!safe(cell)) break;
            run++;
          }
          return run;
        };
        if (t < swing) {
          // wander: the longest clear way, keeping on when it is as good
          const choices = [37, 38, 39, 40].filter((code) => code !== opposite[dir]);
          choices.sort((a, b) => reach(b) + (b === dir ? 0.5 : 0) - reach(a) - (a === dir ? 0.5 : 0));
          turn(choices[0]);
        } else if (Math.abs(head[1] - middle) > 1) {
          const vertical = head[1] > middle ? 38 : 40;
          if (vertical !== opposite[dir] && reach(vertical) > 0) turn(vertical);
          else if (dir === 38 || dir === 40) turn(head[0] < 9 ? 39 : 37);
        } else if (dir === 38 || dir === 40) {
          // in the middle rows: into the nearer side wall, under the tip board
          turn(head[0] < 9 ? 37 : 39);
        }
        d.advance(0.25);
      }
      return d.find('Canvas/Tip Board Sprite').active
        ? d.find('Canvas/Tip Board Sprite/Tip Label').label
        : null;
    },
    { swing, seconds },
  );
}

/** The names in each layer, and the layers in the order "Canvas" draws them. */
function readDrawOrder(page) {
  return page.evaluate(() => {
    const d = window.lexitrek;
    const layers = d.find('Canvas').children;
    const inLayer = {};
    for (const name of ['Field', 'Actors', 'Controls', 'Menu', 'Notices'])
      inLayer[name] = d.find(`Canvas/${name}`).children;
    return { layers, inLayer };
  });
}

/** Pixels of `rect` that are neither the board's colour, white, nor a blend of the two. */
function strayPixels(image, rect) {
  let stray = 0;
  for (let y = Math.ceil(rect.y); y < rect.y + rect.height; y++) {
    for (let x = Math.ceil(rect.x); x < rect.x + rect.width; x++) {
      const colour = pixelAt(image, x, y);
      const shares = colour.map((channel, i) => (channel - BOARD[i]) / (WHITE[i] - BOARD[i]));
      if (Math.max(...shares) - Math.min(...shares) > 0.1 || Math.min(...shares) < -0.05) stray++;
    }
  }
  return stray;
}

/** How many actors' rectangles reach into `rect`. */
async function actorsUnder(page, rect) {
  const found = await page.evaluate((names) => {
    const d = window.lexitrek;
    const out = [];
    for (const name of names) {
      const count = d.find('Canvas/Actors').children.filter((c) => c === name).length;
      for (let i = 0; i < count; i++) {
        const node = d.find(`Canvas/${name}[${i}]`);
        if (node?.activeInHierarchy) out.push(d.screenRect(`Canvas/${name}[${i}]`));
      }
    }
    return out;
  }, ACTORS);
  return found.filter((r) => r && gapBetween(r, rect) < 0).length;
}

for (const [width, height] of SIZES) {
  test(
    `at ${width} x ${height}: the tip board over every actor, controls apart and 64 pixels at least`,
    async (context) => {
      const page = await openGame(context, { width, height, query: 'seed=11' });
      try {
        await page.evaluate(() => {
          window.lexitrek.storage.set('Guide', '["ok"]');
          // five chances: the ad button shows in the row of menu buttons
          window.lexitrek.storage.set('Heart', JSON.stringify([5, Date.now() / 1000]));
        });
        await reloadGame(page);
        await page.evaluate(() => window.lexitrek.advance(0.5));
        assertControls(await shownRects(page, MENU_CONTROLS), `in the menu at ${width} x ${height}`);
        await screenshot(page, `layout-menu-${width}x${height}`);

        await page.evaluate(() => {
          window.lexitrek.click('Canvas/Difficulty Layout/CET4 Button');
          window.lexitrek.setProgress('Canvas/Skill ProgressBar', 0.995);
        });
        assert.equal(await playAndCrash(page, 10, 0.25), null, 'the run is on');
        const swinging = await page.evaluate(() => {
          const names = window.lexitrek.find('Canvas/Actors').children;
          return {
            monsters: names.filter((n) => n === 'Monster').length,
            balls: names.filter((n) => n === 'Magic Ball').length,
          };
        });
        assertControls(await shownRects(page, RUN_CONTROLS), `in a run at ${width} x ${height}`);
        const reason = await playAndCrash(page, 12, 40);
        assert.ok(reason, 'the run ended');
        const atLoss = await page.evaluate(() => {
          const names = window.lexitrek.find('Canvas/Actors').children;
          return {
            monsters: names.filter((n) => n === 'Monster').length,
            balls: names.filter((n) => n === 'Magic Ball').length,
          };
        });
        assert.ok(
          Math.max(swinging.monsters, atLoss.monsters) >= 3,
          `monsters on the board: ${JSON.stringify(atLoss)}`,
        );
        assert.ok(atLoss.balls + swinging.balls > 0, `balls flew: ${JSON.stringify(atLoss)}`);
        await page.evaluate(() => window.lexitrek.advance(1));

        // the draw order: every actor in the actors' layer, which draws before the tip board's
        const { layers, inLayer } = await readDrawOrder(page);
        const at = (name) => layers.indexOf(name);
        assert.ok(at('Field') < at('Actors') && at('Actors') < at('Controls'), layers.join(', '));
        assert.ok(at('Controls') < at('Menu') && at('Menu') < at('Notices'), layers.join(', '));
        for (const layer of ['Controls', 'Menu', 'Notices']) {
          assert.deepEqual(
            inLayer[layer].filter((n) => ACTORS.includes(n)),
            [],
            `no actor in ${layer}`,
          );
        }
        assert.equal(inLayer.Notices.at(-1), 'Tip Board Sprite', 'the tip board is the last notice');

        // the pixels: the text's box holds the board, the text and their blends, whatever walks under it
        const label = await page.evaluate(() =>
          window.lexitrek.screenRect('Canvas/Tip Board Sprite/Tip Label'),
        );
        const image = await screenshot(page, `layout-lost-${width}x${height}`);
        const under = await actorsUnder(
          page,
          await page.evaluate(() => window.lexitrek.screenRect('Canvas/Tip Board Sprite')),
        );
        assert.ok(under > 0, `actors stand under the tip board (${under})`);
        assert.equal(
          strayPixels(image, label),
          0,
          `the tip's text box shows only the board and the text (${reason})`,
        );
        assert.ok(countColour(image, WHITE, 40) > 200, 'the tip is written on the board');

        const controls = await shownRects(page, RUN_CONTROLS);
        assert.deepEqual(
          controls.map((c) => c.path),
          ['Canvas/Word Speech Button', 'Canvas/Replay Button'],
          'the steering, the hint, the skill and pause went with the run',
        );
        assertControls(controls, `at the loss at ${width} x ${height}`);
        assert.deepEqual(page.problems, []);
      } finally {
        await page.closeAll();
      }
    },
    { timeout: 120_000 },
  );
}

test('a desktop window: no layout shift on load, and the canvas fills its frame to the edge', async (context) => {
  const browserContext = await context.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await browserContext.newPage();
  try {
    await page.addInitScript(() => {
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(context.baseUrl);
    await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 20_000 });
    await page.waitForTimeout(300);
    const boxes = await page.evaluate(() => {
      const box = (el) => {
        const r = el.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height];
      };
      return {
        frame: box(document.getElementById('frame')),
        canvas: box(document.querySelector('canvas')),
        shift: window.__shift,
      };
    });
    assert.ok(boxes.shift < 0.01, `layout shift ${boxes.shift}`);
    // a 533.33-pixel 2:3 column; the canvas covers it to the fraction of a pixel
    assert.ok(Math.abs(boxes.frame[2] - (800 * 2) / 3) < 0.5, `frame ${boxes.frame}`);
    for (const [i, value] of boxes.canvas.entries()) {
      assert.ok(Math.abs(value - boxes.frame[i]) < 0.01, `canvas ${boxes.canvas} in frame ${boxes.frame}`);
    }
    const image = await screenshot(page, 'layout-desktop-1280x800');
    const [left, , frameWidth] = boxes.frame;
    // a line of the frame's cream down its right edge: nearly every pixel of that column cream
    const cream = [244, 239, 225];
    let creamy = 0;
    for (let y = 0; y < 800; y++) {
      const edge = pixelAt(image, Math.floor(left + frameWidth - 0.5), y);
      if (edge.every((channel, i) => Math.abs(channel - cream[i]) <= 12)) creamy++;
    }
    assert.ok(creamy < 80, `${creamy} of 800 pixels down the frame's right edge are the frame's cream`);
  } finally {
    await browserContext.close();
  }
});

test('the catch screen: every slot letter sits inside its slot, the descender of "g" too', async (context) => {
  const page = await openGame(context, { query: 'seed=3' });
  try {
    await page.evaluate(() => {
      const d = window.lexitrek;
      d.storage.set('Guide', '["ok"]');
      d.storage.set('spelling-game-guide', '1');
    });
    await reloadGame(page);
    await page.evaluate(() => {
      const d = window.lexitrek;
      d.click('Canvas/Social Button Layout/Back Button');
      d.click('Canvas/Choice Board/Yes Button');
      d.advance(0.5);
      d.click('Canvas/Mode Buttons/Catch Mode Button');
      d.advance(1);
      // level 1 is "dog" with the "d" given: two hints fill "o" and "g"
      d.click('Canvas/UI/Hint Button');
      d.click('Canvas/UI/Hint Button');
      d.advance(0.5);
    });
    const slots = await page.evaluate(() =>
      [0, 1, 2].map((i) => ({
        letter: window.lexitrek.find(`Canvas/UI/Spell Panel/Letter Slot[${i}]/Letter Label`).label,
        rect: window.lexitrek.screenRect(`Canvas/UI/Spell Panel/Letter Slot[${i}]`),
      })),
    );
    assert.deepEqual(
      slots.map((s) => s.letter),
      ['d', 'o', 'g'],
    );
    const image = await screenshot(page, 'layout-catch-slots');
    // the letter's blue and its dark outline, against the slot's white and the light blue screen
    const ink = ([r, g, b]) => r + g + b < 250 || (r < 90 && b > 150);
    for (const { letter, rect } of slots) {
      const rows = [];
      for (let y = Math.floor(rect.y) - 12; y < rect.y + rect.height + 12; y++) {
        for (let x = Math.ceil(rect.x) + 10; x < rect.x + rect.width - 10; x++) {
          if (ink(pixelAt(image, x, y))) rows.push(y);
        }
      }
      assert.ok(rows.length > 30, `"${letter}" is drawn`);
      const top = Math.min(...rows) - rect.y;
      const bottom = Math.max(...rows) - rect.y;
      assert.ok(
        top >= 4 && bottom <= rect.height - 4,
        `"${letter}" spans ${top} to ${bottom} of ${rect.height}`,
      );
      const off = (top + bottom) / 2 - rect.height / 2;
      assert.ok(Math.abs(off) <= rect.height * 0.12, `"${letter}" sits ${off} from the slot's middle`);
    }
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});
