/**
 * SimulatedWeChatHost: a stand-in for the WeChat host in a browser
 * (`?platform=wechat`) and in tests, whose outcomes the tester chooses.
 * - A shown rewarded video stays on screen until `closeVideo(result)` ends
 *   it (the browser overlay's buttons call it): watched to the end, closed
 *   early, or closed with no result at all.
 * - `failNext("show" | "load" | "upload")` makes the next such call fail;
 *   each call queues one failure, so two "show"s make both tries fail.
 * - The friend ranking runs in a simulated open-data context over a few
 *   simulated friends and the player's own uploaded value.
 * What was asked is kept in `calls`, shares in `shares`, the cloud values
 * in `cloud`, and the video's listeners are counted by `videoListeners`.
 */
import type { Logger } from '../../engine';
import type {
  BannerAdOptions,
  BannerStyle,
  CloudStorageRequest,
  HostErrorListener,
  OpenDataContext,
  ShareMessage,
  SystemInfo,
  VideoCloseListener,
  VideoCloseResult,
  WeChatBannerAd,
  WeChatHost,
  WeChatRewardedVideoAd,
} from './host';
import type { FriendRecord, OpenDataHost, SharedCanvas } from './openData';
import { startRankingProgram } from './ranking';
import { RecordingCanvas, SimulatedOpenData, simulatedFriends } from './SimulatedOpenData';

export type WeChatFailure = 'show' | 'load' | 'upload';

export interface SimulatedWeChatOptions {
  readonly log: Logger;
  /** The screen in the host's pixels. */
  readonly screen?: () => SystemInfo;
  /** The open-data context's shared canvas; a recording one unless the browser brings a real one. */
  readonly sharedCanvas?: SharedCanvas;
  readonly friends?: readonly FriendRecord[];
  /**
   * Starts the program of the open-data context over its host; the game's
   * ranking program unless told otherwise (a package's own script, say).
   */
  readonly rankingProgram?: (openData: OpenDataHost) => void;
  /** Runs the friends' answer; at once unless told otherwise (the real host answers later). */
  readonly deliverFriends?: (answer: () => void) => void;
}

export class SimulatedWeChatHost implements WeChatHost {
  readonly calls: string[] = [];
  readonly shares: ShareMessage[] = [];
  readonly cloud = new Map<string, string>();
  readonly openData: SimulatedOpenData;
  shareProvider: (() => ShareMessage) | null = null;
  readonly log: Logger;
  private readonly screen: () => SystemInfo;
  private readonly failures = new Map<WeChatFailure, number>();
  private video: SimulatedVideo | null = null;
  private readonly videoWatchers: ((showing: boolean) => void)[] = [];
  private readonly bannerWatchers: ((banner: SimulatedBanner) => void)[] = [];

  constructor(options: SimulatedWeChatOptions) {
    this.log = options.log;
    this.screen = options.screen ?? (() => ({ screenWidth: 375, screenHeight: 667 }));
    this.openData = new SimulatedOpenData(
      options.sharedCanvas ?? new RecordingCanvas(560, 720),
      options.friends ?? simulatedFriends,
      () => this.cloud.get('rank'),
      options.deliverFriends,
    );
    // the host loads the open-data program with the game
    (options.rankingProgram ?? startRankingProgram)(this.openData);
  }

  // ---- the tester's controls -------------------------------------------------

  failNext(call: WeChatFailure): void {
    this.failures.set(call, (this.failures.get(call) ?? 0) + 1);
  }

  /** Takes one queued failure of this call, if there is one. */
  takeFailure(call: WeChatFailure): boolean {
    const left = this.failures.get(call) ?? 0;
    if (left === 0) return false;
    this.failures.set(call, left - 1);
    return true;
  }

  get videoShowing(): boolean {
    return this.video?.showing ?? false;
  }

  /** Ends the video on screen as the player would; false when none is showing. */
  closeVideo(result?: VideoCloseResult | null): boolean {
    return this.video?.close(result) ?? false;
  }

  /** How many load, error and close listeners the video object holds now (none before it exists). */
  get videoListeners(): { load: number; error: number; close: number } {
    return this.video?.listenerCounts ?? { load: 0, error: 0, close: 0 };
  }

  /** Called with true when a video comes on screen and false when it closes. */
  watchVideo(watcher: (showing: boolean) => void): void {
    this.videoWatchers.push(watcher);
  }

  /** Called whenever a banner is shown, hidden or destroyed. */
  watchBanner(watcher: (banner: SimulatedBanner) => void): void {
    this.bannerWatchers.push(watcher);
  }

  videoChanged(showing: boolean): void {
    for (const watcher of [...this.videoWatchers]) watcher(showing);
  }

  bannerChanged(banner: SimulatedBanner): void {
    for (const watcher of [...this.bannerWatchers]) watcher(banner);
  }

  // ---- the host --------------------------------------------------------------

  getSystemInfoSync(): SystemInfo {
    return this.screen();
  }

  createBannerAd(options: BannerAdOptions): WeChatBannerAd {
    this.calls.push(`createBannerAd ${options.adUnitId}`);
    return new SimulatedBanner(this, options.style);
  }

  /** Like the real host, one video object per ad unit for the life of the app. */
  createRewardedVideoAd(options: { adUnitId: string }): WeChatRewardedVideoAd {
    this.calls.push(`createRewardedVideoAd ${options.adUnitId}`);
    this.video ??= new SimulatedVideo(this);
    return this.video;
  }

  setUserCloudStorage(request: CloudStorageRequest): void {
    const pairs = request.KVDataList.map((kv) => `${kv.key}=${kv.value}`).join(',');
    this.calls.push(`setUserCloudStorage ${pairs}`);
    if (this.takeFailure('upload')) {
      request.fail?.({ errMsg: 'setUserCloudStorage:fail (simulated)' });
      return;
    }
    for (const { key, value } of request.KVDataList) this.cloud.set(key, value);
    request.success?.();
  }

  getOpenDataContext(): OpenDataContext {
    return {
      postMessage: (message) => {
        this.calls.push(`postMessage ${message.value}`);
        this.openData.receive(message);
      },
      canvas: this.openData.canvas,
    };
  }

  showShareMenu(): void {
    this.calls.push('showShareMenu');
  }

  onShareAppMessage(provider: () => ShareMessage): void {
    this.calls.push('onShareAppMessage');
    this.shareProvider = provider;
  }

  shareAppMessage(message: ShareMessage): void {
    this.shares.push(message);
    this.log.info(`wechat (simulated): share "${message.title}" with ${message.imageUrl}`);
  }
}

export class SimulatedBanner implements WeChatBannerAd {
  shown = false;
  destroyed = false;
  private readonly errorListeners: HostErrorListener[] = [];

  constructor(
    private readonly host: SimulatedWeChatHost,
    readonly style: BannerStyle,
  ) {}

  show(): Promise<void> {
    return this.change('show', true);
  }

  hide(): Promise<void> {
    return this.change('hide', false);
  }

  destroy(): void {
    this.destroyed = true;
    void this.change('destroy', false);
  }

  onError(listener: HostErrorListener): void {
    this.errorListeners.push(listener);
  }

  private change(what: string, shown: boolean): Promise<void> {
    this.host.calls.push(`banner.${what}`);
    this.host.log.info(`wechat (simulated): banner ${what}`);
    if (this.destroyed && what !== 'destroy') return Promise.reject({ errMsg: `banner ${what}: destroyed` });
    this.shown = shown;
    this.host.bannerChanged(this);
    return Promise.resolve();
  }
}

class SimulatedVideo implements WeChatRewardedVideoAd {
  showing = false;
  private loadListeners: (() => void)[] = [];
  private errorListeners: HostErrorListener[] = [];
  private closeListeners: VideoCloseListener[] = [];

  constructor(private readonly host: SimulatedWeChatHost) {}

  load(): Promise<unknown> {
    this.host.calls.push('video.load');
    if (this.host.takeFailure('load')) {
      const error = { errMsg: 'load:fail no advertisement (simulated)', errCode: 1004 };
      for (const listener of [...this.errorListeners]) listener(error);
      return Promise.reject(error);
    }
    for (const listener of [...this.loadListeners]) listener();
    return Promise.resolve();
  }

  show(): Promise<unknown> {
    this.host.calls.push('video.show');
    if (this.showing) return Promise.reject({ errMsg: 'show:fail a video is already showing' });
    if (this.host.takeFailure('show')) {
      return Promise.reject({ errMsg: 'show:fail no advertisement (simulated)', errCode: 1004 });
    }
    this.showing = true;
    this.host.videoChanged(true);
    return Promise.resolve();
  }

  close(result: VideoCloseResult | null | undefined): boolean {
    if (!this.showing) return false;
    this.showing = false;
    this.host.calls.push(`video.close ${result === undefined ? 'without a result' : JSON.stringify(result)}`);
    this.host.videoChanged(false);
    for (const listener of [...this.closeListeners]) listener(result);
    return true;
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

  offLoad(listener?: () => void): void {
    this.loadListeners = listener ? this.loadListeners.filter((l) => l !== listener) : [];
  }

  offError(listener?: HostErrorListener): void {
    this.errorListeners = listener ? this.errorListeners.filter((l) => l !== listener) : [];
  }

  offClose(listener?: VideoCloseListener): void {
    this.closeListeners = listener ? this.closeListeners.filter((l) => l !== listener) : [];
  }

  get listenerCounts(): { load: number; error: number; close: number } {
    return {
      load: this.loadListeners.length,
      error: this.errorListeners.length,
      close: this.closeListeners.length,
    };
  }
}
