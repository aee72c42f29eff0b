/**
 * The host's `wx`, typed by the official mini-game typings. The game's own
 * host interfaces (`WeChatHost`, `OpenDataHost`) are what `wx` is handed
 * to as it is: `asGameHost` and `asRankingHost` stop compiling the day the
 * two drift apart.
 */
import type { OpenDataHost, WeChatHost } from '../platform';

export type Wx = WechatMinigame.Wx;

/** The host's global `wx`; throws where there is none (the shell is not in a mini-game). */
export function hostWx(scope: object = globalThis): Wx {
  const wx = (scope as { wx?: Wx }).wx;
  if (!wx) throw new Error('no WeChat mini-game host (`wx`) here');
  return wx;
}

export function asGameHost(wx: Wx): WeChatHost {
  return wx;
}

export function asRankingHost(wx: Wx): OpenDataHost {
  return wx;
}
