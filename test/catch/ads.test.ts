/*
 * Plays the rewarded video and the banner of the catch screen against a simulated WeChat host, and
 * the same screen with no such host. A test opens the ad board, accepts, lets the host's promises
 * settle and then closes the video with a chosen result. The outcome is read from the coins, the
 * flash message, the stored entries and the host's list of calls.
 */
import { describe, expect, it } from 'vitest';
import { VIDEO_ONLY_IN_WECHAT } from '../../src/catch/boards';
import { MemoryLogger } from '../../src/engine';
import { SimulatedWeChatHost, type VideoCloseResult } from '../../src/platform';
import { AD_BUTTON, flashText, hostAnswers, labelOf, loadCatch, play, UI } from './fixtures';

const OK = 'Canvas/Ad Board/Ok Button';

/**
 * The default of 600 coins keeps the ad button on screen, as it is hidden at 800 and shown at 700.
 * The "Ad" entry is there so that the failure test can see it removed. Entries in `stored` are
 * spread last and replace these defaults.
 */
function wechat(coins = 600, stored: Record<string, string> = {}) {
  const host = new SimulatedWeChatHost({ log: new MemoryLogger() });
  const run = loadCatch({
    platform: 'wechat',
    host,
    stored: { 'spelling-game-coin': String(coins), Ad: '[1767225600]', ...stored },
  });
  return { host, run };
}

async function watch(
  run: ReturnType<typeof loadCatch>,
  host: SimulatedWeChatHost,
  result?: VideoCloseResult | null,
) {
  run.driver.click(AD_BUTTON);
  run.driver.click(OK);
  // The show request is answered through promises, so videoShowing is read after their callbacks
  // have run. Closing follows, and `result` is passed on as given, undefined included.
  await hostAnswers();
  expect(host.videoShowing).toBe(true);
  host.closeVideo(result);
}

describe('the rewarded video in the WeChat host', () => {
  it('pays 1000 coins for each video watched to its end and closes the ad board each time', async () => {
    const { host, run } = wechat();
    expect(host.calls.some((c) => c.startsWith('createRewardedVideoAd'))).toBe(true);
    await watch(run, host, { isEnded: true });
    expect(run.driver.find('Canvas/Ad Board')?.active).toBe(false);
    expect(labelOf(run, `${UI}/Coin Label`)).toBe('1600');
    expect(run.storage.getItem('spelling-game-coin')).toBe('1600');
    expect(flashText(run)).toBe('金币+1000');
    expect(run.driver.find(`${UI}/Add Coin`)?.label).toBe('+1000');
    expect(run.audio.playing.get('bgm_catch')).toBe(0.25);
    play(run, 2.05);
    expect(flashText(run)).toBeNull();

    // A second round on the same screen shows that one close pays once: 600 + 1000 + 1000 = 2600.
    // A close handler added again for each video would pay too much here.
    await watch(run, host, { isEnded: true });
    expect(run.game.progress.coinCount).toBe(2600);
    expect(run.driver.find('Canvas/Ad Board')?.active).toBe(false);
  });

  it('pays for a close with no result at all, as older hosts send', async () => {
    const { host, run } = wechat();
    await watch(run, host);
    expect(run.game.progress.coinCount).toBe(1600);
  });

  it('pays nothing for a video closed early', async () => {
    const { host, run } = wechat();
    await watch(run, host, { isEnded: false });
    expect(run.game.progress.coinCount).toBe(600);
    expect(flashText(run)).toBe('观看完广告可得奖励~');
    expect(run.driver.find('Canvas/Ad Board')?.active).toBe(false);
  });

  it('loads and shows again when the first show fails', async () => {
    const { host, run } = wechat();
    // One failure is queued, so the first show is refused and the one after the load succeeds. The
    // filter on "video." leaves the host's other calls out of the comparison.
    host.failNext('show');
    await watch(run, host, { isEnded: true });
    expect(host.calls.filter((c) => c.startsWith('video.'))).toEqual([
      'video.show',
      'video.load',
      'video.show',
      'video.close {"isEnded":true}',
    ]);
    expect(run.game.progress.coinCount).toBe(1600);
  });

  it('tells the player, logs and forgets the last video when it cannot be shown even after loading', async () => {
    const { host, run } = wechat();
    // With both a show and a load failing, the retry stops at the load. No video is open then, so
    // this test clicks by itself instead of using watch, which expects one showing.
    host.failNext('show');
    host.failNext('load');
    run.driver.click(AD_BUTTON);
    run.driver.click(OK);
    await hostAnswers();
    expect(flashText(run)).toBe('哎呀，广告出问题了');
    expect(run.log.has('激励视频 广告显示失败')).toBe(true);
    expect(run.storage.getItem('Ad')).toBeNull();
    expect(run.game.progress.coinCount).toBe(600);
  });

  it('makes a banner, never shows it, destroys it with the screen; a later close credits nothing', async () => {
    const { host, run } = wechat();
    expect(host.calls.some((c) => c.startsWith('createBannerAd'))).toBe(true);
    run.driver.click('Canvas/Back Button');
    run.driver.click('Canvas/Choice Board/Yes Button');
    expect(host.calls).not.toContain('banner.show');
    expect(host.calls.some((c) => c.startsWith('banner.destroy'))).toBe(true);
    // a video closed later (from another screen) reaches no gone catch screen
    const video = host.createRewardedVideoAd({ adUnitId: 'adunit-0000000000000000' });
    // Shown first so that there is an open video to close. The catch screen is gone by now, hence
    // the coins are read from storage, where they must still be 600.
    await video.show();
    expect(() => host.closeVideo({ isEnded: true })).not.toThrow();
    expect(run.storage.getItem('spelling-game-coin')).toBe('600');
  });
});

describe('outside the WeChat host', () => {
  it('makes no ads; the coin button says where the video plays and opens no board', () => {
    const run = loadCatch({ stored: { 'spelling-game-coin': '300' } });
    expect(run.game.ads.videoAd).toBeNull();
    expect(run.game.ads.bannerAd).toBeNull();
    run.driver.click(AD_BUTTON);
    expect(run.audio.count('click')).toBe(1);
    expect(run.driver.find('Canvas/Flash Board/Flash Label')?.label).toBe(VIDEO_ONLY_IN_WECHAT);
    expect(run.driver.find('Canvas/Ad Board')?.active).toBe(false);
    run.driver.advance(1.6);
    expect(run.driver.find('Canvas/Flash Board')?.active).toBe(false);
  });

  it('keeps the accept control a bare click if the board is shown anyway', () => {
    const run = loadCatch({ stored: { 'spelling-game-coin': '300' } });
    // Opened by hand, because outside the host the coin button leaves the board closed. Accepting
    // must then give the click sound and leave the coins at 300.
    run.game.adBoard.active = true;
    run.driver.click(OK);
    expect(run.audio.count('click')).toBe(1);
    expect(run.game.progress.coinCount).toBe(300);
  });
});
