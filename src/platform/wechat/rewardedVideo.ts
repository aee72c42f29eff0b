/**
 * RewardedVideo: one scene visit's hold on the WeChat rewarded video, the
 * same for the snake mode and the catch mode. The host keeps one video
 * object per ad unit for the life of the app, shared by both modes; a visit
 * takes off whatever listeners an earlier visit left on it, attaches its
 * own load, error and close listeners, and takes those off again when its
 * scene goes (`release`), so no listener outlives the controller it names.
 *
 * A show asked for while an earlier one is still under way or on screen is
 * not passed on: ten taps on the accept button in one frame ask the host
 * once, and the host's "already showing" refusal never reaches the player.
 */
import type { Logger } from '../../engine';
import { describeHostError, guardHostCall } from '../errors';
import {
  type HostErrorListener,
  showRewardedVideo,
  type VideoCloseListener,
  type WeChatHost,
  type WeChatRewardedVideoAd,
} from './host';

/** Logged, with the host's error, when a video cannot be shown even after loading it. */
export const VIDEO_SHOW_FAILED = '激励视频 广告显示失败';

export class RewardedVideo {
  /** A show was asked for and its video has not closed (nor failed) yet. */
  private busy = false;
  private released = false;
  private readonly loadListener = (): void => {};
  private readonly errorListener: HostErrorListener;
  private readonly closeListener: VideoCloseListener;

  private constructor(
    /** The host's video object, shared with every other visit. */
    readonly ad: WeChatRewardedVideoAd,
    private readonly log: Logger,
    closed: VideoCloseListener,
  ) {
    this.errorListener = (error) => log.warn(`rewarded video: ${describeHostError(error)}`);
    this.closeListener = (result) => {
      this.busy = false;
      if (!this.released) closed(result);
    };
  }

  /**
   * The video of `adUnitId` for this visit, its listeners attached; null
   * (and a log line) when the host cannot make it.
   */
  static open(
    host: WeChatHost,
    adUnitId: string,
    log: Logger,
    closed: VideoCloseListener,
  ): RewardedVideo | null {
    let ad: WeChatRewardedVideoAd;
    try {
      ad = host.createRewardedVideoAd({ adUnitId });
    } catch (error) {
      log.warn(`rewarded video: ${describeHostError(error)}`);
      return null;
    }
    const video = new RewardedVideo(ad, log, closed);
    video.attach();
    return video;
  }

  private attach(): void {
    const ad = this.ad;
    this.guarded(() => {
      // without a listener the host takes off every one: those an earlier visit left behind
      ad.offLoad();
      ad.offError();
      ad.offClose();
    });
    this.guarded(() => ad.onLoad(this.loadListener));
    this.guarded(() => ad.onError(this.errorListener));
    this.guarded(() => ad.onClose(this.closeListener));
  }

  /**
   * Shows the video; when the host cannot, loads it and shows it again.
   * When that fails too, the host's error is logged and `failed` runs,
   * unless the visit is over by then. Nothing is asked while an earlier
   * show has not ended (its video not yet closed).
   */
  show(failed: () => void): void {
    if (this.busy) return;
    this.busy = true;
    showRewardedVideo(this.ad).catch((error: unknown) => {
      this.busy = false;
      this.log.warn(`${VIDEO_SHOW_FAILED} ${describeHostError(error)}`);
      if (!this.released) failed();
    });
  }

  /** Takes this visit's listeners off the host's video; a close arriving later reaches nothing of the visit. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const ad = this.ad;
    this.guarded(() => ad.offLoad(this.loadListener));
    this.guarded(() => ad.offError(this.errorListener));
    this.guarded(() => ad.offClose(this.closeListener));
  }

  private guarded(call: () => void): void {
    guardHostCall(this.log, 'rewarded video', call);
  }
}
