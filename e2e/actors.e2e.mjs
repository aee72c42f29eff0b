/**
 * The actors in a real browser: a CET4 run steered by key presses around
 * the board (clear of the walls, the tiles and its own teammates), until
 * the wands have thrown visible balls, a monster has died and a monster
 * has bitten a teammate (the teammate vanishes and a monster stands in its
 * cell); then the hint button, really clicked, shows the first letter and
 * takes the tail teammate; then, with the skill charge set a few hits
 * short of full, the skill button appears with its notice and, clicked,
 * brings down a volley of light beams on the monsters.
 */
import { assert, clickNode, openGame, pixelAt, reloadGame, screenshot, test } from './lib.mjs';

/**
 * Runs the game in the page, steering the column, until `until` happens
 * ("ball", "bite", "death", "skill") or `seconds` of game time pass.
 * Returns what happened, read through the driver, or null.
 */
async function playUntil(page, until, seconds, { avoidMonsters = false } = {}) {
  return page.evaluate(
    ({ until, seconds, avoidMonsters }) => {
      const d = window.lexitrek;
      const { width: W, height: H } = d.find('Canvas');
      const bw = Math.round((W / 18) * 100) / 100;
      const lastRow = Math.floor(H / bw) - 2;
      const cellOf = (n) => [
        Math.round((n.x + W / 2 - bw / 2) / bw),
        Math.round((H / 2 - bw / 2 - n.y) / bw),
      ];
      const key = ([c, r]) => `${c},${r}`;
      const moves = { 37: [-1, 0], 39: [1, 0], 38: [0, -1], 40: [0, 1] };
      const opposite = { 37: 39, 39: 37, 38: 40, 40: 38 };
      const named = (name) => {
        const seen = {};
        const out = [];
        // the tiles stand in the field's layer, everything that moves in the actors'
        for (const child of [...d.find('Canvas/Field').children, ...d.find('Canvas/Actors').children]) {
          const index = seen[child] ?? 0;
          seen[child] = index + 1;
          if (child === name)
            out.push({ path: `Canvas/${name}[${index}]`, ...d.find(`Canvas/${name}[${index}]`) });
        }
        return out;
      };
      const board = () => {
        const people = named('Person');
        const monsters = named('Monster');
        return { people, monsters, balls: named('Magic Ball'), flag: d.find('Canvas/Flag') };
      };
      const steer = (now) => {
        const head = cellOf({ x: now.flag.x, y: now.flag.y - bw / 1.2 });
        const blocked = new Set([
          ...now.people.map((p) => key(cellOf(p))),
          ...named('Letter')
            .filter((l) => l.activeInHierarchy)
            .map((l) => key(cellOf(l))),
        ]);
        const danger = new Set();
        if (avoidMonsters) {
          for (const m of now.monsters) {
            const [c, r] = cellOf(m);
            for (let dc = -2; dc <= 2; dc++)
              for (let dr = -2; dr <= 2; dr++) danger.add(key([c + dc, r + dr]));
          }
        }
        const safe = ([c, r]) => c >= 1 && c <= 16 && r >= 3 && r <= lastRow && !blocked.has(key([c, r]));
        // How far the column could go straight on that way, fewer points for danger.
        const score = (code) => {
          const [dc, dr] = moves[code];
          let run = 0;
          let cell = head;
          for (let i = 0; i < 6; i++) {
            cell = [cell[0] + dc, cell[1] + dr];
            if (!safe(cell)) break;
            run += danger.has(key(cell)) ? 0.2 : 1;
          }
          return run;
        };
        const current = window.__actorsDir ?? null;
        const choices = [37, 38, 39, 40].filter((code) => code !== opposite[current]);
        choices.sort((a, b) => score(b) - score(a) + (b === current ? 0.5 : 0) - (a === current ? 0.5 : 0));
        const best = choices[0];
        if (best !== current) {
          d.key(best);
          window.__actorsDir = best;
        }
      };
      let before = board();
      // A quarter of a second holds at most one step of the column, so each
      // step is steered from the board as the last one left it.
      for (let chunk = 0; chunk < seconds * 4; chunk++) {
        steer(before);
        d.advance(0.25);
        const now = board();
        if (d.find('Canvas/Tip Board Sprite').active)
          return { lost: d.find('Canvas/Tip Board Sprite/Tip Label').label };
        if (until === 'ball') {
          const flying = now.balls.filter((ball) =>
            now.people.every((p) => Math.hypot(p.x - ball.x, p.y - ball.y) > bw),
          );
          if (flying.length > 0) return { ball: flying[0].path };
        }
        if (until === 'bite') {
          const vanishing = now.people.find((p) => p.opacity < 255);
          const onCell = (board) =>
            vanishing ? board.monsters.filter((m) => key(cellOf(m)) === key(cellOf(vanishing))).length : 0;
          // A monster more on the vanishing teammate's cell than a moment ago: one stood up there.
          if (vanishing && onCell(now) > onCell(before))
            return { teammate: vanishing.path, cell: cellOf(vanishing), monsters: onCell(now) };
        }
        if (until === 'death') {
          const dying = now.monsters.find((m) => m.opacity < 255);
          if (dying) return { monster: dying.path, cell: cellOf(dying) };
        }
        if (until === 'skill' && d.find('Canvas/Skill Button').active) return { skill: true };
        if (d.find('Canvas/Tip Board Sprite').active)
          return { lost: d.find('Canvas/Tip Board Sprite/Tip Label').label };
        before = now;
      }
      return null;
    },
    { until, seconds, avoidMonsters },
  );
}

/** A real click on the node; the game takes it in at its next frame. */
const bright = ([r, g, b]) => r + g + b > 600;

async function countOf(page, name) {
  return page.evaluate(
    (n) => window.lexitrek.find('Canvas/Actors').children.filter((c) => c === n).length,
    name,
  );
}

test(
  'monsters walk, chase and bite, wands throw and kill, the hint takes a teammate, the skill strikes',
  async (context) => {
    const t0 = Date.now();
    const log = (what) => console.log(`    ${((Date.now() - t0) / 1000).toFixed(1)} s: ${what}`);
    const page = await openGame(context, { query: 'seed=5' });
    try {
      await page.evaluate(() => {
        window.lexitrek.storage.set('Guide', '["ok"]');
        window.lexitrek.storage.remove('Skill');
      });
      await reloadGame(page);
      await clickNode(page, 'Canvas/Difficulty Layout/CET4 Button', 1 / 60);
      await page.evaluate(() => window.lexitrek.advance(1 / 60));

      // A monster walks, and a wand throws at it once it comes within range.
      const first = await page.evaluate(() => window.lexitrek.find('Canvas/Monster'));
      assert.ok(first, 'a monster stands on the board');
      const thrown = await playUntil(page, 'ball', 20);
      log(`ball ${JSON.stringify(thrown)}`);
      assert.ok(thrown?.ball, `a wand threw a ball: ${JSON.stringify(thrown)}`);
      const walked = await page.evaluate(() => window.lexitrek.find('Canvas/Monster'));
      assert.notDeepEqual([walked.x, walked.y], [first.x, first.y], 'the first monster walked');
      const ballShot = await screenshot(page, 'actors-ball');
      const ballRect = await page.evaluate((p) => window.lexitrek.screenRect(p), thrown.ball);
      const ballPixel = pixelAt(ballShot, ballRect.x + ballRect.width / 2, ballRect.y + ballRect.height / 2);
      assert.ok(bright(ballPixel) || ballPixel[2] > ballPixel[1], `the ball is drawn: ${ballPixel}`);

      // The hint: the first letter, at the price of the tail teammate.
      const people = await countOf(page, 'Person');
      await clickNode(page, 'Canvas/Tip Button', 1 / 60);
      const hint = await page.evaluate(() => ({
        text: window.lexitrek.find('Canvas/Notice/Notice Label').label,
        shown: window.lexitrek.find('Canvas/Notice').active,
      }));
      assert.equal(hint.shown, true);
      assert.match(hint.text, /^第一个字母是[a-z]$/);
      await page.evaluate(() => window.lexitrek.advance(0.2));
      await screenshot(page, 'actors-hint');
      await page.evaluate(() => window.lexitrek.advance(0.3));
      assert.equal(await countOf(page, 'Person'), people - 1, 'the hint took one teammate');

      // The skill: a few hits short of full, the wands fill it and the button appears.
      assert.ok(await page.evaluate(() => window.lexitrek.setProgress('Canvas/Skill ProgressBar', 0.995)));
      const ready = await playUntil(page, 'skill', 30, { avoidMonsters: true });
      log(`skill ${JSON.stringify(ready)}`);
      assert.ok(ready?.skill, `the skill became ready: ${JSON.stringify(ready)}`);
      const notice = await page.evaluate(() => window.lexitrek.find('Canvas/Notice/Notice Label').label);
      assert.equal(notice, '大招已就绪ヾ(≧▽≦*)o\n点击右下角按钮释放大招');
      assert.equal(await page.evaluate(() => window.lexitrek.storage.get('Skill')), '["ok"]');
      await screenshot(page, 'actors-skill-ready');
      await clickNode(page, 'Canvas/Skill Button', 1 / 60);
      await page.evaluate(() => window.lexitrek.advance(0.35));
      assert.equal(await countOf(page, 'Light Beam'), 1, 'a beam is falling');
      assert.equal(await page.evaluate(() => window.lexitrek.find('Canvas/Skill Button').active), false);
      const beamShot = await screenshot(page, 'actors-beam');
      const beamRect = await page.evaluate(() => window.lexitrek.screenRect('Canvas/Light Beam'));
      const beamPixel = pixelAt(beamShot, beamRect.x + beamRect.width / 2, beamRect.y + beamRect.height / 2);
      assert.ok(bright(beamPixel), `the beam is drawn bright: ${beamPixel}`);

      // The beams and the balls bring a monster down: it vanishes.
      const death = await playUntil(page, 'death', 60, { avoidMonsters: true });
      log(`death ${JSON.stringify(death)}`);
      assert.ok(death?.monster, `a monster died: ${JSON.stringify(death)}`);
      await screenshot(page, 'actors-death');

      // Left to the monsters, the column is bitten: a teammate vanishes, a monster stands in its cell.
      const bite = await playUntil(page, 'bite', 120);
      log(`bite ${JSON.stringify(bite)}`);
      assert.ok(bite?.teammate, `a monster bit a teammate: ${JSON.stringify(bite)}`);
      await screenshot(page, 'actors-bite');
      assert.deepEqual(page.problems, []);
      assert.deepEqual(page.missing, []);
    } finally {
      await page.closeAll();
    }
  },
  { timeout: 180_000 },
);
