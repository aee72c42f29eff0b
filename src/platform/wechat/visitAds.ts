/**
 * VisitAds: one scene visit's WeChat ads, the same for both modes: a
 * banner made at the start (shown only where the mode asks) and the
 * rewarded video (`RewardedVideo`, the host's one video held for this
 * visit). Off WeChat, or without a host, there are none and each call does
 * nothing. Every host call is guarded: what the host throws or rejects is
 * a log line, and play goes on. `release` lets go of both when the scene
 * goes.
 */
import type { Director } from '../../engine';
import { describeHostError, guardHostCall } from '../errors';
import { deploymentSettings } from '../settings';
import {
  bannerStyle,
  hostScreen,
  NO_SCREEN_SIZE,
  WECHAT_HOST,
  type WeChatBannerAd,
  type WeChatHost,
} from './host';
import { RewardedVideo } from './rewardedVideo';

/** Seconds between two banners the host rotates in. */
const BANNER_REFRESH = 30;

export class VisitAds {
  bannerAd: WeChatBannerAd | null = null;
  videoAd: RewardedVideo | null = null;

  /** `owner` is the mode's controller, whose director serves the host and the log once it has joined its scene. */
  constructor(private readonly owner: { readonly director: Director }) {}

  private get host(): WeChatHost | null {
    const { director } = this.owner;
    return director.platform === 'wechat' ? director.services.get(WECHAT_HOST) : null;
  }

  private guarded(what: string, call: () => unknown): void {
    guardHostCall(this.owner.director.log, what, call);
  }

  /** A 300-wide banner centred at four fifths of the screen's height; it stays hidden until `showBanner`. */
  initBannerAd(): void {
    const host = this.host;
    if (!host) return;
    const log = this.owner.director.log;
    this.guarded('banner', () => {
      const screen = hostScreen(host);
      if (!screen) {
        log.warn(NO_SCREEN_SIZE);
        return;
      }
      const banner = host.createBannerAd({
        adUnitId: deploymentSettings.wechat.bannerAdUnitId,
        adIntervals: BANNER_REFRESH,
        style: bannerStyle(screen),
      });
      banner.onError((error) => log.warn(`banner: ${describeHostError(error)}`));
      this.bannerAd = banner;
    });
  }

  showBanner(): void {
    const banner = this.bannerAd;
    if (banner) this.guarded('banner', () => banner.show());
  }

  /** Takes hold of the host's video for this visit, once; `closed` hears each close with the host's result. */
  initVideoAd(closed: (result: unknown) => void): void {
    const host = this.host;
    if (this.videoAd || !host) return;
    const adUnitId = deploymentSettings.wechat.videoAdUnitId;
    this.videoAd = RewardedVideo.open(host, adUnitId, this.owner.director.log, closed);
  }

  /** Shows the video (loading it when the host cannot at once); `failed` runs when both tries fail. */
  showVideo(failed: () => void): void {
    this.videoAd?.show(failed);
  }

  /** The scene goes: the banner with it (hidden first where it may have shown), the visit's listeners off the video. */
  release(options: { readonly hideBanner: boolean }): void {
    const banner = this.bannerAd;
    this.bannerAd = null;
    if (banner) {
      this.guarded('banner', () => {
        if (options.hideBanner) banner.hide();
        banner.destroy();
      });
    }
    this.videoAd?.release();
  }
}
