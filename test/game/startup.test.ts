/*
 * Runs the game from loading through its first seconds and follows what start-up leaves behind in
 * storage, on the screen and in calls to the host. The tests set up stored values, a platform and
 * sometimes a fake host, then move time by hand, so delays are checked just before and just after
 * they end. A replay loads the scene again over the same storage and audio record but with a new
 * controller, which is why tests fetch the controller afresh after it. The later half uses a
 * recording WeChat host whose callbacks the tests fire themselves.
 */
import { describe, expect, it } from 'vitest';
import { HIT_THE_WALL } from '../../src/board/Snake';
import { AudioSource, Label, type Node, roundTo } from '../../src/engine';
import type {
  BannerAdOptions,
  CloudStorageRequest,
  HostErrorListener,
  SystemInfo,
  VideoCloseListener,
  VideoCloseResult,
  WeChatHost,
} from '../../src/platform';
import { NO_SCREEN_SIZE } from '../../src/platform';
import { AdManager } from '../../src/scene/AdManager';
import { drawnNames } from '../harness';
import { current, difficultyButton, loadGame, replay } from './fixtures';

/**
 * The clock reading at the moment of loading: a game with nothing stored writes its first "Heart"
 * record with exactly this time. Ages in the tables below are subtracted from it.
 */
const NOW = 1_767_225_600;

/**
 * Reads the notice through its first child. Without a child or a Label it returns an empty string,
 * so the comparison fails with a readable difference instead of an exception.
 */
function noticeText(node: Node): string {
  return node.children[0]?.getComponent(Label)?.string ?? '';
}

describe('start-up', () => {
  // The link has to hold in both directions, since each side reaches the other through its own
  // field.
  it('links the ad manager to this controller and keeps the music node alive', () => {
    const run = loadGame();
    const adManager = run.director.find('Ad Manager')?.requireComponent(AdManager);
    expect(adManager?.gameManager).toBe(run.game);
    expect(run.game.adManager).toBe(adManager);
    const audioManager = run.director.find('Audio Manager');
    expect(audioManager && run.director.isPersistRootNode(audioManager)).toBe(true);
  });

  it.each([
    { height: 960, rows: 26 },
    { height: 1138, rows: 31 },
  ])('measures a 640 x $height canvas: block width 35.56, $rows rows', ({ height, rows }) => {
    // The block width is the canvas width shared among 18 columns and rounded to two places: 640 /
    // 18 = 35.555…, so 35.56. It does not depend on the height, which only changes the number of
    // rows.
    const { game, snake } = loadGame({ height });
    expect([game.canvasWidth, game.canvasHeight, game.blockWidth]).toEqual([640, height, 35.56]);
    expect(game.rows).toBe(rows);
    // The snake must work on the same grid as the controller; differing copies would put its
    // positions out of step with the board.
    expect([snake.rows, snake.cols, snake.blockWidth]).toEqual([rows, 18, 35.56]);
    expect(snake.flag.width).toBeCloseTo(35.56 / 1.2, 9);
  });

  it('leaves the menu waiting: paused, no column, eight hearts', () => {
    const run = loadGame();
    // Five seconds pass without input to show that nothing starts by itself.
    run.driver.advance(5);
    expect(run.game.isPaused).toBe(true);
    expect(run.snake.posArray).toHaveLength(0);
    expect(run.game.chances.getHeartNum()).toBe(8);
    expect(run.game.isLost).toBe(false);
  });
});

describe('layering', () => {
  // The layering's steps, each in the layer it stacks in: its requests reach no further.
  const stacked = {
    Controls: [
      'Pause Button',
      'Resume Button',
      'Meaning Label',
      'Level Label',
      'Tip Button',
      'Skill ProgressBar',
    ],
    Menu: [
      'WXSubContextView',
      'Game Info Board',
      'Difficulty Layout',
      'Func Button Layout',
      'Score Board',
      'Medal Layout',
      'Ad Request Board Sprite',
      'Social Button Layout',
      'Heart Layout',
      'Choice Board',
    ],
    Notices: ['Notice', 'Game Over', 'Replay Button', 'Tip Board Sprite'],
  };

  it("stacks each layer's overlays in the order of the layering, the last in front", () => {
    const { director } = loadGame();
    for (const [layer, names] of Object.entries(stacked)) {
      // Filtering keeps the order the children have in the layer, so the comparison tests relative
      // order and tolerates other nodes in between. A listed node that is absent shortens the
      // result and fails.
      const children = director.find(`Canvas/${layer}`)?.children.map((c) => c.name) ?? [];
      expect(
        children.filter((n) => names.includes(n)),
        layer,
      ).toEqual(names);
    }
  });

  it('draws the layers back to front: tiles, actors, controls, menu, notices, then the privacy board', () => {
    const run = loadGame();
    // A run has to be started first, because the letters' column and the monsters belong to play,
    // not to the menu.
    run.driver.click(difficultyButton('CET4 Button'));
    // a monster in the wands' reach, so balls fly
    const head = run.snake.posArray[0]?.node;
    // Places the monster level with the head and four blocks to its right, 4 × 35.56 = 142.24
    // units away.
    run.game.spawnMonster((head?.x ?? 0) + 4 * run.game.blockWidth, head?.y ?? 0);
    run.driver.advance(0.6);
    // Names in drawing order, so a higher index is drawn later and appears in front. Comparing the
    // last of one kind with the first of another proves that the two groups do not interleave.
    const names = drawnNames(run.canvas);
    const last = (name: string) => names.lastIndexOf(name);
    const first = (name: string) => names.indexOf(name);
    expect(last('Block')).toBeLessThan(first('Person'));
    expect(last('Letter')).toBeLessThan(first('Person'));
    for (const actor of ['Person', 'Monster', 'Magic Ball', 'Flag', 'Dialog']) {
      // An absent name has index -1, which would pass any "less than" comparison. Requiring a
      // positive index first makes sure that the actor was really drawn.
      expect(last(actor), actor).toBeGreaterThan(0);
      expect(last(actor), actor).toBeLessThan(first('Meaning Label'));
    }
    for (const control of ['Arrow Pad', 'Skill Button', 'Joystick', 'Tip Button', 'Pause Button']) {
      expect(first(control), control).toBeLessThan(first('Difficulty Layout'));
    }
    expect(last('Extras Menu')).toBeLessThan(first('Notice'));
    expect(first('Notice')).toBeLessThan(first('Tip Board Sprite'));
    expect(first('Privacy Policy')).toBeGreaterThan(last('Tip Label'));
    expect(run.canvas.children.at(-1)?.name).toBe('Privacy Policy');
  });

  // Unlike the driver's click by path, this sends touches at screen coordinates, so a node lying
  // over the button and taking the touch would make it fail.
  it('lets a real tap on a difficulty button start the run over the tiles', () => {
    const run = loadGame();
    const rect = run.driver.screenRect(difficultyButton('CET4 Button'));
    if (!rect) throw new Error('no button');
    const x = rect.x + rect.width / 2;
    const y = rect.y + rect.height / 2;
    run.driver.touch('start', x, y);
    run.driver.touch('end', x, y);
    // Runs one frame with no time elapsed before the result is read. The column has length 0 in
    // the menu and 3 once the run has begun.
    run.driver.frame(0);
    expect(run.game.difficulty).toBe('CET4');
    expect(run.snake.posArray).toHaveLength(3);
  });
});

describe('privacy consent on Android', () => {
  it('shows only the privacy board until the player answers', () => {
    const run = loadGame({ platform: 'android', stored: {} });
    const board = run.director.find('Canvas/Privacy Policy');
    expect(board?.active).toBe(true);
    expect(run.game.difficultyLayout.active).toBe(false);
    expect(run.game.funcBtnLayout.active).toBe(false);
    expect(run.game.heartLayout.active).toBe(false);
    // One second is longer than the guide's half-second delay, so the rules staying closed shows
    // that the guide waits for the answer.
    run.driver.advance(1);
    expect(run.game.infoBoard.active).toBe(false);
  });

  it('agreeing stores "1", brings the menu back and opens the guide half a second later', () => {
    const run = loadGame({ platform: 'android', storage: undefined, stored: {} });
    // The guide opens only while this key is unset, so it is cleared before the player agrees.
    run.storage.removeItem('Guide');
    run.driver.click('Canvas/Privacy Policy/Agree Button');
    expect(run.storage.getItem('zivor-snake-privacy-policy')).toBe('1');
    expect(run.director.find('Canvas/Privacy Policy')?.active).toBe(false);
    expect(run.game.difficultyLayout.active).toBe(true);
    expect(run.game.heartLayout.active).toBe(true);
    // 0.45 s is just short of the delay and the further 0.1 s brings the total to 0.55 s, so the
    // opening is bracketed around 0.5 s without depending on an exact frame.
    run.driver.advance(0.45);
    expect(run.game.infoBoard.active).toBe(false);
    run.driver.advance(0.1);
    expect(run.game.infoBoard.active).toBe(true);
    // Two click sounds have played by now, although the player has pressed a single button.
    expect(run.audio.count('click')).toBe(2);
    // The stored "1" outlives the scene, so the next load must not ask again.
    replay(run);
    expect(run.director.find('Canvas/Privacy Policy')?.active).toBe(false);
  });

  it('refusing ends the program and leaves the key unset', () => {
    const run = loadGame({ platform: 'android' });
    run.driver.click('Canvas/Privacy Policy/Disagree Button');
    expect(run.director.ended).toBe(true);
    // No refusal is recorded: the key stays absent instead of holding some other value.
    expect(run.storage.getItem('zivor-snake-privacy-policy')).toBeNull();
  });

  it.each(['other', 'wechat'] as const)('is not asked on %s', (platform) => {
    const run = loadGame({ platform });
    expect(run.director.find('Canvas/Privacy Policy')?.active).toBe(false);
    expect(run.game.difficultyLayout.active).toBe(true);
  });
});

describe('the first-run guide', () => {
  it('opens the rules once, half a second after the very first start-up', () => {
    const run = loadGame({ storage: undefined, stored: {} });
    run.storage.removeItem('Guide');
    // The key is cleared after the first load, so this second load is the one that meets an empty
    // "Guide" and counts as the first start-up.
    replay(run);
    const { game } = current(run);
    run.driver.advance(0.6);
    expect(game.infoBoard.active).toBe(true);
    expect(run.storage.getItem('Guide')).toBe('["ok"]');
    // Storage is kept across the replay, so "Guide" is now present and the rules stay closed even
    // after a full second.
    const again = replay(run);
    run.driver.advance(1);
    expect(again.game.infoBoard.active).toBe(false);
  });
});

describe('notices', () => {
  it('shows a notice for 0.8 s by default and drops one that comes while it shows', () => {
    const { game, driver } = loadGame();
    game.showNotice('first');
    // This call has no effect at all: neither its text nor its five seconds replace those of the
    // notice on display, which still ends after 0.8 s.
    game.showNotice('second', 5);
    expect(game.notice.active).toBe(true);
    expect(noticeText(game.notice)).toBe('first');
    // The checks at 0.75 s and 0.85 s enclose the default of 0.8 s; those at 1.9 s and 2.05 s
    // below do the same for an explicit duration of 2.
    driver.advance(0.75);
    expect(game.notice.active).toBe(true);
    driver.advance(0.1);
    expect(game.notice.active).toBe(false);
    game.showNotice('third', 2);
    driver.advance(1.9);
    expect(noticeText(game.notice)).toBe('third');
    expect(game.notice.active).toBe(true);
    driver.advance(0.15);
    expect(game.notice.active).toBe(false);
  });
});

describe('daily chances at start-up', () => {
  // A record holds the hearts and a time. At an age of exactly 18000 it is kept, at 18000.001 it
  // is replaced by eight hearts and the current time, and text that cannot be read is treated like
  // no record. The ad button turns on between six hearts and five.
  it.each([
    { stored: undefined, hearts: 8, ad: false, record: `[8,${NOW}]` },
    { stored: `[6,${NOW - 60}]`, hearts: 6, ad: false, record: `[6,${NOW - 60}]` },
    { stored: `[5,${NOW - 60}]`, hearts: 5, ad: true, record: `[5,${NOW - 60}]` },
    { stored: `[0,${NOW - 60}]`, hearts: 0, ad: true, record: `[0,${NOW - 60}]` },
    { stored: `[3,${NOW - 18000}]`, hearts: 3, ad: true, record: `[3,${NOW - 18000}]` },
    { stored: `[3,${NOW - 18000.001}]`, hearts: 8, ad: false, record: `[8,${NOW}]` },
    { stored: 'eight', hearts: 8, ad: false, record: `[8,${NOW}]` },
  ])('from $stored: $hearts hearts, ad button $ad, stored $record', ({ stored, hearts, ad, record }) => {
    // An undefined row must leave the key out altogether, so that the game meets missing storage
    // and not a stored value.
    const run = loadGame({ stored: stored === undefined ? {} : { Heart: stored } });
    expect(run.game.chances.getHeartNum()).toBe(hearts);
    expect(run.game.heartLayout.children.slice(0, hearts).every((h) => h.active)).toBe(true);
    expect(run.game.adBtn.active).toBe(ad);
    // A record that is still valid must come back with its old time. Rewriting it with the current
    // time at each load would push the refill further away whenever the player returns.
    expect(run.storage.getItem('Heart')).toBe(record);
  });

  it('takes a chance with each loss: three losses show the ad button at the next load', () => {
    const run = loadGame();
    for (let i = 0; i < 3; i++) {
      // Each replay brings a new controller, so it has to be fetched inside the loop. Three losses
      // take the hearts from 8 to 5, the count at which the ad button appears.
      const { game } = current(run);
      run.driver.click(difficultyButton('CET4 Button'));
      game.lose(HIT_THE_WALL);
      replay(run);
    }
    expect(current(run).game.chances.getHeartNum()).toBe(5);
    expect(current(run).game.adBtn.active).toBe(true);
  });
});

/** A WeChat host that records what the game asks of it. */
function fakeHost(options: { uploadFails?: boolean; windowInfo?: () => Partial<SystemInfo> } = {}) {
  // These lists are shared between the host's closures and the returned object, so a test sees new
  // entries without asking again.
  const banners: BannerAdOptions[] = [];
  const uploads: CloudStorageRequest[] = [];
  const bannerCalls: string[] = [];
  const errors: HostErrorListener[] = [];
  // Held in reassignable variables because removing a listener replaces the array.
  let videoErrors: HostErrorListener[] = [];
  let closeListeners: VideoCloseListener[] = [];
  let videosCreated = 0;
  // One video object serves every creation call. Listeners left on it by an earlier visit would
  // therefore still be there in the next one, which the count of close listeners makes visible.
  const video = {
    show: () => Promise.resolve(),
    load: () => Promise.resolve(),
    onLoad: () => {},
    onError: (listener: HostErrorListener) => videoErrors.push(listener),
    onClose: (listener: VideoCloseListener) => closeListeners.push(listener),
    offLoad: () => {},
    // With a listener given, only that function is removed, compared by identity; without one the
    // whole list is emptied. offClose follows the same rule.
    offError: (listener?: HostErrorListener) => {
      videoErrors = listener ? videoErrors.filter((l) => l !== listener) : [];
    },
    offClose: (listener?: VideoCloseListener) => {
      closeListeners = listener ? closeListeners.filter((l) => l !== listener) : [];
    },
  };
  const host: WeChatHost = {
    getSystemInfoSync: () => ({ screenWidth: 400, screenHeight: 800 }),
    ...(options.windowInfo && { getWindowInfo: options.windowInfo }),
    createBannerAd: (o) => {
      banners.push(o);
      return {
        style: o.style,
        show: () => bannerCalls.push('show'),
        hide: () => bannerCalls.push('hide'),
        destroy: () => bannerCalls.push('destroy'),
        onError: (listener) => errors.push(listener),
      };
    },
    createRewardedVideoAd: () => {
      videosCreated++;
      return video;
    },
    // Answers before returning, so the outcome of the upload made during loading is already known
    // when loadGame comes back.
    setUserCloudStorage: (request) => {
      uploads.push(request);
      if (options.uploadFails) request.fail?.({ errMsg: 'setUserCloudStorage:fail' });
      else request.success?.();
    },
    getOpenDataContext: () => ({ postMessage: () => {} }),
    showShareMenu: () => {},
    onShareAppMessage: () => {},
    shareAppMessage: () => {},
  };
  return {
    host,
    banners,
    uploads,
    bannerCalls,
    closeVideo: (result?: VideoCloseResult) => {
      // Loops over a copy, so a listener added while the close is being handled is not called for
      // that same close.
      for (const listener of [...closeListeners]) listener(result);
    },
    // A getter, because closeListeners is reassigned on removal and videosCreated is a plain
    // number; ordinary properties would freeze the values they had when the object was built.
    get closeListenerCount() {
      return closeListeners.length;
    },
    get videosCreated() {
      return videosCreated;
    },
    // Delivers one error to the banner's and the video's listeners alike.
    reportError: (error: unknown) => {
      for (const listener of [...errors, ...videoErrors]) listener(error);
    },
  };
}

describe('the WeChat host', () => {
  it('gets the banner and the rewarded video at start-up, and the total score', () => {
    const wx = fakeHost();
    // Two words under CET4 and one under GRE add up to the uploaded rank of "3".
    loadGame({ platform: 'wechat', host: wx.host, stored: { CET4: '["a","b"]', GRE: '["c"]' } });
    // On the 400 × 800 screen the 300-wide banner is centred, (400 - 300) / 2 = 50, and its top
    // lies at 80% of the height, 640.
    expect(wx.banners).toEqual([
      {
        adUnitId: expect.stringMatching(/^adunit-[0-9a-f]{16}$/),
        adIntervals: 30,
        style: { left: 50, top: 640, width: 300, height: 100 },
      },
    ]);
    expect(wx.videosCreated).toBe(1);
    expect(wx.closeListenerCount).toBe(1);
    expect(wx.uploads.map((u) => u.KVDataList)).toEqual([[{ key: 'rank', value: '3' }]]);
    // Creating the banner must not show it; it stays hidden until a loss.
    expect(wx.bannerCalls).toEqual([]);
  });

  it('places the banner by the window info where the host has it, and leaves it out when no size is told', () => {
    // The window info differs from the fake's system info of 400 × 800, so the position tells
    // which source was used: (600 - 300) / 2 = 150 and 80% of 1000 = 800. Inside this test,
    // current is the fake host and hides the imported helper of that name.
    const current = fakeHost({ windowInfo: () => ({ screenWidth: 600, screenHeight: 1000 }) });
    loadGame({ platform: 'wechat', host: current.host });
    expect(current.banners.map((b) => b.style)).toEqual([{ left: 150, top: 800, width: 300, height: 100 }]);

    const empty = fakeHost({ windowInfo: () => ({}) });
    // The older call has to be emptied too; otherwise it could still supply a size.
    empty.host.getSystemInfoSync = () => ({});
    const run = loadGame({ platform: 'wechat', host: empty.host });
    expect(empty.banners).toEqual([]);
    expect(run.log.has(NO_SCREEN_SIZE)).toBe(true);
    // The rewarded video needs no screen size, so it is created even when the banner is left out.
    expect(empty.videosCreated).toBe(1);
  });

  it('logs a failed upload as "上传失败" and host errors as plain lines', () => {
    const wx = fakeHost({ uploadFails: true });
    const run = loadGame({ platform: 'wechat', host: wx.host });
    expect(run.log.has('上传失败')).toBe(true);
    wx.reportError({ errMsg: 'no fill', errCode: 1004 });
    expect(run.log.has('no fill')).toBe(true);
  });

  it('shows the banner at a loss, uploads again, and destroys it on replay', () => {
    const wx = fakeHost();
    const run = loadGame({ platform: 'wechat', host: wx.host });
    run.driver.click(difficultyButton('CET4 Button'));
    run.game.lose(HIT_THE_WALL);
    expect(wx.bannerCalls).toEqual(['show']);
    // One upload comes from loading and the second from the loss.
    expect(wx.uploads).toHaveLength(2);
    replay(run);
    // The old banner is hidden and then destroyed, in that order, and the reload creates a second
    // one, which is not shown yet.
    expect(wx.bannerCalls).toEqual(['show', 'hide', 'destroy']);
    expect(wx.banners).toHaveLength(2);
  });

  it('makes no host calls off WeChat', () => {
    const wx = fakeHost();
    // The host object is handed over all the same, so it is the platform alone that keeps the game
    // from calling it.
    loadGame({ platform: 'other', host: wx.host });
    expect(wx.banners).toHaveLength(0);
    expect(wx.videosCreated).toBe(0);
  });

  // A close without a result counts as watched to the end; just an explicit isEnded: false
  // withholds the reward.
  it.each([
    { result: { isEnded: true }, what: 'watched to the end' },
    { result: undefined, what: 'closed with no result' },
  ])('refills the chances when the video is $what', ({ result }) => {
    const wx = fakeHost();
    const run = loadGame({ platform: 'wechat', host: wx.host, stored: { Heart: `[2,${NOW - 60}]` } });
    // Opened by hand so that the test can see the close event shut it.
    run.game.adBoard.active = true;
    wx.closeVideo(result);
    expect(run.game.chances.getHeartNum()).toBe(8);
    // The refill stamps the record with the current clock, rounded to three decimals, and so
    // starts a new waiting period.
    expect(run.storage.getItem('Heart')).toBe(JSON.stringify([8, roundTo(run.clock.now(), 3)]));
    expect(noticeText(run.game.notice)).toBe('非常感谢\n已帮你满血复活~');
    expect(run.audio.count('heart')).toBe(1);
    expect(run.game.adBoard.active).toBe(false);
    expect(run.storage.getItem('Ad')).toBe(JSON.stringify([roundTo(run.clock.now(), 3)]));
    const music = run.audio.played.filter((p) => p.music && p.clip === 'bgm');
    expect(music.at(-1)?.volume).toBe(0.25);
    expect(run.director.find('Canvas')?.requireComponent(AudioSource).loop).toBe(true);
    // 1.9 s and then 2.1 s enclose a duration of two seconds, longer than the default of 0.8 s.
    run.driver.advance(1.9);
    expect(run.game.notice.active).toBe(true);
    run.driver.advance(0.2);
    expect(run.game.notice.active).toBe(false);
  });

  it('thanks again when the chances are already full, changing nothing', () => {
    const wx = fakeHost();
    const run = loadGame({ platform: 'wechat', host: wx.host, stored: { Heart: `[8,${NOW - 60}]` } });
    wx.closeVideo({ isEnded: true });
    expect(noticeText(run.game.notice)).toBe('再次感谢观看 :)');
    // The old time stays in the record, so watching with full hearts does not restart the waiting
    // period.
    expect(run.storage.getItem('Heart')).toBe(`[8,${NOW - 60}]`);
    expect(run.audio.count('heart')).toBe(0);
  });

  it('gives nothing for an early close but the music, a closed board and the time in "Ad"', () => {
    const wx = fakeHost();
    const run = loadGame({ platform: 'wechat', host: wx.host, stored: { Heart: `[2,${NOW - 60}]` } });
    run.game.adBoard.active = true;
    wx.closeVideo({ isEnded: false });
    expect(run.game.chances.getHeartNum()).toBe(2);
    expect(run.storage.getItem('Heart')).toBe(`[2,${NOW - 60}]`);
    expect(run.game.notice.active).toBe(false);
    expect(run.game.adBoard.active).toBe(false);
    // The time of the ad is written even though no hearts were given.
    expect(run.storage.getItem('Ad')).toBe(JSON.stringify([roundTo(run.clock.now(), 3)]));
    expect(run.audio.played.filter((p) => p.music && p.volume === 0.25)).toHaveLength(1);
  });

  it('hears each close once, in the controller of the current visit', () => {
    const wx = fakeHost();
    const run = loadGame({ platform: 'wechat', host: wx.host, stored: { Heart: `[2,${NOW - 60}]` } });
    const { game } = replay(run);
    expect(wx.videosCreated).toBe(2);
    // Two loads have used the same video object, yet one listener is left: the earlier visit took
    // its own off. Had it stayed, the close would also have reached the old controller.
    expect(wx.closeListenerCount).toBe(1);
    wx.closeVideo({ isEnded: true });
    expect(game.chances.getHeartNum()).toBe(8);
    expect(noticeText(game.notice)).toBe('非常感谢\n已帮你满血复活~');
    expect(run.audio.count('heart')).toBe(1);
  });
});
