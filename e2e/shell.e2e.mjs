/**
 * The browser shell's seams in a real page: a real tap goes through the
 * pointer adapter to the button under it (and only to it), the driver's
 * storage is the page's local storage, which outlives a reload, and the
 * page boots and plays under its own strict Content-Security-Policy, and
 * the snake mode starts and plays when the mode menu's chunk cannot load.
 */
import { assert, openGame, reloadGame, test } from './lib.mjs';

/**
 * A run's start shows in this node: it is active while the player is choosing and inactive once a
 * run is on, so the tests below read it to tell whether a press counted.
 */
const LAYOUT = 'Canvas/Difficulty Layout';
const BUTTON = `${LAYOUT}/Primary School Button`;

test('a real tap on a difficulty button starts a run; a tap beside it does nothing', async (context) => {
  const page = await openGame(context, { width: 1280, height: 720, query: 'seed=3' });
  try {
    // The driver gives the rectangle in the page's own coordinates, so its numbers go straight to
    // page.mouse without conversion.
    const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), BUTTON);
    const layoutShown = () => page.evaluate((p) => window.lexitrek.find(p).activeInHierarchy, LAYOUT);
    assert.equal(await layoutShown(), true);

    // a tap just left of the layout's button, on the bare board, is no click
    await page.mouse.click(rect.x - 30, rect.y + rect.height / 2);
    // Game time is advanced before each check so that a wrongly accepted tap would have had its
    // effect; without this step the unchanged layout would prove little.
    await page.evaluate(() => window.lexitrek.advance(0.1));
    assert.equal(await layoutShown(), true);

    // pressing the button and sliding off it before letting go is no click either
    await page.mouse.move(rect.x + 10, rect.y + 10);
    await page.mouse.down();
    // Only x leaves the button, ending 200 pixels past its right edge. The release is therefore
    // the one thing that differs from a click, since the press itself landed inside.
    await page.mouse.move(rect.x + rect.width + 200, rect.y + 10);
    await page.mouse.up();
    await page.evaluate(() => window.lexitrek.advance(0.1));
    assert.equal(await layoutShown(), true);

    // The accepted tap comes last on purpose: it shows that the same button does answer, so the
    // two refusals above came from where the pointer was and not from a button that hears nothing.
    await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await page.evaluate(() => window.lexitrek.advance(0.1));
    assert.equal(await layoutShown(), false, 'the run started and hid the difficulty layout');
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test('under its Content-Security-Policy the page boots, is styled and plays a run, with no violation', async (context) => {
  // The context is opened by hand because the listeners and the init script below must be in place
  // before the first navigation; a violation during boot would otherwise go unseen.
  const browserContext = await context.browser.newContext({ viewport: { width: 640, height: 960 } });
  try {
    const page = await browserContext.newPage();
    const problems = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // An init script runs in the new document before the page's own scripts, so the list exists
    // and the listener is attached by the time the first of them is checked against the policy.
    await page.addInitScript(() => {
      window.violations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.violations.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await page.goto(`${context.baseUrl}?automation=1&seed=3`);
    await page.waitForFunction(() => window.lexitrek !== undefined);
    await page.evaluate(() => window.lexitrek.ready);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    // The comparison is exact, so an added directive, a changed order or even different spacing in
    // the page's meta tag fails here and has to be matched in this string.
    assert.equal(policy, "script-src 'self'; style-src 'self'");
    // the stylesheet is the page's own file: the frame it styles stands fixed over the page
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.getElementById('frame')).position),
      'fixed',
    );
    assert.equal(await page.evaluate(() => window.lexitrek.renderer), 'webgl');
    // The path is passed in as an argument because the function is sent to the page as source and
    // cannot see this module's constants.
    const played = await page.evaluate((button) => {
      const game = window.lexitrek;
      game.click(button);
      game.advance(3);
      return {
        level: game.find('Canvas/Level Label').label,
        layout: game.find(`${button}`).activeInHierarchy,
      };
    }, BUTTON);
    assert.deepEqual(played, { level: 'L. 1', layout: false });
    // Violation events and console messages arrive asynchronously, so a short real wait lets late
    // ones in before both lists are required to be empty.
    await page.waitForTimeout(200);
    assert.deepEqual(await page.evaluate(() => window.violations), []);
    assert.deepEqual(problems, []);
  } finally {
    await browserContext.close();
  }
});

test("the driver's storage is the page's local storage and survives a reload", async (context) => {
  const page = await openGame(context);
  try {
    // Each step writes on one side and reads on the other: set through the driver and read from
    // localStorage, then read through the driver after the reload, when no value held in the old
    // page's memory could answer.
    await page.evaluate(() => window.lexitrek.storage.set('Guide', '1'));
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Guide')), '1');
    await reloadGame(page);
    assert.equal(await page.evaluate(() => window.lexitrek.storage.get('Guide')), '1');
    assert.ok((await page.evaluate(() => window.lexitrek.storage.keys())).includes('Guide'));
    await page.evaluate(() => window.lexitrek.storage.remove('Guide'));
    // A missing key reads as null, so this tells a real removal from a value merely overwritten
    // with an empty string.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Guide')), null);
  } finally {
    await page.closeAll();
  }
});

test('without its sound files the game plays on in silence, naming each missing clip once', async (context) => {
  const browserContext = await context.browser.newContext({ viewport: { width: 640, height: 960 } });
  try {
    // The route is set on the context before the page exists, so that even the first clip
    // requested during start-up gets the 404.
    await browserContext.route('**/audio/*.mp3', (route) => route.fulfill({ status: 404, body: 'gone' }));
    const page = await browserContext.newPage();
    const warnings = [];
    const errors = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith('audio:')) warnings.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${context.baseUrl}?automation=1`);
    await page.waitForFunction(() => window.lexitrek !== undefined);
    await page.evaluate(() => window.lexitrek.ready);
    // tapping twice asks for the same clips again
    for (let i = 0; i < 2; i++) {
      await page.evaluate((p) => window.lexitrek.click(p), BUTTON);
      await page.evaluate(() => window.lexitrek.advance(0.5));
    }
    // The 404 replies and their warnings come in real time, which advancing the game does not wait
    // for.
    await page.waitForTimeout(300);
    // Each warning is reduced to its clip's name: one that mentions audio/bgm.mp3 gives "bgm". A
    // line without such a path gives undefined, and two of those would count as a repeat below.
    const clips = warnings.map((line) => /audio\/(\w+)\.mp3/.exec(line)?.[1]);
    assert.ok(clips.includes('bgm'), `the music was reported: ${warnings.join(' | ')}`);
    // A set drops repeats, so the sizes agree only when no clip was named twice: bgm, click, bgm
    // would give 2 against 3.
    assert.equal(new Set(clips).size, clips.length, `each clip once: ${clips.join(', ')}`);
    assert.equal(await page.evaluate((p) => window.lexitrek.find(p).activeInHierarchy, LAYOUT), false);
    assert.deepEqual(errors, []);
  } finally {
    await browserContext.close();
  }
});

test('refusing the privacy policy ends the program and leaves the "Bye" screen', async (context) => {
  const page = await openGame(context, { query: 'platform=android' });
  try {
    const policy = 'Canvas/Privacy Policy';
    assert.equal(await page.evaluate((p) => window.lexitrek.find(p).activeInHierarchy, policy), true);
    const rect = await page.evaluate((p) => window.lexitrek.screenRect(p), `${policy}/Disagree Button`);
    await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await page.evaluate(() => window.lexitrek.advance(0.1));
    await page.waitForSelector('.bye');
    assert.equal(await page.textContent('.bye'), 'Bye');
    // count() answers at once without retrying, so it has to follow the wait for the "Bye"
    // element.
    assert.equal(await page.locator('canvas').count(), 0);
    // the driver still answers, and nothing runs any more
    await page.evaluate(() => window.lexitrek.advance(1));
    assert.deepEqual(page.problems, []);
  } finally {
    await page.closeAll();
  }
});

test("when the mode menu's chunk cannot load, the snake mode starts and plays, and the log says why", async (context) => {
  const browserContext = await context.browser.newContext({ viewport: { width: 640, height: 960 } });
  try {
    // Counts the blocked requests. If the chunk were renamed and the pattern stopped matching, the
    // count would stay 0 and the test would fail instead of passing with the chunk loaded.
    let refused = 0;
    await browserContext.route('**/assets/catch-*.js', (route) => {
      refused++;
      return route.abort();
    });
    const page = await browserContext.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${context.baseUrl}?automation=1&seed=3`);
    await page.waitForFunction(() => window.lexitrek !== undefined);
    await page.evaluate(() => window.lexitrek.ready);
    assert.ok(refused > 0, 'the start-up asked for the chunk');
    const lines = await page.evaluate(() => window.lexitrek.host.log());
    assert.ok(
      lines.some((line) => line.includes("the mode menu's code did not load")),
      'the failure is in the log',
    );
    assert.ok(lines.some((line) => line.includes('scene "game" is running')));
    // Boot alone is not enough: the button has to start a run and three seconds of play have to
    // pass before the scene and level are read.
    const played = await page.evaluate((button) => {
      const game = window.lexitrek;
      game.click(button);
      game.advance(3);
      return { scene: game.scene(), level: game.find('Canvas/Level Label').label };
    }, BUTTON);
    assert.deepEqual(played, { scene: 'game', level: 'L. 1' });
    assert.deepEqual(errors, []);
  } finally {
    await browserContext.close();
  }
});
