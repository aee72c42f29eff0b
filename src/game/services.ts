/**
 * Services the snake mode asks the director for: the word lists, and the
 * WeChat mini-game host as far as the controller talks to it (screen size,
 * banner and rewarded-video ads, the friend ranking's cloud storage).
 *
 * The host is present only when something provides `WECHAT_HOST`; every
 * call into it is guarded by the caller, since a host object may throw.
 */
import type { WordLists } from '../data/types';
import { serviceKey } from '../engine';

/** The eight word lists, loaded behind the start-up splash. */
export const WORD_LISTS = serviceKey<WordLists>('word lists');

export type HostErrorListener = (error: unknown) => void;

export interface WeChatBannerAd {
  show(): unknown;
  hide(): unknown;
  destroy(): void;
  onError(listener: HostErrorListener): void;
}

/** What the host hands the close listener: whether the video was watched to its end. */
export interface VideoCloseResult {
  readonly isEnded?: boolean;
}

export type VideoCloseListener = (result?: VideoCloseResult) => void;

export interface WeChatRewardedVideoAd {
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onError(listener: HostErrorListener): void;
  onClose(listener: VideoCloseListener): void;
  /** Without a listener, detaches every close listener. */
  offClose(listener?: VideoCloseListener): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  /** Seconds between automatic refreshes. */
  readonly adIntervals: number;
  readonly style: { readonly left: number; readonly top: number; readonly width: number };
}

export interface CloudStorageRequest {
  readonly KVDataList: readonly { readonly key: string; readonly value: string }[];
  readonly success?: () => void;
  readonly fail?: (error: unknown) => void;
}

export interface WeChatHost {
  getSystemInfoSync(): { readonly screenWidth: number; readonly screenHeight: number };
  createBannerAd(options: BannerAdOptions): WeChatBannerAd;
  createRewardedVideoAd(options: { readonly adUnitId: string }): WeChatRewardedVideoAd;
  setUserCloudStorage(request: CloudStorageRequest): void;
}

export const WECHAT_HOST = serviceKey<WeChatHost>('wechat host');

/** Deployment settings: the WeChat ad units of the snake mode. */
export const BANNER_AD_UNIT_ID = 'adunit-5b3e0c9a7d1f2468';
export const VIDEO_AD_UNIT_ID = 'adunit-a4c81f3e09d7b562';
