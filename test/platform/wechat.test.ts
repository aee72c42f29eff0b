/*
 * Drives the simulated WeChat host and the helpers that talk to it: rewarded video, screen size,
 * close results, cloud storage and the friend ranking. Tests steer the host through its own
 * controls, failNext to make a coming call fail and closeVideo to act as the tester. They then
 * compare what the listeners heard, which calls were recorded or which texts were drawn on the
 * shared canvas.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../src/engine';
import {
  type FriendRecord,
  hostScreen,
  isWatchedToEnd,
  RecordingCanvas,
  rankRows,
  SimulatedWeChatHost,
  showRewardedVideo,
} from '../../src/platform';

/**
 * Registers both listeners before a test can show the video and stores their raw arguments, so a
 * close without a result appears as undefined in closes. The friends option is left out altogether
 * when none are given, instead of being passed as undefined.
 */
function hostWithVideo(friends?: readonly FriendRecord[]) {
  const canvas = new RecordingCanvas(560, 720);
  const host = new SimulatedWeChatHost({
    log: new MemoryLogger(),
    sharedCanvas: canvas,
    ...(friends && { friends }),
  });
  const video = host.createRewardedVideoAd({ adUnitId: 'adunit-00000000000000f1' });
  const closes: unknown[] = [];
  const errors: unknown[] = [];
  video.onClose((result) => closes.push(result));
  video.onError((error) => errors.push(error));
  return { host, video, canvas, closes, errors };
}

/**
 * Without a rank the list of stored values is empty, as for a friend who has no score; the key is
 * not there with an undefined value.
 */
const friend = (nickname: string, rank?: string): FriendRecord => ({
  nickname,
  avatarUrl: '',
  KVDataList: rank === undefined ? [] : [{ key: 'rank', value: rank }],
});

describe('the simulated WeChat video', () => {
  it('stays on screen after a show until the tester closes it, then hands the result on', async () => {
    const v = hostWithVideo();
    await v.video.show();
    expect(v.host.videoShowing).toBe(true);
    expect(v.closes).toEqual([]);
    expect(v.host.closeVideo({ isEnded: true })).toBe(true);
    expect(v.host.videoShowing).toBe(false);
    // With nothing on screen the close is refused, and it must not reach the listeners: three
    // closeVideo calls leave two entries in closes.
    expect(v.host.closeVideo({ isEnded: true })).toBe(false);
    await v.video.show();
    v.host.closeVideo();
    expect(v.closes).toEqual([{ isEnded: true }, undefined]);
  });

  // A failed show gets one retry, with a load in between. If the second show fails too, the error
  // goes to the caller, and a failed load ends the attempt without a second show.
  it.each([
    { failures: [], shown: true, calls: ['video.show'] },
    { failures: ['show'], shown: true, calls: ['video.show', 'video.load', 'video.show'] },
    { failures: ['show', 'show'], shown: false, calls: ['video.show', 'video.load', 'video.show'] },
    { failures: ['show', 'load'], shown: false, calls: ['video.show', 'video.load'] },
  ] as const)('show with $failures failing: on screen $shown', async ({ failures, shown, calls }) => {
    const v = hostWithVideo();
    // Each failNext makes one coming call of that name fail, so ['show', 'show'] fails both shows
    // while the load between them succeeds.
    for (const call of failures) v.host.failNext(call);
    const outcome = await showRewardedVideo(v.video).then(
      () => 'shown',
      (error: { errMsg: string }) => error.errMsg,
    );
    expect(outcome === 'shown').toBe(shown);
    expect(v.host.videoShowing).toBe(shown);
    expect(v.host.calls.filter((c) => c.startsWith('video.'))).toEqual(calls);
    // a failed load is also reported to the error listeners, as the host does
    expect(v.errors).toHaveLength(failures.includes('load' as never) ? 1 : 0);
  });

  it('keeps one video object per app, as the host does, and offClose drops every listener', async () => {
    const v = hostWithVideo();
    expect(v.host.createRewardedVideoAd({ adUnitId: 'adunit-00000000000000f1' })).toBe(v.video);
    // The object is shared, so its listeners stay on it for whoever asks for the video next.
    // Called without an argument, offClose removes them all, and the close below reaches nobody.
    v.video.offClose();
    await v.video.show();
    v.host.closeVideo({ isEnded: true });
    expect(v.closes).toEqual([]);
  });
});

describe('the screen size the host tells', () => {
  // The unknown parameters and the cast let a case supply NaN, a text or nothing where the type
  // promises numbers.
  const info = (screenWidth?: unknown, screenHeight?: unknown) => () =>
    ({ screenWidth, screenHeight }) as { screenWidth: number; screenHeight: number };
  const broken = () => {
    throw new Error('getWindowInfo:fail');
  };
  it.each([
    [
      'the window info where there is one',
      info(414, 896),
      info(375, 667),
      { screenWidth: 414, screenHeight: 896 },
    ],
    [
      'the system info on an older base library',
      undefined,
      info(375, 667),
      { screenWidth: 375, screenHeight: 667 },
    ],
    [
      'the system info when the window info throws',
      broken,
      info(375, 667),
      { screenWidth: 375, screenHeight: 667 },
    ],
    [
      'the system info when the window info is empty',
      () => ({}),
      info(375, 667),
      { screenWidth: 375, screenHeight: 667 },
    ],
    ['nothing when both are empty', () => ({}), () => ({}), null],
    ['nothing for a size that is not a positive number', info(Number.NaN, 667), info('375', 0), null],
  ])('is %s', (_case, getWindowInfo, getSystemInfoSync, expected) => {
    const host = new SimulatedWeChatHost({ log: new MemoryLogger() });
    // When a case has no getWindowInfo, the property is not assigned at all, which stands for a
    // base library that lacks the call.
    Object.assign(host, { getSystemInfoSync, ...(getWindowInfo && { getWindowInfo }) });
    expect(hostScreen(host)).toEqual(expected);
  });
});

describe('a close result', () => {
  // No result at all counts as watched, because older base libraries call the close listener
  // without one. Once there is a result, isEnded must be exactly true: the text 'true', an empty
  // object and the number 1 do not count.
  it.each([
    { result: { isEnded: true }, watched: true },
    { result: undefined, watched: true },
    { result: null, watched: true },
    { result: { isEnded: false }, watched: false },
    { result: {}, watched: false },
    { result: { isEnded: 'true' }, watched: false },
    { result: 1, watched: false },
  ])('$result counts as watched: $watched', ({ result, watched }) => {
    expect(isWatchedToEnd(result)).toBe(watched);
  });
});

describe('the simulated cloud storage', () => {
  it('keeps the values on success and reports a chosen failure without keeping them', () => {
    const host = new SimulatedWeChatHost({ log: new MemoryLogger() });
    const heard: string[] = [];
    const upload = (value: string) =>
      host.setUserCloudStorage({
        KVDataList: [{ key: 'rank', value }],
        success: () => heard.push(`ok ${value}`),
        fail: () => heard.push(`fail ${value}`),
      });
    upload('12');
    // The failure is used up by one upload: 13 fails and leaves 12 in place, then 14 goes through
    // and replaces it.
    host.failNext('upload');
    upload('13');
    upload('14');
    // Checked without waiting, so the callbacks have to run before setUserCloudStorage returns.
    expect(heard).toEqual(['ok 12', 'fail 13', 'ok 14']);
    expect(host.cloud.get('rank')).toBe('14');
  });
});

describe('the friend ranking in the open-data context', () => {
  it('orders the friends by words spelt and leaves out values that are not whole numbers', () => {
    // Scores compare as numbers, since as text '7' would come before '50'. The two 50s keep their
    // input order and take places 1 and 2, not a shared place. The spaces around 7 are ignored,
    // while 'lots', '-3' and the missing value drop out, leaving four rows of seven.
    const rows = rankRows([
      friend('a', '5'),
      friend('b', '50'),
      friend('c'),
      friend('d', 'lots'),
      friend('e', '-3'),
      friend('f', '50'),
      friend('g', ' 7 '),
    ]);
    expect(rows.map((r) => [r.place, r.nickname, r.score])).toEqual([
      [1, 'b', 50],
      [2, 'f', 50],
      [3, 'g', 7],
      [4, 'a', 5],
    ]);
  });

  it('draws the ranking, the player included, when the game posts "rankData"', () => {
    const v = hostWithVideo([friend('Lily', '1024'), friend('Tom', '12')]);
    // The player is not in the friend list; the row comes from this upload and, with 300, belongs
    // between 1024 and 12.
    v.host.setUserCloudStorage({ KVDataList: [{ key: 'rank', value: '300' }] });
    const context = v.host.getOpenDataContext();
    context.postMessage({ value: 'something else' });
    expect(v.canvas.texts).toEqual([]);
    context.postMessage({ value: 'rankData' });
    expect(context.canvas).toBe(v.canvas);
    // each row: its place, the initial that stands in for the avatar, the name, the score
    const drawnAt = (name: string) => v.canvas.texts.lastIndexOf(name);
    // lastIndexOf gives -1 for a text that was not drawn, so this check also proves that the name
    // is there. The two comparisons after it then prove the same for the other names.
    expect(drawnAt('Lily')).toBeGreaterThan(0);
    expect(drawnAt('Lily')).toBeLessThan(drawnAt('我'));
    expect(drawnAt('我')).toBeLessThan(drawnAt('Tom'));
    expect(v.canvas.texts).toContain('好友排行榜');
    expect(v.canvas.texts).toContain('300 个单词');
  });

  it('says so when nobody has a score yet', () => {
    // The one friend has no rank and the player has uploaded nothing, so there is no row to draw.
    const v = hostWithVideo([friend('路人')]);
    v.host.getOpenDataContext().postMessage({ value: 'rankData' });
    expect(v.canvas.texts).toContain('还没有好友上榜，快去拼单词吧~');
  });
});
