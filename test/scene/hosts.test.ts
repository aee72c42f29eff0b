/**
 * The snake mode with its hosts, through the driver and the simulated
 * hosts: the WeChat video, ranking and upload; the Android SDK behind the
 * ad manager; sharing.
 */
import { describe, expect, it } from 'vitest';
import { HIT_THE_WALL } from '../../src/board/Snake';
import { shareTitles } from '../../src/data/shareTitles';
import { Label, MemoryLogger, roundTo } from '../../src/engine';
import {
  deploymentSettings,
  type RecordingCanvas,
  SimulatedAdSdk,
  SimulatedWeChatHost,
} from '../../src/platform';
import { AdManager, INIT_FAILED, INIT_SUCCEEDED, sdkEventBridge } from '../../src/scene/AdManager';
import { SHARE_ONLY_IN_WECHAT } from '../../src/scene/Share';
import { current, difficultyButton, loadGame, type Run, type RunOptions, replay } from '../game/fixtures';

/**
 * The time base for saves. Stored hearts are stamped `NOW - 60`, so a save that was written again
 * shows a different time from one left untouched.
 */
const NOW = 1_767_225_600;
/**
 * Marks the privacy policy as accepted. Without it an Android start makes no SDK call until the
 * agree button is clicked, so Android tests that need the SDK store it.
 */
const CONSENTED = { 'zivor-snake-privacy-policy': '1' };
const OK_BUTTON = 'Canvas/Ad Request Board Sprite/Ok Button';
const AD_BUTTON = 'Canvas/Func Button Layout/Ad Button';
const RANK_BUTTON = 'Canvas/Func Button Layout/Rank Button';
const SHARE_BUTTON = 'Canvas/Social Button Layout/Share Button';
const PLACEMENT = deploymentSettings.taku.videoPlacementId;

function noticeText(run: Run): string {
  // Reads the label whether or not the notice is active, so old text can still be returned after
  // the notice has gone; `noticeShown` answers that separately. A missing label gives '' and fails
  // the comparison instead of throwing.
  return current(run).game.notice.children[0]?.getComponent(Label)?.string ?? '';
}

function noticeShown(run: Run): boolean {
  return current(run).game.notice.active;
}

/** Lets the host's promises settle, as the next turn of the host's event loop would. */
async function settle(): Promise<void> {
  // Each await lets one more link of a promise chain run. A failed show followed by a load and a
  // second show takes several links, so a single turn would not do. Game time does not move.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function wechatGame(hearts: number, options: RunOptions = {}): Run {
  // The options are spread last, so a `stored` passed in replaces the whole default record rather
  // than adding to it. The `hearts` argument then has no effect, and a test that needs both must
  // write "Heart" itself.
  return loadGame({ platform: 'wechat', stored: { Heart: `[${hearts},${NOW - 60}]` }, ...options });
}

/** Opens the ad request board and accepts, as a player does. */
async function acceptAd(run: Run): Promise<void> {
  // The accept button lies on the board that the first click opens, hence the order. Settling
  // afterwards lets the host's answer to the show arrive before a test looks.
  run.driver.click(AD_BUTTON);
  run.driver.click(OK_BUTTON);
  await settle();
}

/**
 * Rounded to three decimals, as the game stores its times. Compare before the clock moves on,
 * since the value is read at the moment of the call.
 */
const storedNow = (run: Run) => roundTo(run.clock.now(), 3);

describe('the WeChat rewarded video', () => {
  it('refills missing chances when watched to the end: sound, notice, hearts, [8,now], board closed', async () => {
    const run = wechatGame(2);
    await acceptAd(run);
    expect(run.driver.host.videoShowing()).toBe(true);
    // Moves the clock away from the moment of the request, so the times stored in "Heart" and "Ad"
    // prove to be those of the close.
    run.driver.advance(3);
    run.driver.host.closeVideo({ isEnded: true });
    const { game } = current(run);
    expect(game.chances.getHeartNum()).toBe(8);
    expect(run.storage.getItem('Heart')).toBe(JSON.stringify([8, storedNow(run)]));
    expect(run.storage.getItem('Ad')).toBe(JSON.stringify([storedNow(run)]));
    expect(noticeText(run)).toBe('非常感谢\n已帮你满血复活~');
    expect(run.audio.count('heart')).toBe(1);
    expect(game.adBoard.active).toBe(false);
  });

  it('thanks again and changes nothing when every heart already shows, also for a second video', async () => {
    const run = wechatGame(3);
    await acceptAd(run);
    run.driver.host.closeVideo({ isEnded: true });
    const refilled = run.storage.getItem('Heart');
    // Runs past the two seconds of the first notice, so the second video starts with no notice
    // showing.
    run.driver.advance(2.1);
    run.driver.advance(1);
    // Opens the board directly rather than through the ad button; the second request then goes
    // through the accept button as usual.
    current(run).game.adBoard.active = true;
    run.driver.click(OK_BUTTON);
    await settle();
    // A close without any result counts as watched to the end: the player is thanked. With all 8
    // hearts already showing, the save stays byte for byte the same and no second heart sound
    // plays.
    run.driver.host.closeVideo();
    expect(noticeText(run)).toBe('再次感谢观看 :)');
    expect(run.storage.getItem('Heart')).toBe(refilled);
    expect(run.audio.count('heart')).toBe(1);
  });

  it('gives only the music, a closed board and a new "Ad" for a video closed early', async () => {
    const run = wechatGame(2);
    await acceptAd(run);
    run.driver.advance(1);
    run.driver.host.closeVideo({ isEnded: false });
    const { game } = current(run);
    expect(game.chances.getHeartNum()).toBe(2);
    // The old time stamp shows that "Heart" was not rewritten at all, while "Ad" is stamped on an
    // early close just as on a full one.
    expect(run.storage.getItem('Heart')).toBe(`[2,${NOW - 60}]`);
    expect(run.storage.getItem('Ad')).toBe(JSON.stringify([storedNow(run)]));
    expect(game.adBoard.active).toBe(false);
    expect(noticeShown(run)).toBe(false);
    expect(run.audio.played.filter((p) => p.music && p.clip === 'bgm' && p.volume === 0.25)).toHaveLength(1);
  });

  it('loads and shows again when the first show fails', async () => {
    const run = wechatGame(2);
    // Only the first show fails. The game answers it with a load and another show, and the player
    // is told nothing because that second attempt works.
    run.driver.host.failNext('show');
    await acceptAd(run);
    expect(run.driver.host.videoShowing()).toBe(true);
    expect(noticeShown(run)).toBe(false);
    expect(run.hosts.wechat?.calls.filter((c) => c.startsWith('video.'))).toEqual([
      'video.show',
      'video.load',
      'video.show',
    ]);
  });

  it.each([{ failures: ['show', 'show'] as const }, { failures: ['show', 'load'] as const }])(
    'tells the player, keeps the board and removes "Ad" when $failures fail',
    async ({ failures }) => {
      // "Ad" is put in beforehand so that its removal can be seen. "Heart" is repeated because
      // this record replaces the helper's default one.
      const run = wechatGame(2, { stored: { Heart: `[2,${NOW - 60}]`, Ad: '[1767220000]' } });
      // Failures are armed per call and used up in turn. With two shows, the first show fails, the
      // load works and the second show fails; with a show and a load, the retry already stops at
      // the load.
      for (const call of failures) run.driver.host.failNext(call);
      await acceptAd(run);
      expect(run.driver.host.videoShowing()).toBe(false);
      expect(noticeText(run)).toBe('哎呀，广告出问题了');
      expect(run.storage.getItem('Ad')).toBeNull();
      expect(current(run).game.adBoard.active).toBe(true);
      expect(current(run).game.chances.getHeartNum()).toBe(2);
      expect(run.driver.host.log().some((line) => line.startsWith('激励视频 广告显示失败 {'))).toBe(true);
    },
  );

  it('holds one load, error and close listener on the host’s video whatever the visits before, none between', async () => {
    // This record replaces the default one, so no "Heart" is stored here; the test looks at
    // listeners and the log, not at chances.
    const run = wechatGame(2, { stored: { 'spelling-game-guide': '1' } });
    const wx = run.hosts.wechat as SimulatedWeChatHost;
    const held = { load: 1, error: 1, close: 1 };
    // Makes all the clicks and then runs one frame, in which the requested scene change takes
    // place. Checking each click with the button's path as message shows which step failed if the
    // way through the scenes breaks.
    const go = (...buttons: string[]) => {
      for (const button of buttons) expect(run.driver.click(button), button).toBe(true);
      run.driver.frame(1 / 60);
    };
    // Each visit replays the snake scene, leaves for the mode menu, enters catch mode and comes
    // back. A listener left behind on any of these ways would raise a count above one, or keep it
    // above zero in the menu, where no scene should hold the video.
    for (let visit = 0; visit < 6; visit++) {
      replay(run);
      expect(wx.videoListeners).toEqual(held);
      go('Canvas/Social Button Layout/Back Button', 'Canvas/Choice Board/Yes Button');
      expect(wx.videoListeners).toEqual({ load: 0, error: 0, close: 0 });
      go('Canvas/Mode Buttons/Catch Mode Button');
      expect(wx.videoListeners).toEqual(held);
      go('Canvas/Back Button', 'Canvas/Choice Board/Yes Button', 'Canvas/Mode Buttons/Snake Mode Button');
    }
    expect(wx.videoListeners).toEqual(held);
    // a failed load after all those visits is one line in the log, not one per visit
    wx.failNext('load');
    // Asking with the same ad unit reaches the video the game listens on, so this load's failure
    // is heard by the game's error listener and logged. The rejection itself is swallowed here
    // because only the log line matters.
    await wx
      .createRewardedVideoAd({ adUnitId: deploymentSettings.wechat.videoAdUnitId })
      .load()
      .catch(() => {});
    expect(run.log.lines.filter(({ line }) => line.includes('load:fail'))).toHaveLength(1);
  });

  it('asks the host once for ten taps on accept in one frame, and tells of no failure', async () => {
    const run = wechatGame(2);
    run.driver.click(AD_BUTTON);
    // No frame passes and no promise settles between the taps, so the first request is still
    // unanswered when the other nine arrive. They must neither reach the host nor be reported to
    // the player as failures.
    for (let i = 0; i < 10; i++) run.driver.click(OK_BUTTON);
    await settle();
    expect(run.hosts.wechat?.calls.filter((c) => c.startsWith('video.'))).toEqual(['video.show']);
    expect(noticeShown(run)).toBe(false);
    run.driver.host.closeVideo({ isEnded: true });
    expect(current(run).game.chances.getHeartNum()).toBe(8);
    // once it has closed, the next tap asks again
    current(run).game.adBoard.active = true;
    run.driver.click(OK_BUTTON);
    await settle();
    expect(run.driver.host.videoShowing()).toBe(true);
  });

  it('is heard by the controller of the visit after a replay, and by no earlier one', async () => {
    const run = wechatGame(2);
    // Replaces the controller before the video is requested. If the earlier one still listened,
    // the heart sound would be counted twice.
    replay(run);
    await acceptAd(run);
    run.driver.host.closeVideo({ isEnded: true });
    expect(run.audio.count('heart')).toBe(1);
    expect(current(run).game.chances.getHeartNum()).toBe(8);
  });
});

describe('a host answer that comes once the snake scene is gone', () => {
  it('a WeChat close after leaving for the mode menu finds none of its listeners and refills nothing', async () => {
    const run = wechatGame(2);
    await acceptAd(run);
    // The scene change is carried out in the next frame, so the frame has to run before the
    // listeners are counted. The video is still open at that point and closes only afterwards.
    run.director.loadScene('main');
    run.driver.frame(1 / 60);
    expect(run.hosts.wechat?.videoListeners).toEqual({ load: 0, error: 0, close: 0 });
    run.driver.host.closeVideo({ isEnded: true });
    expect(run.storage.getItem('Heart')).toBe(`[2,${NOW - 60}]`);
    expect(run.storage.getItem('Ad')).toBeNull();
    expect(run.audio.count('heart')).toBe(0);
  });

  it('an Android reward after leaving for the mode menu is logged and refills nothing', () => {
    const run = loadGame({ platform: 'android', stored: { ...CONSENTED, Heart: `[3,${NOW - 60}]` } });
    run.director.loadScene('main');
    run.driver.frame(1 / 60);
    // True because the event still finds a receiver: the ad manager outlives the scene. What is
    // missing is the controller to reward, so the event ends in a log line.
    expect(run.driver.host.sdkEvent('onReward', PLACEMENT, {})).toBe(true);
    expect(run.storage.getItem('Heart')).toBe(`[3,${NOW - 60}]`);
    expect(run.log.has('onReward: no snake-mode controller is linked')).toBe(true);
  });
});

describe('the WeChat ranking and score upload', () => {
  it('opens the ranking over the menu with one message to the open-data context, and closes it again', () => {
    // Two stored words give the uploaded score that the ranking canvas later prints as "2 个单词".
    const run = loadGame({ platform: 'wechat', stored: { CET4: '["a","b"]' } });
    const { game } = current(run);
    run.driver.click(RANK_BUTTON);
    expect(game.wxSubContextView.active).toBe(true);
    // in front of the rest of the menu
    expect(game.wxSubContextView.parent?.children.at(-1)?.name).toBe('WXSubContextView');
    expect(game.difficultyLayout.active).toBe(false);
    expect(run.hosts.wechat?.calls.filter((c) => c.startsWith('postMessage'))).toEqual([
      'postMessage rankData',
    ]);
    // the open-data program drew on a canvas of the view's size, the player's upload among the friends
    const canvas = run.hosts.wechat?.openData.canvas as RecordingCanvas;
    expect([canvas.width, canvas.height]).toEqual([
      game.wxSubContextView.width,
      game.wxSubContextView.height,
    ]);
    expect(canvas.texts).toContain('2 个单词');
    run.driver.click(RANK_BUTTON);
    expect(game.wxSubContextView.active).toBe(false);
    expect(game.difficultyLayout.active).toBe(true);
    expect(run.audio.count('click')).toBe(2);
  });

  it.each(['android', 'other'] as const)(
    'elsewhere (%s) clicks and says where the ranking is',
    (platform) => {
      const run = loadGame({ platform, stored: CONSENTED });
      run.driver.click(RANK_BUTTON);
      expect(current(run).game.wxSubContextView.active).toBe(false);
      expect(run.audio.count('click')).toBe(1);
      expect(run.driver.find('Canvas/Notice/Notice Label')?.label).toBe('好友排行\n只在微信里才有哦');
    },
  );

  it('logs "上传失败" when the upload fails, and the player sees nothing of it', () => {
    const host = new SimulatedWeChatHost({ log: new MemoryLogger() });
    // The upload happens while the game loads, so the host is built and its failure armed before
    // `loadGame` is called.
    host.failNext('upload');
    const run = loadGame({ platform: 'wechat', host });
    expect(run.log.has('上传失败')).toBe(true);
    expect(noticeShown(run)).toBe(false);
    expect(host.cloud.has('rank')).toBe(false);
  });
});

describe('the Android ad manager', () => {
  it('sets the SDK up once, in order, at the first start-up, and never again after replays', () => {
    const run = loadGame({ platform: 'android', stored: CONSENTED });
    replay(run);
    replay(run);
    // The whole call list is compared, after two replays. That fixes the order as well as the
    // count: a step repeated by a replay would show up as an extra entry.
    expect(run.hosts.android?.calls).toEqual([
      'setCustomData {"appCustomKey1":"appCustomValue1","appCustomKey2":"appCustomValue2"}',
      `setPlacementCustomData ${PLACEMENT} {"placementCustomKey1":"placementCustomValue1","placementCustomKey2":"placementCustomValue2"}`,
      'getGDPRLevel',
      `initSDK ${deploymentSettings.taku.appId}`,
      'setRewardedVideoListener',
      'setBannerListener',
    ]);
    expect(run.log.lines.filter((l) => l.line === INIT_SUCCEEDED)).toHaveLength(1);
    const node = run.director.find('Ad Manager');
    expect(node && run.director.isPersistRootNode(node)).toBe(true);
    // The manager node survives the replays while the game is built anew, so its link must point
    // at the latest game and not at the one it first met.
    expect(node?.requireComponent(AdManager).gameManager).toBe(current(run).game);
  });

  it('publishes the event bridge as ATRewardSceneScript as soon as its module is loaded', () => {
    // No game is loaded in this test; importing the ad manager's module is enough. The SDK side
    // finds the bridge by this global name, so renaming it would cut the events off.
    expect(Reflect.get(globalThis, 'ATRewardSceneScript')).toBe(sdkEventBridge);
  });

  it('waits for consent on a first start, then sets up', () => {
    const run = loadGame({ platform: 'android', stored: {} });
    expect(run.hosts.android?.calls).toEqual([]);
    run.driver.click('Canvas/Privacy Policy/Agree Button');
    expect(run.hosts.android?.calls).toContain('setBannerListener');
  });

  it('logs a failed set-up once and does not try again, yet still passes video requests on and tells of their failure', () => {
    const android = new SimulatedAdSdk({ log: new MemoryLogger() });
    // Armed before loading, because consent is already stored and set-up runs during the start.
    android.failNext('init');
    const run = loadGame({
      platform: 'android',
      android,
      stored: { ...CONSENTED, Heart: `[3,${NOW - 60}]` },
    });
    replay(run);
    expect(run.log.lines.filter((l) => l.line === INIT_FAILED)).toHaveLength(1);
    expect(run.hosts.android?.logLines.some((l) => l.includes('initSDK failed'))).toBe(true);
    expect(run.hosts.android?.calls.filter((c) => c.startsWith('initSDK'))).toHaveLength(1);
    // The listeners are registered even though the set-up failed. Without them the failed load
    // below could not come back to the player as a notice.
    expect(run.hosts.android?.calls).toContain('setRewardedVideoListener');
    run.driver.click(AD_BUTTON);
    run.driver.click(OK_BUTTON);
    expect(run.hosts.android?.calls.at(-1)).toMatch(/^loadRewardedVideo /);
    // the SDK that was never set up answers the load with a failure, and the player hears of it
    expect(noticeText(run)).toBe('广告播放失败');
    expect(current(run).game.chances.getHeartNum()).toBe(3);
  });

  it('loads at once, closes the board, and shows two seconds later even after the run has ended', () => {
    const run = loadGame({ platform: 'android', stored: { ...CONSENTED, Heart: `[3,${NOW - 60}]` } });
    run.driver.click(AD_BUTTON);
    run.driver.click(OK_BUTTON);
    const { game } = current(run);
    expect(game.adBoard.active).toBe(false);
    expect(run.hosts.android?.calls.at(-1)).toBe(
      `loadRewardedVideo ${PLACEMENT} {"userID":"test_user_id","media_ext":"test_user_data"}`,
    );
    // Switches the controller off while the show is pending. The delayed show must not depend on
    // it: at 1.9 s nothing has been shown, and at 2.1 s it has.
    game.enabled = false;
    run.driver.advance(1.9);
    expect(run.hosts.android?.calls.some((c) => c.startsWith('showRewardedVideo'))).toBe(false);
    run.driver.advance(0.2);
    expect(run.hosts.android?.calls.at(-1)).toBe(`showRewardedVideo ${PLACEMENT}`);
    // The simulated SDK answers a show with the reward at once, so the hearts are full without a
    // separate event.
    expect(game.chances.getHeartNum()).toBe(8);
    expect(noticeText(run)).toBe('非常感谢\n已帮你满血复活~');
  });

  it.each([
    { chances: 3, heartSounds: 1 },
    { chances: 8, heartSounds: 1 },
  ])(
    'grants the reward with $chances chances shown: notice for 2 s, hearts, [8,now], sound',
    ({ chances }) => {
      const run = loadGame({
        platform: 'android',
        stored: { ...CONSENTED, Heart: `[${chances},${NOW - 60}]`, Ad: '[1767220000]' },
      });
      run.driver.advance(1);
      run.driver.host.sdkEvent('onReward', PLACEMENT, { network: 'x' });
      expect(current(run).game.chances.getHeartNum()).toBe(8);
      // Unlike on WeChat, a reward at 8 chances is handled in full: the save gets a new time and
      // the sound plays. "Ad" keeps its old value in both rows.
      expect(run.storage.getItem('Heart')).toBe(JSON.stringify([8, storedNow(run)]));
      expect(run.storage.getItem('Ad')).toBe('[1767220000]');
      expect(run.audio.count('heart')).toBe(1);
      expect(noticeText(run)).toBe('非常感谢\n已帮你满血复活~');
      // Brackets the two-second notice: still there at 1.95 s, gone at 2.05 s.
      run.driver.advance(1.95);
      expect(noticeShown(run)).toBe(true);
      run.driver.advance(0.1);
      expect(noticeShown(run)).toBe(false);
      expect(run.hosts.android?.logLines).toContain(`onReward(${PLACEMENT}, {"network":"x"})`);
    },
  );

  // the load's failure comes with the load, the play's with the show two seconds later
  it.each([
    { failure: 'load' as const, answeredAfter: 0, seconds: 0.8 },
    { failure: 'show' as const, answeredAfter: 2.05, seconds: 1 },
  ])(
    'tells of a failed $failure for $seconds s and changes no chance',
    ({ failure, answeredAfter, seconds }) => {
      const run = loadGame({ platform: 'android', stored: { ...CONSENTED, Heart: `[3,${NOW - 60}]` } });
      run.driver.host.failNext(failure);
      run.driver.click(AD_BUTTON);
      run.driver.click(OK_BUTTON);
      if (answeredAfter > 0) {
        expect(noticeShown(run)).toBe(false);
        run.driver.advance(answeredAfter);
      }
      expect(noticeText(run)).toBe('广告播放失败');
      // Brackets the notice's end from both sides. For the load, 0.7 s still shows it and 0.85 s
      // does not. For the show, the failure came at about 2 s and the wait ran to 2.05 s, so the
      // checks fall at about 0.95 s and 1.1 s of the notice's life.
      run.driver.advance(seconds - 0.1);
      expect(noticeShown(run)).toBe(true);
      run.driver.advance(0.15);
      expect(noticeShown(run)).toBe(false);
      expect(current(run).game.chances.getHeartNum()).toBe(3);
      expect(run.storage.getItem('Heart')).toBe(`[3,${NOW - 60}]`);
    },
  );

  it('logs a reward that finds no live controller and changes nothing', () => {
    const run = loadGame({ platform: 'android', stored: { ...CONSENTED, Heart: `[3,${NOW - 60}]` } });
    const adManager = run.director.find('Ad Manager')?.requireComponent(AdManager);
    if (!adManager) throw new Error('no ad manager');
    // Cuts the link by hand while the scene stays loaded. The two events end in different logs:
    // the reward in the game's, the failed video in the SDK's.
    adManager.gameManager = null;
    run.driver.host.sdkEvent('onReward', PLACEMENT, {});
    run.driver.host.sdkEvent('onRewardedVideoAdFailed', PLACEMENT, {});
    expect(run.log.has('onReward: no snake-mode controller is linked')).toBe(true);
    expect(run.hosts.android?.logLines.some((l) => l.startsWith('onRewardedVideoAdFailed: no snake'))).toBe(
      true,
    );
    expect(run.storage.getItem('Heart')).toBe(`[3,${NOW - 60}]`);
    expect(run.audio.count('heart')).toBe(0);
  });

  it('writes every listener call to the SDK log as its name and arguments', () => {
    const run = loadGame({ platform: 'android', stored: CONSENTED });
    run.driver.host.sdkEvent('onRewardedVideoAdPlayClicked', PLACEMENT, { adsource: 7 });
    // Sent without extra data, so the logged line must end after the placement and not carry an
    // empty or undefined second argument.
    run.driver.host.sdkEvent('onBannerAdLoaded', PLACEMENT);
    expect(run.hosts.android?.logLines.slice(-2)).toEqual([
      `onRewardedVideoAdPlayClicked(${PLACEMENT}, {"adsource":7})`,
      `onBannerAdLoaded(${PLACEMENT})`,
    ]);
  });
});

describe('sharing', () => {
  it('switches the host share menu on at start and feeds it new cards', () => {
    const run = loadGame({ platform: 'wechat' });
    const host = run.hosts.wechat;
    expect(host?.calls.slice(0, 2)).toEqual(['showShareMenu', 'onShareAppMessage']);
    // The host asks for a card whenever the player shares from its menu, so what is registered is
    // a provider and not one fixed card.
    const card = host?.shareProvider?.();
    expect(shareTitles).toContain(card?.title);
  });

  it('over many shares turns up every title and picture, and never mixes two pictures', () => {
    const run = loadGame({ platform: 'wechat' });
    for (let i = 0; i < 400; i++) run.driver.click(SHARE_BUTTON);
    const shares = run.hosts.wechat?.shares ?? [];
    expect(shares).toHaveLength(400);
    expect(new Set(shares.map((s) => s.title))).toEqual(new Set(shareTitles));
    // Id and address are joined into one string, so a card with the id of one picture and the
    // address of another gives a pair that is not in this set.
    const pictures = deploymentSettings.sharePictures.map((p) => `${p.imageUrlId} ${p.imageUrl}`);
    expect(new Set(shares.map((s) => `${s.imageUrlId} ${s.imageUrl}`))).toEqual(new Set(pictures));
    expect(run.driver.host.lastShare()).toEqual(shares.at(-1));
    // Every sound played is music, which means that 400 taps on the share button made no click
    // sound.
    expect(run.audio.played).toHaveLength(run.audio.played.filter((p) => p.music).length);
  });

  it('says on Android where it works, and sends nothing', () => {
    const run = loadGame({ platform: 'android', stored: CONSENTED });
    // Loading may already have played and logged something, so the counts are taken here and
    // compared after the tap, which must add to neither.
    const sounds = run.audio.played.length;
    const lines = run.log.lines.length;
    expect(run.driver.click(SHARE_BUTTON)).toBe(true);
    expect(run.audio.played).toHaveLength(sounds);
    expect(run.log.lines).toHaveLength(lines);
    expect(run.driver.find('Canvas/Notice/Notice Label')?.label).toBe(SHARE_ONLY_IN_WECHAT);
    expect(run.driver.host.lastShare()).toBeNull();
  });
});

describe('the banner at a loss', () => {
  const banners = (run: Run) => run.hosts.wechat?.calls.filter((c) => c.startsWith('banner.'));

  it('shows on the simulated host at a loss and is destroyed at replay', () => {
    const run = loadGame({ platform: 'wechat' });
    run.driver.click(difficultyButton('CET4 Button'));
    // Ends the run directly, without steering the snake into a wall; the difficulty click before
    // it has started the run.
    current(run).game.lose(HIT_THE_WALL);
    expect(banners(run)).toEqual(['banner.show']);
    replay(run);
    // The replay hides the banner before destroying it. The new visit's banner adds no show, as
    // that comes only with a loss.
    expect(banners(run)).toEqual(['banner.show', 'banner.hide', 'banner.destroy']);
  });

  it('made at every visit, is destroyed when the player leaves the menu for the mode menu', () => {
    const run = loadGame({ platform: 'wechat' });
    run.driver.click('Canvas/Social Button Layout/Back Button');
    run.driver.click('Canvas/Choice Board/Yes Button');
    run.driver.frame(1 / 60);
    expect(run.director.sceneName).toBe('main');
    // No run was started, so the banner was never shown, yet leaving still hides and destroys it.
    // Otherwise each visit to the menu would leave one behind on the host.
    expect(banners(run)).toEqual(['banner.hide', 'banner.destroy']);
  });
});
