/**
 * The Android app's ad plugin, its TypeScript side, against a fake native
 * side: the ad manager's calls go out as the plugin's, the SDK's events
 * come in through the page's event bridge, and a call the native side
 * rejects is a log line while the run goes on.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger, MemoryStorage } from '../../src/engine';
import {
  ANDROID_BRIDGE_GLOBAL,
  deploymentSettings,
  exitNativeApp,
  SdkEventBridge,
  WebViewAdSdk,
} from '../../src/platform';
import {
  CapacitorAdBridge,
  type LexitrekAdsPlugin,
  type SdkEventMessage,
} from '../../src/platform/android/capacitor';
import { sdkEventBridge } from '../../src/scene/AdManager';
import { current, loadGame } from '../game/fixtures';

const PLACEMENT = deploymentSettings.taku.videoPlacementId;
/**
 * The stored Heart texts in these tests put their second element 60 below this value.
 */
const NOW = 1_767_225_600;

/** The plugin's native side as a test plays it: each call recorded, chosen ones rejected. */
function fakeNative(failing: readonly string[] = []) {
  const calls: string[] = [];
  let listener: ((event: SdkEventMessage) => void) | null = null;
  // Records the call before deciding how it ends, so a rejected method still appears in the list.
  // With failing set to ['initSDK'], that call is listed and then rejected with "initSDK: no
  // fill", while the others resolve.
  const answer = (method: string, options?: object): Promise<never | undefined> => {
    calls.push(options === undefined ? method : `${method} ${JSON.stringify(options)}`);
    return failing.includes(method)
      ? Promise.reject(new Error(`${method}: no fill`))
      : Promise.resolve(undefined);
  };
  const plugin: LexitrekAdsPlugin = {
    setCustomData: (o) => answer('setCustomData', o),
    setPlacementCustomData: (o) => answer('setPlacementCustomData', o),
    // The level is added only when the call succeeds; a chosen rejection passes through untouched.
    getGDPRLevel: () => answer('getGDPRLevel').then(() => ({ level: 2 })),
    // The key itself stays out of the recorded calls: an empty one is recorded as empty and any
    // other as 'given'. A test can so tell that a key arrived without a failed comparison printing
    // it.
    initSDK: (o) => answer('initSDK', { appId: o.appId, appKey: o.appKey === '' ? '' : 'given' }),
    loadRewardedVideo: (o) => answer('loadRewardedVideo', o),
    showRewardedVideo: (o) => answer('showRewardedVideo', o),
    // Not recorded, so that log output cannot disturb the tests that compare the whole list of
    // calls.
    printLog: () => Promise.resolve(),
    exitApp: () => answer('exitApp'),
    // Keeps one handler whatever the event name, so a second registration replaces the first, and
    // remove does not clear it.
    addListener: (_name, handler) => {
      listener = handler;
      return Promise.resolve({ remove: async () => {} });
    },
  };
  return {
    plugin,
    calls,
    // Does nothing until a listener has been added; afterwards it packs the arguments into a
    // single message, as the handler expects.
    emit: (method: string, ...args: unknown[]) => listener?.({ method, args }),
  };
}

/**
 * A timer callback runs after the promise callbacks already waiting, so rejections have reached
 * the log by the time a test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Loads the game on top of the fake native side. The ad bridge and the SDK are given the same
 * sdkEventBridge that AdManager exports; with separate ones, events emitted by the fake would not
 * reach the game's ad manager. The stored entries are spread last, so a test can also override the
 * default Guide.
 */
function androidGame(native: ReturnType<typeof fakeNative>, stored: Record<string, string>) {
  const log = new MemoryLogger();
  const bridge = new CapacitorAdBridge(native.plugin, sdkEventBridge, log);
  const run = loadGame({
    platform: 'android',
    android: new WebViewAdSdk(bridge, sdkEventBridge),
    storage: new MemoryStorage({ Guide: '["ok"]', ...stored }),
  });
  return { run, log, bridge };
}

describe('the Android ad plugin', () => {
  it('carries the ad manager set-up, load and show out as the plugin calls, maps as maps', async () => {
    const native = fakeNative();
    const { run } = androidGame(native, {
      'zivor-snake-privacy-policy': '1',
      Heart: `[3,${NOW - 60}]`,
    });
    run.driver.click('Canvas/Func Button Layout/Ad Button');
    run.driver.click('Canvas/Ad Request Board Sprite/Ok Button');
    run.driver.advance(2.1);
    // The driver moves the game's own time, while the plugin's promises need a real turn of the
    // event loop.
    await settle();
    // Compares the whole list, so an extra call, a missing one or a changed order fails the test.
    expect(native.calls).toEqual([
      'setCustomData {"map":{"appCustomKey1":"appCustomValue1","appCustomKey2":"appCustomValue2"}}',
      `setPlacementCustomData {"placementId":"${PLACEMENT}","map":{"placementCustomKey1":"placementCustomValue1","placementCustomKey2":"placementCustomValue2"}}`,
      'getGDPRLevel',
      `initSDK {"appId":"${deploymentSettings.taku.appId}","appKey":"given"}`,
      `loadRewardedVideo {"placementId":"${PLACEMENT}","extras":{"userID":"test_user_id","media_ext":"test_user_data"}}`,
      `showRewardedVideo {"placementId":"${PLACEMENT}"}`,
    ]);
  });

  it('hands the SDK events to the ad manager: a reward brings the eight chances back', () => {
    const native = fakeNative();
    const { run } = androidGame(native, { 'zivor-snake-privacy-policy': '1', Heart: `[2,${NOW - 60}]` });
    native.emit('onRewardedVideoAdPlayStart', PLACEMENT, '{"network_firm_id":15}');
    native.emit('onReward', PLACEMENT, '{"network_firm_id":15}');
    expect(current(run).game.chances.getHeartNum()).toBe(8);
    // The restored chances must also reach storage, as the first element of the Heart text, and
    // not just the running game.
    expect(JSON.parse(run.storage.getItem('Heart') ?? '[]')[0]).toBe(8);
    expect(run.audio.count('heart')).toBe(1);
  });

  it('logs a call the native side rejects, and the run goes on to the next call and the reward', async () => {
    const native = fakeNative(['initSDK', 'loadRewardedVideo']);
    const { run, log } = androidGame(native, { 'zivor-snake-privacy-policy': '1', Heart: `[3,${NOW - 60}]` });
    run.driver.click('Canvas/Func Button Layout/Ad Button');
    run.driver.click('Canvas/Ad Request Board Sprite/Ok Button');
    run.driver.advance(2.1);
    await settle();
    expect(log.has('ad sdk: initSDK failed: initSDK: no fill')).toBe(true);
    expect(log.has('ad sdk: loadRewardedVideo failed: loadRewardedVideo: no fill')).toBe(true);
    // The failed load does not hold back the show, which is still the last call made. The reward
    // event that follows then counts as usual.
    expect(native.calls.at(-1)).toBe(`showRewardedVideo {"placementId":"${PLACEMENT}"}`);
    native.emit('onReward', PLACEMENT, '{}');
    expect(current(run).game.chances.getHeartNum()).toBe(8);
  });

  it('drops an event without a method name, and one no listener takes, with a log line each', () => {
    const native = fakeNative();
    // A fresh event bridge instead of the shared one: no listener is set on it, so even a
    // well-formed onReward has nowhere to go.
    const events = new SdkEventBridge();
    const log = new MemoryLogger();
    events.log = log;
    new CapacitorAdBridge(native.plugin, events, log);
    native.emit('onReward', PLACEMENT, '{}');
    // The cast gets past the string type of emit. The handler receives a message whose method is
    // undefined and whose args are empty.
    (native as unknown as { emit: (m: unknown) => void }).emit(undefined);
    expect(log.has('event onReward has no listener')).toBe(true);
    expect(log.lines.some((l) => l.line.includes('without a method name'))).toBe(true);
  });

  it('closes the app at the end of the program (the refused privacy policy), where the bridge can', async () => {
    const native = fakeNative();
    const log = new MemoryLogger();
    // The bridge is looked up by its global name in the object passed in, so a plain object can
    // play the page's global scope.
    exitNativeApp(
      { [ANDROID_BRIDGE_GLOBAL]: new CapacitorAdBridge(native.plugin, new SdkEventBridge(), log) },
      log,
    );
    await settle();
    expect(native.calls).toContain('exitApp');
    // a web view's bridge without the call, and one that throws, leave the page's "Bye"
    exitNativeApp({ [ANDROID_BRIDGE_GLOBAL]: {} }, log);
    const throwing = {
      exitApp: () => {
        throw new Error('no activity');
      },
    };
    exitNativeApp({ [ANDROID_BRIDGE_GLOBAL]: throwing }, log);
    // The exception is caught and logged inside exitNativeApp; if it escaped, the call above would
    // fail the test.
    expect(log.has('the app would not close: no activity')).toBe(true);
  });
});
