/**
 * AdManager: the component of the persistent "Ad Manager" node. It fronts
 * the snake mode's ads on Android: it sets up the ad-network SDK once for
 * the life of the app, loads and shows its rewarded video, and hands the
 * reward of a watched video to the controller. The WeChat ads do not pass
 * through it. The controller of each scene visit links itself as
 * `gameManager` (`game/adManagerLink.ts`), so the SDK's callbacks, which
 * may come at any time (after a replay, from another scene), reach the
 * live one; with none linked they are logged and change nothing. Loading
 * this module publishes the SDK's event bridge under the global name
 * `ATRewardSceneScript`, where the SDK's native side looks for it.
 */
import { AD_PLAY_FAILED_NOTICE } from '../data/notices';
import { Component } from '../engine';
import { AD_MANAGER, type AdManagerLink, type RewardTarget } from '../game/adManagerLink';
import {
  ANDROID_AD_SDK,
  type AndroidAdSdk,
  type BannerListener,
  deploymentSettings,
  describeHostError,
  LOAD_EXTRA_USER_DATA,
  LOAD_EXTRA_USER_ID,
  publishEventBridge,
  type RewardedVideoListener,
  SdkEventBridge,
} from '../platform';

/** The SDK's events travel through this one bridge for the life of the page. */
export const sdkEventBridge = new SdkEventBridge();
publishEventBridge(globalThis, sdkEventBridge);

export const INIT_SUCCEEDED = '！！！！！！！！！！Taku广告初始化成功！！！！！！！！！！';
export const INIT_FAILED = '！！！！！！！！！！Taku广告初始化失败！！！！！！！！！！';

export class AdManager extends Component implements AdManagerLink, RewardedVideoListener, BannerListener {
  static override componentName = 'AdManager';
  /** The snake-mode controller finds the ad manager by this mark. */
  readonly [AD_MANAGER] = true as const;

  isAdInited = false;
  readonly takuAppID = deploymentSettings.taku.appId;
  /** A secret: kept private, handed only to the SDK, never logged. */
  private readonly takuAppKey = deploymentSettings.taku.appKey;
  readonly takuAndroidVideoAdID = deploymentSettings.taku.videoPlacementId;
  gameManager: RewardTarget | null = null;

  /** Sets up the SDK on Android, once for the life of the app, and keeps this node across loads. */
  initAd(): void {
    if (!this.isAdInited && this.director.platform === 'android') {
      // set before trying: a failed set-up is never tried again
      this.isAdInited = true;
      try {
        this.initTakuAd();
        this.director.log.info(INIT_SUCCEEDED);
      } catch (error) {
        this.sdkLog(`initTakuAd: ${describeHostError(error)}`);
        this.director.log.warn(INIT_FAILED);
      }
    }
    this.director.addPersistRootNode(this.node);
  }

  /**
   * The SDK's set-up, in its order. The listeners are registered whatever
   * the steps before them do: a set-up that failed still has its later
   * video requests answered, and their failures reach the player.
   */
  initTakuAd(): void {
    const sdk = this.director.services.require(ANDROID_AD_SDK);
    try {
      sdk.setCustomData({ appCustomKey1: 'appCustomValue1', appCustomKey2: 'appCustomValue2' });
      sdk.setPlacementCustomData(this.takuAndroidVideoAdID, {
        placementCustomKey1: 'placementCustomValue1',
        placementCustomKey2: 'placementCustomValue2',
      });
      sdk.getGDPRLevel();
      sdk.initSDK(this.takuAppID, this.takuAppKey);
    } finally {
      this.registerListeners(sdk);
    }
  }

  /** Registers this component for rewarded video, then for banner; a refusal of one does not stop the other. */
  private registerListeners(sdk: AndroidAdSdk): void {
    let refusal: unknown = null;
    for (const register of [() => sdk.setRewardedVideoListener(this), () => sdk.setBannerListener(this)]) {
      try {
        register();
      } catch (error) {
        refusal ??= error;
      }
    }
    if (refusal !== null) throw refusal;
  }

  loadTakuVideoAd(): void {
    this.callSdk('loadRewardedVideo', (sdk) =>
      sdk.loadRewardedVideo(this.takuAndroidVideoAdID, {
        [LOAD_EXTRA_USER_ID]: 'test_user_id',
        [LOAD_EXTRA_USER_DATA]: 'test_user_data',
      }),
    );
  }

  /** Shows at once: whatever the SDK then reports decides the outcome. */
  showTakuVideoAd(): void {
    this.callSdk('showRewardedVideo', (sdk) => sdk.showRewardedVideo(this.takuAndroidVideoAdID));
  }

  // ---- rewarded video --------------------------------------------------------

  onReward(placementId: string, callbackInfo: unknown): void {
    this.logCall('onReward', placementId, callbackInfo);
    try {
      this.liveGame().refillChances();
    } catch (error) {
      this.director.log.warn(`onReward: ${describeHostError(error)}`);
    }
  }

  onRewardedVideoAdFailed(placementId: string, errorInfo: unknown): void {
    this.logCall('onRewardedVideoAdFailed', placementId, errorInfo);
    this.noticeOrLog('onRewardedVideoAdFailed', AD_PLAY_FAILED_NOTICE);
  }

  onRewardedVideoAdPlayFailed(placementId: string, errorInfo: unknown, callbackInfo: unknown): void {
    this.logCall('onRewardedVideoAdPlayFailed', placementId, errorInfo, callbackInfo);
    this.noticeOrLog('onRewardedVideoAdPlayFailed', AD_PLAY_FAILED_NOTICE, 1);
  }

  onRewardedVideoAdLoaded(placementId: string): void {
    this.logCall('onRewardedVideoAdLoaded', placementId);
  }

  onRewardedVideoAdPlayStart(placementId: string, callbackInfo: unknown): void {
    this.logCall('onRewardedVideoAdPlayStart', placementId, callbackInfo);
  }

  onRewardedVideoAdPlayEnd(placementId: string, callbackInfo: unknown): void {
    this.logCall('onRewardedVideoAdPlayEnd', placementId, callbackInfo);
  }

  onRewardedVideoAdClosed(placementId: string, callbackInfo: unknown): void {
    this.logCall('onRewardedVideoAdClosed', placementId, callbackInfo);
  }

  onRewardedVideoAdPlayClicked(placementId: string, callbackInfo: unknown): void {
    this.logCall('onRewardedVideoAdPlayClicked', placementId, callbackInfo);
  }

  // ---- banner: no banner is ever loaded, so these only log -------------------

  onBannerAdLoaded(placementId: string): void {
    this.logCall('onBannerAdLoaded', placementId);
  }

  onBannerAdLoadFail(placementId: string, info: unknown): void {
    this.logCall('onBannerAdLoadFail', placementId, info);
  }

  onBannerAdShow(placementId: string, info: unknown): void {
    this.logCall('onBannerAdShow', placementId, info);
  }

  onBannerAdClick(placementId: string, info: unknown): void {
    this.logCall('onBannerAdClick', placementId, info);
  }

  onBannerAdAutoRefresh(placementId: string, info: unknown): void {
    this.logCall('onBannerAdAutoRefresh', placementId, info);
  }

  onBannerAdAutoRefreshFail(placementId: string, info: unknown): void {
    this.logCall('onBannerAdAutoRefreshFail', placementId, info);
  }

  onBannerAdCloseButtonTapped(placementId: string, info: unknown): void {
    this.logCall('onBannerAdCloseButtonTapped', placementId, info);
  }

  // ---- helpers ---------------------------------------------------------------

  private get sdk(): AndroidAdSdk | null {
    return this.director.services.get(ANDROID_AD_SDK);
  }

  /** The controller of the scene now running; throws when none is linked or its scene is gone. */
  private liveGame(): RewardTarget {
    const game = this.gameManager;
    if (!game) throw new Error('no snake-mode controller is linked');
    if (game.node.destroyed) throw new Error('the linked controller belongs to a scene that is gone');
    return game;
  }

  private noticeOrLog(method: string, text: string, seconds?: number): void {
    try {
      this.liveGame().showNotice(text, seconds);
    } catch (error) {
      this.sdkLog(`${method}: ${describeHostError(error)}`);
    }
  }

  private callSdk(what: string, call: (sdk: AndroidAdSdk) => void): void {
    try {
      const sdk = this.sdk;
      if (!sdk) throw new Error('no ad SDK here');
      call(sdk);
    } catch (error) {
      this.sdkLog(`${what}: ${describeHostError(error)}`);
    }
  }

  /** The method's name, then its arguments in parentheses. */
  private logCall(method: string, ...args: unknown[]): void {
    this.sdkLog(`${method}(${args.map(describeArgument).join(', ')})`);
  }

  /** A line through the SDK's logger; the general log where there is no SDK or it fails. */
  private sdkLog(line: string): void {
    try {
      const sdk = this.sdk;
      if (sdk) {
        sdk.printLog(line);
        return;
      }
    } catch {
      // falls back to the general log below
    }
    this.director.log.info(line);
  }
}

function describeArgument(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
