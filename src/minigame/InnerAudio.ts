/**
 * InnerAudio: the game's audio device on the mini-game host's audio
 * contexts (`wx.createInnerAudioContext`). A clip named "eat" is the
 * package file audio/eat.mp3.
 *
 * One-shots share a pool of contexts, a few per clip, so a clip heard
 * twice at once plays twice; when a clip's are all busy its oldest starts
 * over. Music has one looping context of its own. The game goes quiet when
 * the host hides it (`wx.onHide`): one-shots are dropped and the music
 * pauses, to go on at `wx.onShow`. A clip whose file fails is reported once
 * and then stays silent.
 */
import type { AudioClip, AudioDevice, Logger, MusicHandle } from '../engine';
import type { Wx } from './wx';

type Context = WechatMinigame.InnerAudioContext;

/** Contexts one clip may hold at once. */
const PER_CLIP = 3;

const SILENT_MUSIC: MusicHandle = { stop: () => {}, setVolume: () => {} };

export class InnerAudio implements AudioDevice {
  private readonly pools = new Map<string, Context[]>();
  private readonly missing = new Set<string>();
  private music: Context | null = null;
  private hidden = false;
  private closed = false;

  constructor(
    private readonly wx: Wx,
    private readonly log: Logger,
    private readonly baseUrl = 'audio/',
  ) {}

  /** Quiet while the host has the game in the background. */
  followLifecycle(): void {
    this.wx.onHide(() => {
      this.hidden = true;
      this.music?.pause();
    });
    this.wx.onShow(() => {
      this.hidden = false;
      this.music?.play();
    });
  }

  playOneShot(clip: AudioClip, volume: number): void {
    if (this.closed || this.hidden || this.missing.has(clip.name)) return;
    try {
      const context = this.freeContext(clip.name);
      context.volume = clamp(volume);
      if (!context.paused) context.stop();
      context.play();
    } catch (error) {
      this.fail(clip.name, error);
    }
  }

  playMusic(clip: AudioClip, volume: number, loop: boolean): MusicHandle {
    if (this.closed || this.missing.has(clip.name)) return SILENT_MUSIC;
    try {
      this.music?.destroy();
      const context = this.open(clip.name);
      context.loop = loop;
      context.volume = clamp(volume);
      this.music = context;
      if (!this.hidden) context.play();
      return {
        stop: () => {
          context.stop();
          context.destroy();
          if (this.music === context) this.music = null;
        },
        setVolume: (v) => {
          context.volume = clamp(v);
        },
      };
    } catch (error) {
      this.fail(clip.name, error);
      return SILENT_MUSIC;
    }
  }

  /** Stops and releases every context, for the end of the program. */
  shutdown(): void {
    this.closed = true;
    this.music?.destroy();
    this.music = null;
    for (const pool of this.pools.values()) for (const context of pool) context.destroy();
    this.pools.clear();
  }

  /** A context of the clip that is not playing, a new one while there is room, else the oldest. */
  private freeContext(name: string): Context {
    let pool = this.pools.get(name);
    if (!pool) {
      pool = [];
      this.pools.set(name, pool);
    }
    const idle = pool.find((context) => context.paused);
    if (idle) return idle;
    if (pool.length < PER_CLIP) {
      const context = this.open(name);
      pool.push(context);
      return context;
    }
    const oldest = pool.shift() as Context;
    pool.push(oldest);
    return oldest;
  }

  private open(name: string): Context {
    const context = this.wx.createInnerAudioContext();
    context.src = `${this.baseUrl}${name}.mp3`;
    context.onError((error) => this.fail(name, error.errMsg));
    return context;
  }

  private fail(name: string, error: unknown): void {
    if (this.closed || this.missing.has(name)) return;
    this.missing.add(name);
    this.log.warn(`audio: cannot play "${this.baseUrl}${name}.mp3" (${String(error)}); it stays silent`);
  }
}

function clamp(volume: number): number {
  return Number.isFinite(volume) ? Math.max(0, Math.min(1, volume)) : 1;
}
