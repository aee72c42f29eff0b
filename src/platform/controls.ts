/**
 * The simulated hosts' controls, for tests and for anyone trying the game
 * by hand: the driver's `host` (`window.lexitrek.host` in the browser). They
 * act on whichever simulated host the game runs with, and answer false or
 * null when there is none to act on, so a control never throws.
 */
import type { Logger } from '../engine';
import type { AdSdkFailure, SimulatedAdSdk } from './android';
import type { ShareMessage, SimulatedWeChatHost, VideoCloseResult, WeChatFailure } from './wechat';

export type HostFailure = WeChatFailure | AdSdkFailure;

export interface HostControls {
  /** A simulated rewarded video is on screen (WeChat's, or Android's where it is held). */
  videoShowing(): boolean;
  /** Ends that video with this result; without one, as older WeChat hosts do. False when none shows. */
  closeVideo(result?: VideoCloseResult | null): boolean;
  /** The next such call fails: "show", "load" (WeChat video or Android SDK), "upload" (WeChat), "init" (Android). */
  failNext(call: HostFailure): boolean;
  /** Calls the registered Android listener method, "onReward" say, with these arguments. */
  sdkEvent(method: string, ...args: unknown[]): boolean;
  /** The last share message the WeChat host was asked to send, or null. */
  lastShare(): ShareMessage | null;
  /** The lines written to the log so far. */
  log(): string[];
}

export interface SimulatedHosts {
  readonly wechat?: SimulatedWeChatHost | null;
  readonly android?: SimulatedAdSdk | null;
  readonly logLines: () => readonly string[];
}

export function createHostControls(hosts: SimulatedHosts): HostControls {
  const { wechat, android } = hosts;
  return {
    videoShowing: () => (wechat?.videoShowing ?? false) || (android?.videoShowing ?? false),
    closeVideo: (...result) =>
      (wechat?.closeVideo(...result) ?? false) || (android?.closeVideo(...result) ?? false),
    failNext: (call) => {
      if (wechat && (call === 'show' || call === 'load' || call === 'upload')) {
        wechat.failNext(call);
        return true;
      }
      if (android && (call === 'show' || call === 'load' || call === 'init')) {
        android.failNext(call);
        return true;
      }
      return false;
    },
    sdkEvent: (method, ...args) => android?.events.dispatch(method, ...args) ?? false,
    lastShare: () => wechat?.shares.at(-1) ?? null,
    log: () => [...hosts.logLines()],
  };
}

/** Keeps the latest lines of a log while passing every line on, so `host.log()` can list them. */
export class KeptLog implements Logger {
  private readonly lines: string[] = [];

  constructor(
    private readonly next: Logger,
    private readonly keep = 1000,
  ) {}

  get kept(): readonly string[] {
    return this.lines;
  }

  info(line: string): void {
    this.add(line);
    this.next.info(line);
  }

  warn(line: string): void {
    this.add(line);
    this.next.warn(line);
  }

  error(line: string): void {
    this.add(line);
    this.next.error(line);
  }

  private add(line: string): void {
    this.lines.push(line);
    if (this.lines.length > this.keep) this.lines.splice(0, this.lines.length - this.keep);
  }
}
