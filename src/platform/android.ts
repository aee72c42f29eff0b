/**
 * The Android ad-network SDK for rewarded video, as the ad manager uses it:
 * custom maps, the GDPR level, set-up with the app id and key, listener
 * registration, load and show by placement, and the SDK's logger.
 *
 * In the Android app the web view exposes the SDK as the global object
 * named by `ANDROID_BRIDGE_GLOBAL`; elsewhere (`?platform=android`, tests)
 * `SimulatedAdSdk` stands in. Any call may throw; the ad manager guards them.
 */
import { serviceKey } from '../engine';

export const ANDROID_BRIDGE_GLOBAL = 'lexitrekAndroid';

export type CustomMap = Readonly<Record<string, string>>;

/** The SDK's callbacks for rewarded video; every argument is the SDK's own text or record. */
export interface RewardedVideoListener {
  onReward(placementId: string, callbackInfo: unknown): void;
  onRewardedVideoAdFailed(placementId: string, errorInfo: unknown): void;
  onRewardedVideoAdPlayFailed(placementId: string, errorInfo: unknown, callbackInfo: unknown): void;
  onRewardedVideoAdLoaded(placementId: string): void;
  onRewardedVideoAdPlayStart(placementId: string, callbackInfo: unknown): void;
  onRewardedVideoAdPlayEnd(placementId: string, callbackInfo: unknown): void;
  onRewardedVideoAdClosed(placementId: string, callbackInfo: unknown): void;
  onRewardedVideoAdPlayClicked(placementId: string, callbackInfo: unknown): void;
}

export interface BannerListener {
  onBannerAdLoaded(placementId: string): void;
  onBannerAdLoadFail(placementId: string, info: unknown): void;
  onBannerAdShow(placementId: string, info: unknown): void;
  onBannerAdClick(placementId: string, info: unknown): void;
  onBannerAdAutoRefresh(placementId: string, info: unknown): void;
  onBannerAdAutoRefreshFail(placementId: string, info: unknown): void;
  onBannerAdCloseButtonTapped(placementId: string, info: unknown): void;
}

export interface AndroidAdSdk {
  setCustomData(map: CustomMap): void;
  setPlacementCustomData(placementId: string, map: CustomMap): void;
  getGDPRLevel(): number;
  initSDK(appId: string, appKey: string): void;
  setRewardedVideoListener(listener: RewardedVideoListener): void;
  setBannerListener(listener: BannerListener): void;
  loadRewardedVideo(placementId: string, extras: CustomMap): void;
  showRewardedVideo(placementId: string): void;
  printLog(line: string): void;
}

export const ANDROID_AD_SDK = serviceKey<AndroidAdSdk>('android ad sdk');

/** How the simulated SDK's next rewarded video ends. */
export type SimulatedAdOutcome = 'rewarded' | 'load fails' | 'play fails';

/**
 * A stand-in SDK: it records every call and, on show, answers through the
 * registered listener as the real SDK would. The answer comes from the
 * caller's `deliver` hook, so a test decides when (the browser defers it).
 */
export class SimulatedAdSdk implements AndroidAdSdk {
  readonly calls: string[] = [];
  readonly logLines: string[] = [];
  outcome: SimulatedAdOutcome = 'rewarded';
  initFails = false;
  private videoListener: RewardedVideoListener | null = null;

  constructor(private readonly deliver: (answer: () => void) => void = (answer) => answer()) {}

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
    if (this.initFails) throw new Error('init failed');
  }
  setRewardedVideoListener(listener: RewardedVideoListener): void {
    this.calls.push('setRewardedVideoListener');
    this.videoListener = listener;
  }
  setBannerListener(): void {
    this.calls.push('setBannerListener');
  }
  loadRewardedVideo(placementId: string, extras: CustomMap): void {
    this.calls.push(`loadRewardedVideo ${placementId} ${JSON.stringify(extras)}`);
  }
  showRewardedVideo(placementId: string): void {
    this.calls.push(`showRewardedVideo ${placementId}`);
    const listener = this.videoListener;
    if (!listener) return;
    this.deliver(() => {
      if (this.outcome === 'load fails') listener.onRewardedVideoAdFailed(placementId, { code: '4001' });
      else if (this.outcome === 'play fails')
        listener.onRewardedVideoAdPlayFailed(placementId, { code: '4006' }, {});
      else listener.onReward(placementId, { placementId });
    });
  }
  printLog(line: string): void {
    this.logLines.push(line);
  }
}
