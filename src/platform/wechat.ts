/**
 * The WeChat mini-game host, as far as the game talks to it: screen size,
 * banner and rewarded-video ads, the user's cloud storage (the friend
 * ranking), the open-data context and sharing.
 *
 * Inside WeChat the host's global `wx` serves as it is. In a browser
 * (`?platform=wechat`) and in tests, `SimulatedWeChatHost` stands in. Every
 * call into a host may throw or report an error; callers guard them.
 */
import { type Logger, serviceKey } from '../engine';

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

export interface ShareMessage {
  readonly title: string;
  readonly imageUrlId: string;
  readonly imageUrl: string;
}

export interface OpenDataContext {
  postMessage(message: { readonly value: string }): void;
}

export interface WeChatHost {
  getSystemInfoSync(): { readonly screenWidth: number; readonly screenHeight: number };
  createBannerAd(options: BannerAdOptions): WeChatBannerAd;
  createRewardedVideoAd(options: { readonly adUnitId: string }): WeChatRewardedVideoAd;
  setUserCloudStorage(request: CloudStorageRequest): void;
  getOpenDataContext(): OpenDataContext;
  showShareMenu(options?: { readonly withShareTicket?: boolean }): void;
  onShareAppMessage(provider: () => ShareMessage): void;
  shareAppMessage(message: ShareMessage): void;
}

export const WECHAT_HOST = serviceKey<WeChatHost>('wechat host');

/** How the simulated host's rewarded video ends. */
export type SimulatedVideoOutcome = 'watched' | 'closed early' | 'fails to load';

export interface SimulatedWeChatOptions {
  readonly log: Logger;
  /** The screen in the host's pixels. */
  readonly screen?: () => { screenWidth: number; screenHeight: number };
  readonly videoOutcome?: SimulatedVideoOutcome;
}

/**
 * A stand-in host for the browser and tests. Ads "play" at once; what was
 * asked of the host is kept in `calls`, shares in `shares`, and the cloud
 * storage in `cloud`.
 */
export class SimulatedWeChatHost implements WeChatHost {
  readonly calls: string[] = [];
  readonly shares: ShareMessage[] = [];
  readonly cloud = new Map<string, string>();
  readonly openDataMessages: string[] = [];
  videoOutcome: SimulatedVideoOutcome;
  shareProvider: (() => ShareMessage) | null = null;
  private readonly log: Logger;
  private readonly screen: () => { screenWidth: number; screenHeight: number };
  private video: SimulatedVideo | null = null;

  constructor(options: SimulatedWeChatOptions) {
    this.log = options.log;
    this.screen = options.screen ?? (() => ({ screenWidth: 375, screenHeight: 667 }));
    this.videoOutcome = options.videoOutcome ?? 'watched';
  }

  getSystemInfoSync(): { screenWidth: number; screenHeight: number } {
    return this.screen();
  }

  createBannerAd(options: BannerAdOptions): WeChatBannerAd {
    this.calls.push(`createBannerAd ${options.adUnitId}`);
    const record = (what: string) => () => {
      this.calls.push(`banner.${what}`);
      this.log.info(`wechat (simulated): banner ${what}`);
      return Promise.resolve();
    };
    return { show: record('show'), hide: record('hide'), destroy: record('destroy'), onError: () => {} };
  }

  /** Like the real host, one video object per ad unit for the life of the app. */
  createRewardedVideoAd(options: { adUnitId: string }): WeChatRewardedVideoAd {
    this.calls.push(`createRewardedVideoAd ${options.adUnitId}`);
    this.video ??= new SimulatedVideo(this);
    return this.video;
  }

  setUserCloudStorage(request: CloudStorageRequest): void {
    for (const { key, value } of request.KVDataList) this.cloud.set(key, value);
    this.calls.push(
      `setUserCloudStorage ${request.KVDataList.map((kv) => `${kv.key}=${kv.value}`).join(',')}`,
    );
    request.success?.();
  }

  getOpenDataContext(): OpenDataContext {
    return { postMessage: (message) => this.openDataMessages.push(message.value) };
  }

  showShareMenu(): void {
    this.calls.push('showShareMenu');
  }

  onShareAppMessage(provider: () => ShareMessage): void {
    this.shareProvider = provider;
  }

  shareAppMessage(message: ShareMessage): void {
    this.shares.push(message);
    this.log.info(`wechat (simulated): share "${message.title}"`);
  }
}

class SimulatedVideo implements WeChatRewardedVideoAd {
  private loadListeners: (() => void)[] = [];
  private errorListeners: HostErrorListener[] = [];
  private closeListeners: VideoCloseListener[] = [];

  constructor(private readonly host: SimulatedWeChatHost) {}

  load(): Promise<unknown> {
    if (this.host.videoOutcome === 'fails to load') {
      const error = { errMsg: 'no ad to show', errCode: 1004 };
      for (const listener of [...this.errorListeners]) listener(error);
      return Promise.reject(error);
    }
    for (const listener of [...this.loadListeners]) listener();
    return Promise.resolve();
  }

  show(): Promise<unknown> {
    this.host.calls.push('video.show');
    return this.load().then(() => {
      const result = { isEnded: this.host.videoOutcome === 'watched' };
      for (const listener of [...this.closeListeners]) listener(result);
    });
  }

  onLoad(listener: () => void): void {
    this.loadListeners.push(listener);
  }

  onError(listener: HostErrorListener): void {
    this.errorListeners.push(listener);
  }

  onClose(listener: VideoCloseListener): void {
    this.closeListeners.push(listener);
  }

  offClose(listener?: VideoCloseListener): void {
    this.closeListeners = listener ? this.closeListeners.filter((l) => l !== listener) : [];
  }
}
