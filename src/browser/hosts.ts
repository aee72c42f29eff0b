/**
 * Browser only: the hosts a page runs with. Inside WeChat its global `wx`
 * serves as it is, inside the Android app the web view's native SDK bridge;
 * a browser asked to play either (`?platform=wechat|android`) gets the
 * simulated one, with the simulated video's overlay and a real canvas for
 * the friend ranking. Returns the simulated hosts, whose controls the
 * automation interface offers.
 */
import type { Director, Logger } from '../engine';
import {
  ANDROID_AD_SDK,
  ANDROID_BRIDGE_GLOBAL,
  type NativeAdBridge,
  type SdkEventBridge,
  SimulatedAdSdk,
  WebViewAdSdk,
} from '../platform/android';
import { type SharedCanvas, SimulatedWeChatHost, WECHAT_HOST, type WeChatHost } from '../platform/wechat';
import { showSimulatedBannerOnPage, showSimulatedVideoOnPage } from './simulatedAds';

/** Seconds the simulated Android SDK takes to answer a load or a show. */
const ANDROID_ANSWER_SECONDS = 0.5;
/** The shared canvas until the game sizes it to the ranking view. */
const RANKING_SIZE = { width: 560, height: 720 };

export interface BrowserHosts {
  readonly wechat: SimulatedWeChatHost | null;
  readonly android: SimulatedAdSdk | null;
}

export function provideBrowserHosts(
  win: Window,
  director: Director,
  log: Logger,
  events: SdkEventBridge,
): BrowserHosts {
  const globals = win as unknown as Record<string, unknown>;
  if (director.platform === 'android') {
    // an event that finds no listener is worth a line wherever it comes from
    events.log = log;
    const native = globals[ANDROID_BRIDGE_GLOBAL] as NativeAdBridge | undefined;
    if (native) {
      director.services.provide(ANDROID_AD_SDK, new WebViewAdSdk(native, events));
      return { wechat: null, android: null };
    }
    log.info('boot: no Android ad SDK here, simulating one');
    const sdk = new SimulatedAdSdk({
      log,
      events,
      deliver: (answer) => win.setTimeout(answer, ANDROID_ANSWER_SECONDS * 1000),
      holdsVideo: true,
    });
    showSimulatedVideoOnPage(sdk, win.document, 'Android 激励视频 (模拟)');
    director.services.provide(ANDROID_AD_SDK, sdk);
    return { wechat: null, android: sdk };
  }
  if (director.platform !== 'wechat') return { wechat: null, android: null };
  const wx = globals.wx as WeChatHost | undefined;
  if (wx) {
    director.services.provide(WECHAT_HOST, wx);
    return { wechat: null, android: null };
  }
  log.info('boot: no WeChat host here, simulating one');
  const host = new SimulatedWeChatHost({
    log,
    screen: () => ({ screenWidth: win.innerWidth, screenHeight: win.innerHeight }),
    sharedCanvas: rankingCanvas(win.document),
  });
  showSimulatedVideoOnPage(host, win.document, '激励视频广告 (模拟)');
  showSimulatedBannerOnPage(host, win.document);
  director.services.provide(WECHAT_HOST, host);
  return { wechat: host, android: null };
}

function rankingCanvas(doc: Document): SharedCanvas {
  const canvas = doc.createElement('canvas');
  canvas.width = RANKING_SIZE.width;
  canvas.height = RANKING_SIZE.height;
  return canvas;
}
