/**
 * The Android ad-network SDK for rewarded video, as the ad manager uses it:
 * custom maps, the GDPR level, set-up with the app id and key, listener
 * registration for rewarded video and banner, load with extras and show by
 * placement, and the SDK's logger.
 *
 * In the Android app the web view's native bridge serves (`WebViewAdSdk`);
 * elsewhere (`?platform=android`, tests) `SimulatedAdSdk` stands in. Any
 * call may throw; the ad manager guards them.
 */
import { serviceKey } from '../../engine';

export type CustomMap = Readonly<Record<string, string>>;

/** The SDK's keys for the load extras. */
export const LOAD_EXTRA_USER_ID = 'userID';
export const LOAD_EXTRA_USER_DATA = 'media_ext';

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

export const rewardedVideoMethods = [
  'onReward',
  'onRewardedVideoAdFailed',
  'onRewardedVideoAdPlayFailed',
  'onRewardedVideoAdLoaded',
  'onRewardedVideoAdPlayStart',
  'onRewardedVideoAdPlayEnd',
  'onRewardedVideoAdClosed',
  'onRewardedVideoAdPlayClicked',
] as const satisfies readonly (keyof RewardedVideoListener)[];

export const bannerMethods = [
  'onBannerAdLoaded',
  'onBannerAdLoadFail',
  'onBannerAdShow',
  'onBannerAdClick',
  'onBannerAdAutoRefresh',
  'onBannerAdAutoRefreshFail',
  'onBannerAdCloseButtonTapped',
] as const satisfies readonly (keyof BannerListener)[];

export type SdkEventName = (typeof rewardedVideoMethods)[number] | (typeof bannerMethods)[number];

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
