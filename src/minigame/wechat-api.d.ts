/**
 * The WeChat mini-game API's official types (`minigame-api-typings`), without
 * the package's globals: its entry also declares `wx`, `console`, `require`
 * and timers for the host's script, which clash with the browser's and
 * Node's. Here only the `WechatMinigame` namespace comes in, with the few
 * helper types its entry would have added; the mini-game shell reads `wx`
 * off the global object itself.
 */
/// <reference path="../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />

declare namespace WechatMinigame {
  // biome-ignore lint/suspicious/noExplicitAny: the host's own typing of a free-form record
  type IAnyObject = Record<string, any>;
  interface AsyncMethodOptionLike {
    // biome-ignore lint/suspicious/noExplicitAny: as the official typings declare it
    success?: (...args: any[]) => void;
  }
  // nothing where a callback is given, else the promise of the success result; the official entry says void for nothing
  type PromisifySuccessResult<P, T extends AsyncMethodOptionLike> = P extends { success: unknown }
    ? undefined
    : P extends { fail: unknown }
      ? undefined
      : P extends { complete: unknown }
        ? undefined
        : Promise<Parameters<Exclude<T['success'], undefined>>[0]>;
  // the Web Audio nodes the typings leave to the DOM's own declarations
  type IIRFilterNode = unknown;
  type WaveShaperNode = unknown;
  type ConstantSourceNode = unknown;
  type OscillatorNode = unknown;
  type GainNode = unknown;
  type BiquadFilterNode = unknown;
  type PeriodicWaveNode = unknown;
  type AudioNode = unknown;
  type ChannelSplitterNode = unknown;
  type ChannelMergerNode = unknown;
  type DelayNode = unknown;
  type DynamicsCompressorNode = unknown;
  type ScriptProcessorNode = unknown;
  type PannerNode = unknown;
  type AnalyserNode = unknown;
  type WebGLTexture = unknown;
}
