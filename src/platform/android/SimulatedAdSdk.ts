/**
 * SimulatedAdSdk: a stand-in for the Android ad-network SDK in a browser
 * (`?platform=android`) and in tests, whose outcomes the tester chooses.
 *
 * It records every call in `calls` (never the app key) and answers through
 * its event bridge as the real SDK would: a load reports loaded or failed,
 * a show plays and rewards, or fails to play. `failNext("init" | "load" |
 * "show")` makes the next such call fail; a SDK whose set-up failed loads
 * nothing. The answers go through the `deliver` hook, so the caller decides
 * when they arrive (at once in tests, a moment later in the browser). With
 * `holdsVideo` a shown video stays on screen until `closeVideo` ends it,
 * watched or closed early (the browser's overlay does so).
 */
import type { Logger } from '../../engine';
import { SdkEventBridge } from './bridge';
import type { AndroidAdSdk, BannerListener, CustomMap, RewardedVideoListener } from './sdk';

export type AdSdkFailure = 'init' | 'load' | 'show';

export interface SimulatedAdSdkOptions {
  readonly log: Logger;
  /** Runs each answer of the SDK; at once unless told otherwise. */
  readonly deliver?: (answer: () => void) => void;
  /** Where events go; a bridge of its own unless the page's published one is given. */
  readonly events?: SdkEventBridge;
  /**
   * Whether a shown video stays on screen until `closeVideo` ends it (the
   * browser's overlay); otherwise it plays to its end at once.
   */
  readonly holdsVideo?: boolean;
}

export class SimulatedAdSdk implements AndroidAdSdk {
  readonly calls: string[] = [];
  readonly logLines: string[] = [];
  readonly events: SdkEventBridge;
  private readonly log: Logger;
  private readonly deliver: (answer: () => void) => void;
  private readonly failures = new Map<AdSdkFailure, number>();
  private initialised = false;
  private readonly loaded = new Set<string>();
  private readonly holdsVideo: boolean;
  private playing: { placementId: string; info: object } | null = null;
  private readonly videoWatchers: ((showing: boolean) => void)[] = [];

  constructor(options: SimulatedAdSdkOptions) {
    this.log = options.log;
    this.deliver = options.deliver ?? ((answer) => answer());
    this.events = options.events ?? new SdkEventBridge();
    this.events.log ??= options.log;
    this.holdsVideo = options.holdsVideo ?? false;
  }

  get videoShowing(): boolean {
    return this.playing !== null;
  }

  /** Called with true when a held video comes on screen and false when it ends. */
  watchVideo(watcher: (showing: boolean) => void): void {
    this.videoWatchers.push(watcher);
  }

  /**
   * Ends the held video as the player would: watched to the end (no result
   * counts so), it pays out; closed early, it only closes. False when none
   * is on screen.
   */
  closeVideo(result?: { readonly isEnded?: unknown } | null): boolean {
    const playing = this.playing;
    if (!playing) return false;
    this.playing = null;
    for (const watcher of [...this.videoWatchers]) watcher(false);
    const { placementId, info } = playing;
    if (result === undefined || result === null || result.isEnded === true) {
      this.events.dispatch('onRewardedVideoAdPlayEnd', placementId, info);
      this.events.dispatch('onReward', placementId, info);
    }
    this.events.dispatch('onRewardedVideoAdClosed', placementId, info);
    return true;
  }

  failNext(call: AdSdkFailure): void {
    this.failures.set(call, (this.failures.get(call) ?? 0) + 1);
  }

  private takeFailure(call: AdSdkFailure): boolean {
    const left = this.failures.get(call) ?? 0;
    if (left === 0) return false;
    this.failures.set(call, left - 1);
    return true;
  }

  setCustomData(map: CustomMap): void {
    this.calls.push(`setCustomData ${JSON.stringify(map)}`);
  }

  setPlacementCustomData(placementId: string, map: CustomMap): void {
    this.calls.push(`setPlacementCustomData ${placementId} ${JSON.stringify(map)}`);
  }

  getGDPRLevel(): number {
    this.calls.push('getGDPRLevel');
    return 0;
  }

  initSDK(appId: string, _appKey: string): void {
    // the key is a secret: it is never written to the record
    this.calls.push(`initSDK ${appId}`);
    if (this.takeFailure('init')) throw new Error('initSDK failed (simulated)');
    this.initialised = true;
  }

  setRewardedVideoListener(listener: RewardedVideoListener): void {
    this.calls.push('setRewardedVideoListener');
    this.events.setRewardedVideoListener(listener);
  }

  setBannerListener(listener: BannerListener): void {
    this.calls.push('setBannerListener');
    this.events.setBannerListener(listener);
  }

  loadRewardedVideo(placementId: string, extras: CustomMap): void {
    this.calls.push(`loadRewardedVideo ${placementId} ${JSON.stringify(extras)}`);
    this.loaded.delete(placementId);
    if (!this.initialised || this.takeFailure('load')) {
      const reason = this.initialised ? 'no fill (simulated)' : 'the SDK is not set up';
      this.deliver(() =>
        this.events.dispatch('onRewardedVideoAdFailed', placementId, { code: '4001', desc: reason }),
      );
      return;
    }
    this.loaded.add(placementId);
    this.deliver(() => this.events.dispatch('onRewardedVideoAdLoaded', placementId));
  }

  /** A video that never loaded has nothing to play; its load has already reported the failure. */
  showRewardedVideo(placementId: string): void {
    this.calls.push(`showRewardedVideo ${placementId}`);
    if (!this.loaded.has(placementId)) return;
    this.loaded.delete(placementId);
    const info = { placementId, network: 'simulated' };
    if (this.takeFailure('show')) {
      this.deliver(() =>
        this.events.dispatch(
          'onRewardedVideoAdPlayFailed',
          placementId,
          { code: '4006', desc: 'play failed' },
          info,
        ),
      );
      return;
    }
    this.deliver(() => {
      this.events.dispatch('onRewardedVideoAdPlayStart', placementId, info);
      this.playing = { placementId, info };
      if (!this.holdsVideo) {
        this.closeVideo({ isEnded: true });
        return;
      }
      for (const watcher of [...this.videoWatchers]) watcher(true);
    });
  }

  printLog(line: string): void {
    this.logLines.push(line);
    this.log.info(`ad sdk: ${line}`);
  }
}
