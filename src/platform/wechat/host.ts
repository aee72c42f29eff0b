/**
 * The WeChat mini-game host, as far as the game talks to it: system
 * information (the screen size), banner and rewarded-video ads, the user's
 * cloud storage (the friend ranking's scores), the open-data context and
 * sharing. The names and shapes are the host's own, so inside WeChat its
 * global `wx` serves as it is.
 *
 * In a browser (`?platform=wechat`) and in tests `SimulatedWeChatHost`
 * stands in. Any call into a host may throw, reject or report an error;
 * callers guard them.
 */
import { type Director, serviceKey } from '../../engine';

export type HostErrorListener = (error: unknown) => void;

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  /** The host fits the height to the width it shows the ad at; the style still names one. */
  height: number;
}

export interface WeChatBannerAd {
  /** The host places the banner by this; the game sets it at creation. */
  readonly style: BannerStyle;
  show(): unknown;
  hide(): unknown;
  destroy(): void;
  onError(listener: HostErrorListener): void;
}

/** What the host hands the close listener: whether the video was watched to its end. */
export interface VideoCloseResult {
  readonly isEnded?: unknown;
}

/** Older hosts call the close listener with no result at all. */
export type VideoCloseListener = (result?: VideoCloseResult | null) => void;

export interface WeChatRewardedVideoAd {
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onError(listener: HostErrorListener): void;
  onClose(listener: VideoCloseListener): void;
  /** Each `off` detaches that listener; without one, every listener of its kind. */
  offLoad(listener?: () => void): void;
  offError(listener?: HostErrorListener): void;
  offClose(listener?: VideoCloseListener): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  /** Seconds between automatic refreshes. */
  readonly adIntervals: number;
  readonly style: BannerStyle;
}

export interface KeyValue {
  readonly key: string;
  readonly value: string;
}

export interface CloudStorageRequest {
  readonly KVDataList: KeyValue[];
  readonly success?: () => void;
  readonly fail?: (error: unknown) => void;
}

export interface ShareMessage {
  readonly title: string;
  readonly imageUrlId: string;
  readonly imageUrl: string;
}

export interface OpenDataMessage {
  readonly value: string;
}

/** The main context's handle on the open-data context. */
export interface OpenDataContext {
  postMessage(message: OpenDataMessage): void;
  /** The shared canvas the open-data context draws on; the ranking view shows it. */
  readonly canvas?: unknown;
}

export interface SystemInfo {
  readonly screenWidth: number;
  readonly screenHeight: number;
}

export interface ShareMenuOptions {
  readonly withShareTicket?: boolean;
  /** The menu's share entries, "shareAppMessage" and "shareTimeline". */
  menus?: string[];
}

export interface WeChatHost {
  /**
   * The screen size; deprecated on current base libraries, where
   * `getWindowInfo` answers, and it may answer an empty record.
   */
  getSystemInfoSync(): Partial<SystemInfo>;
  /** The window and screen size on base library 2.20.1 and later. */
  getWindowInfo?(): Partial<SystemInfo>;
  createBannerAd(options: BannerAdOptions): WeChatBannerAd;
  createRewardedVideoAd(options: { readonly adUnitId: string }): WeChatRewardedVideoAd;
  setUserCloudStorage(request: CloudStorageRequest): void;
  getOpenDataContext(): OpenDataContext;
  showShareMenu(options: ShareMenuOptions): void;
  onShareAppMessage(provider: () => ShareMessage): void;
  shareAppMessage(message: ShareMessage): void;
}

export const WECHAT_HOST = serviceKey<WeChatHost>('wechat host');

/**
 * Whether a close result counts as watched: a result that says so, or no
 * result at all (older hosts give none). A result of any other shape says
 * nothing of the kind, so it counts as closed early.
 */
export function isWatchedToEnd(result: unknown): boolean {
  if (result === undefined || result === null) return true;
  return typeof result === 'object' && (result as VideoCloseResult).isEnded === true;
}

/**
 * Shows a rewarded video; when the host cannot show it, loads it and shows
 * it again. Resolves once the video is on screen; rejects with the host's
 * error when the second try fails too.
 */
export async function showRewardedVideo(video: WeChatRewardedVideoAd): Promise<void> {
  try {
    await video.show();
  } catch {
    await video.load();
    await video.show();
  }
}

/**
 * Sizes the open-data context's shared canvas to the view that shows it, as
 * the main context may; a host canvas without a size to set is left alone.
 */
export function sizeSharedCanvas(context: OpenDataContext, width: number, height: number): void {
  const canvas = context.canvas as { width?: unknown; height?: unknown } | undefined;
  if (!canvas || typeof canvas.width !== 'number' || typeof canvas.height !== 'number') return;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
}

/** The WeChat host's shared canvas, for the ranking view; null where there is none to show. */
export function sharedCanvasOf(director: Director): HTMLCanvasElement | null {
  try {
    const canvas = director.services.get(WECHAT_HOST)?.getOpenDataContext().canvas;
    return typeof HTMLCanvasElement !== 'undefined' && canvas instanceof HTMLCanvasElement ? canvas : null;
  } catch {
    return null;
  }
}

/**
 * The screen size in the host's pixels: `getWindowInfo` where the base
 * library has it, `getSystemInfoSync` on older ones. Null when neither
 * answers a usable size (the host may answer an empty record), so a caller
 * never places anything at NaN.
 */
export function hostScreen(host: WeChatHost): SystemInfo | null {
  const ask = (call: () => Partial<SystemInfo> | undefined): SystemInfo | null => {
    try {
      const info = call();
      const width = info?.screenWidth;
      const height = info?.screenHeight;
      if (typeof width !== 'number' || typeof height !== 'number') return null;
      if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
      return { screenWidth: width, screenHeight: height };
    } catch {
      return null;
    }
  };
  const getWindowInfo = host.getWindowInfo;
  const fromWindow = typeof getWindowInfo === 'function' ? ask(() => getWindowInfo.call(host)) : null;
  return fromWindow ?? ask(() => host.getSystemInfoSync());
}

export const BANNER_WIDTH = 300;
/** The log line of a banner left out because the host told no screen size. */
export const NO_SCREEN_SIZE = 'banner: the host tells no screen size; no banner';
/** A nominal height: the host sets the real one from the width the ad is shown at. */
const BANNER_HEIGHT = 100;

/** A banner 300 wide, centred, its top four fifths of the way down the screen. */
export function bannerStyle(screen: SystemInfo): BannerStyle {
  return {
    left: (screen.screenWidth - BANNER_WIDTH) / 2,
    top: screen.screenHeight - screen.screenHeight / 5,
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
  };
}
