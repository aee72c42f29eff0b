/*
 * Checks the rewarded-video side of the Android ad SDK, both as a simulation and as the wrapper
 * around a native web view bridge. Listeners that write down the names of the events they receive
 * make the order of answers comparable as plain lists. The simulation is tested with answers held
 * back until the test delivers them, and with a video that stays open until it is closed. For the
 * web view, calls go out through a fake bridge as strings, and events come back through an object
 * published on a scope.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../src/engine';
import {
  type AdSdkFailure,
  EVENT_BRIDGE_GLOBAL,
  type NativeAdBridge,
  publishEventBridge,
  type RewardedVideoListener,
  rewardedVideoMethods,
  SdkEventBridge,
  SimulatedAdSdk,
  WebViewAdSdk,
} from '../../src/platform';

const PLACEMENT = 'b0de0de0de0de0';

/**
 * Builds a listener from the list of method names, so a method added there is recorded as well.
 * The cast is needed because Object.fromEntries loses the individual keys.
 */
function listenerRecording(heard: string[]): RewardedVideoListener {
  const entries = rewardedVideoMethods.map((name) => [name, () => heard.push(name)]);
  return Object.fromEntries(entries) as unknown as RewardedVideoListener;
}

/**
 * Replaces the SDK's delivery with a queue, so a test decides when answers arrive. Failures are
 * chosen and the listener is set before the SDK is handed out, and therefore before the first
 * call.
 */
function sdkWith(failures: readonly AdSdkFailure[]) {
  const pending: (() => void)[] = [];
  const log = new MemoryLogger();
  const sdk = new SimulatedAdSdk({ log, deliver: (answer) => pending.push(answer) });
  const heard: string[] = [];
  for (const call of failures) sdk.failNext(call);
  sdk.setRewardedVideoListener(listenerRecording(heard));
  const deliver = () => {
    // splice(0) empties the queue before the first answer runs. An answer queued during delivery
    // therefore waits for the next call of deliver instead of being run twice or lost.
    for (const answer of pending.splice(0)) answer();
  };
  return { sdk, heard, deliver, log };
}

describe('the simulated Android ad SDK', () => {
  it.each([
    {
      failures: [],
      heard: [
        'onRewardedVideoAdLoaded',
        'onRewardedVideoAdPlayStart',
        'onRewardedVideoAdPlayEnd',
        'onReward',
        'onRewardedVideoAdClosed',
      ],
    },
    { failures: ['load'], heard: ['onRewardedVideoAdFailed'] },
    { failures: ['show'], heard: ['onRewardedVideoAdLoaded', 'onRewardedVideoAdPlayFailed'] },
    { failures: ['init'], heard: ['onRewardedVideoAdFailed'] },
  ] as { failures: AdSdkFailure[]; heard: string[] }[])(
    'with $failures failing, load and show answer $heard when delivered',
    ({ failures, heard }) => {
      const s = sdkWith(failures);
      try {
        s.sdk.initSDK('a0de0de0de0de0', 'k00000000000000000000000000000000');
      } catch {
        // a failed set-up is the ad manager's to report
      }
      // Load and show are both called before any answer is delivered, even after a set-up that
      // threw. With a failed load or set-up, the failed load is the one event heard and the show
      // adds none.
      s.sdk.loadRewardedVideo(PLACEMENT, {});
      s.sdk.showRewardedVideo(PLACEMENT);
      expect(s.heard).toEqual([]);
      s.deliver();
      expect(s.heard).toEqual(heard);
    },
  );

  it.each([
    { result: { isEnded: true }, heard: ['onRewardedVideoAdPlayEnd', 'onReward', 'onRewardedVideoAdClosed'] },
    { result: undefined, heard: ['onRewardedVideoAdPlayEnd', 'onReward', 'onRewardedVideoAdClosed'] },
    { result: { isEnded: false }, heard: ['onRewardedVideoAdClosed'] },
  ])('holds a shown video on screen until it is closed with $result', ({ result, heard }) => {
    // No deliver function is passed here, and the events are there as soon as the calls return.
    const sdk = new SimulatedAdSdk({ log: new MemoryLogger(), holdsVideo: true });
    const events: string[] = [];
    const screen: boolean[] = [];
    sdk.setRewardedVideoListener(listenerRecording(events));
    sdk.watchVideo((showing) => screen.push(showing));
    sdk.initSDK('a0de0de0de0de0', 'k00000000000000000000000000000000');
    sdk.loadRewardedVideo(PLACEMENT, {});
    sdk.showRewardedVideo(PLACEMENT);
    expect(sdk.videoShowing).toBe(true);
    expect(events).toEqual(['onRewardedVideoAdLoaded', 'onRewardedVideoAdPlayStart']);
    // A missing result pays out just like isEnded: true; isEnded: false reports the close without
    // a play end or reward. The second close finds no video, returns false and adds no events.
    expect(sdk.closeVideo(result)).toBe(true);
    expect(sdk.closeVideo(result)).toBe(false);
    // Skips the loaded and play-start events already checked above, leaving what the close itself
    // caused.
    expect(events.slice(2)).toEqual(heard);
    expect(screen).toEqual([true, false]);
  });

  it('throws from a set-up chosen to fail, and never writes the app key down', () => {
    const s = sdkWith(['init']);
    expect(() => s.sdk.initSDK('a0de0de0de0de0', 'k0123456789abcdef0123456789abcdef')).toThrow();
    s.sdk.printLog('a line');
    // Joins the recorded calls and the log lines, the two places where the key could turn up. The
    // search below leaves out the key's first letter, so a key written without it would be found
    // too.
    const written = [...s.sdk.calls, ...s.log.lines.map((l) => l.line)].join(' ');
    expect(written).toContain('initSDK a0de0de0de0de0');
    expect(written).not.toContain('0123456789abcdef0123456789abcdef');
    expect(s.log.has('ad sdk: a line')).toBe(true);
  });
});

describe('the SDK in the Android web view', () => {
  it('sends maps to the native bridge as JSON and takes events back through the published global', () => {
    const sent: string[] = [];
    const native: NativeAdBridge = {
      setCustomData: (json) => sent.push(`custom ${json}`),
      setPlacementCustomData: (id, json) => sent.push(`placement ${id} ${json}`),
      getGDPRLevel: () => 0,
      initSDK: (id) => sent.push(`init ${id}`),
      loadRewardedVideo: (id, json) => sent.push(`load ${id} ${json}`),
      showRewardedVideo: (id) => sent.push(`show ${id}`),
      printLog: (line) => sent.push(`log ${line}`),
    };
    const events = new SdkEventBridge();
    // A plain object stands in for the global scope, so publishing the bridge leaves the real one
    // untouched.
    const scope: Record<string, unknown> = {};
    publishEventBridge(scope, events);
    const sdk = new WebViewAdSdk(native, events);
    const heard: string[] = [];
    sdk.setRewardedVideoListener(listenerRecording(heard));
    sdk.loadRewardedVideo(PLACEMENT, { userID: 'u' });
    expect(sent).toEqual([`load ${PLACEMENT} {"userID":"u"}`]);

    // what the native side evaluates once the video has paid out
    const global = scope[EVENT_BRIDGE_GLOBAL] as Record<string, (...args: unknown[]) => void>;
    // The event takes the whole way back: published global, event bridge, then the listener that
    // was set through the SDK.
    global.onReward?.(PLACEMENT, '{"network":"x"}');
    expect(heard).toEqual(['onReward']);
  });

  it('logs an event that finds no listener, or whose listener throws, and goes on', () => {
    const log = new MemoryLogger();
    const events = new SdkEventBridge();
    events.log = log;
    // Nobody listens yet, so both dispatches return false instead of throwing, whether the event
    // name is known or not.
    expect(events.dispatch('onReward', PLACEMENT)).toBe(false);
    expect(events.dispatch('noSuchEvent')).toBe(false);
    events.setRewardedVideoListener({
      ...listenerRecording([]),
      // Has to follow the spread, or the recording method of the same name would replace it. The
      // error must end in the log and not reach the caller of dispatch.
      onReward: () => {
        throw new Error('scene gone');
      },
    });
    expect(() => events.dispatch('onReward', PLACEMENT)).not.toThrow();
    expect(log.has('onReward failed: scene gone')).toBe(true);
  });
});
