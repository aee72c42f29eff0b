/**
 * Platform detection: "android", "wechat" or "other". The browser build may
 * force one with `?platform=`; otherwise the host's traits decide.
 */
export type PlatformName = 'android' | 'wechat' | 'other';

export interface PlatformHints {
  /** The page's query string, e.g. "?platform=wechat&seed=3". */
  query?: string;
  /** True inside the Android app, whose web view exposes the ad-network bridge. */
  hasAndroidBridge?: boolean;
  /** True when the WeChat mini-game global `wx` is present. */
  hasWeChatHost?: boolean;
}

export function detectPlatform(hints: PlatformHints = {}): PlatformName {
  const forced = new URLSearchParams(hints.query ?? '').get('platform');
  if (forced === 'android' || forced === 'wechat' || forced === 'other') return forced;
  if (hints.hasWeChatHost) return 'wechat';
  if (hints.hasAndroidBridge) return 'android';
  return 'other';
}
