/**
 * The two halves of the SDK in the Android app's web view.
 *
 * - Calls into the SDK go through the native object the app injects under
 *   `ANDROID_BRIDGE_GLOBAL` (a JavaScript interface, which takes only
 *   texts, so maps travel as JSON). `WebViewAdSdk` wraps it.
 * - Events come back the other way: the native side evaluates
 *   `ATRewardSceneScript.<method>(placementId, infoJson, ...)`. That global
 *   is a `SdkEventBridge`, published when the ad manager's module loads, and
 *   hands each event to the listener registered for it.
 */
import type { Logger } from '../../engine';
import { describeError } from '../../engine';
import {
  type AndroidAdSdk,
  type BannerListener,
  bannerMethods,
  type CustomMap,
  type RewardedVideoListener,
  rewardedVideoMethods,
  type SdkEventName,
} from './sdk';

export const ANDROID_BRIDGE_GLOBAL = 'lexitrekAndroid';
export const EVENT_BRIDGE_GLOBAL = 'ATRewardSceneScript';

/** What the app's Java side exposes through `addJavascriptInterface`. */
export interface NativeAdBridge {
  setCustomData(mapJson: string): void;
  setPlacementCustomData(placementId: string, mapJson: string): void;
  getGDPRLevel(): number;
  initSDK(appId: string, appKey: string): void;
  loadRewardedVideo(placementId: string, extrasJson: string): void;
  showRewardedVideo(placementId: string): void;
  printLog(line: string): void;
  /** Closes the app (the player refused the privacy policy); a bridge without it leaves the "Bye" page. */
  exitApp?(): void;
}

type Handlers = Partial<Record<SdkEventName, (...args: unknown[]) => void>>;

/**
 * The object the SDK's event bridge calls. It has one method per event and
 * forwards each to the registered listener; an event that finds no
 * listener, or whose listener throws, is written to the log and goes no
 * further, so a late event never breaks the page.
 */
export class SdkEventBridge {
  private videoListener: RewardedVideoListener | null = null;
  private bannerListener: BannerListener | null = null;
  log: Logger | null = null;

  constructor() {
    for (const method of [...rewardedVideoMethods, ...bannerMethods]) {
      (this as unknown as Handlers)[method] = (...args: unknown[]) => this.dispatch(method, ...args);
    }
  }

  setRewardedVideoListener(listener: RewardedVideoListener): void {
    this.videoListener = listener;
  }

  setBannerListener(listener: BannerListener): void {
    this.bannerListener = listener;
  }

  /** Hands an event to its listener; false when no listener took it. */
  dispatch(method: string, ...args: unknown[]): boolean {
    const listener = (rewardedVideoMethods as readonly string[]).includes(method)
      ? this.videoListener
      : (bannerMethods as readonly string[]).includes(method)
        ? this.bannerListener
        : null;
    const handler = (listener as unknown as Handlers | null)?.[method as SdkEventName];
    if (!listener || typeof handler !== 'function') {
      this.log?.warn(`ad sdk: event ${method} has no listener`);
      return false;
    }
    try {
      handler.apply(listener, args);
    } catch (error) {
      this.log?.warn(`ad sdk: ${method} failed: ${describeError(error)}`);
    }
    return true;
  }
}

/** Asks the app around the page to close, where its native bridge can; the end of the program. */
export function exitNativeApp(scope: object, log: Logger): void {
  const native = (scope as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL] as NativeAdBridge | undefined;
  try {
    native?.exitApp?.();
  } catch (error) {
    log.warn(`boot: the app would not close: ${describeError(error)}`);
  }
}

/** Puts the event bridge where the SDK's native side looks for it. */
export function publishEventBridge(scope: object, bridge: SdkEventBridge): void {
  (scope as Record<string, unknown>)[EVENT_BRIDGE_GLOBAL] = bridge;
}

/** The SDK of the Android app: calls go to the native bridge, events come back through `events`. */
export class WebViewAdSdk implements AndroidAdSdk {
  constructor(
    private readonly native: NativeAdBridge,
    private readonly events: SdkEventBridge,
  ) {}

  setCustomData(map: CustomMap): void {
    this.native.setCustomData(JSON.stringify(map));
  }
  setPlacementCustomData(placementId: string, map: CustomMap): void {
    this.native.setPlacementCustomData(placementId, JSON.stringify(map));
  }
  getGDPRLevel(): number {
    return this.native.getGDPRLevel();
  }
  initSDK(appId: string, appKey: string): void {
    this.native.initSDK(appId, appKey);
  }
  setRewardedVideoListener(listener: RewardedVideoListener): void {
    this.events.setRewardedVideoListener(listener);
  }
  setBannerListener(listener: BannerListener): void {
    this.events.setBannerListener(listener);
  }
  loadRewardedVideo(placementId: string, extras: CustomMap): void {
    this.native.loadRewardedVideo(placementId, JSON.stringify(extras));
  }
  showRewardedVideo(placementId: string): void {
    this.native.showRewardedVideo(placementId);
  }
  printLog(line: string): void {
    this.native.printLog(line);
  }
}
