/**
 * HowlerAudio: the browser's audio device, over howler. A clip named "eat"
 * is the file audio/eat.mp3. One-shots share one loaded sound per clip;
 * music gets a sound of its own, looping when asked. A clip whose file is
 * missing or cannot be decoded is reported once and then stays silent.
 * howler unlocks audio on the first tap or key, as mobile browsers require.
 */
import { Howl, Howler } from 'howler';
import type { AudioClip, AudioDevice, Logger, MusicHandle } from '../engine';

const SILENT_MUSIC: MusicHandle = { stop: () => {}, setVolume: () => {} };

export class HowlerAudio implements AudioDevice {
  private readonly effects = new Map<string, Howl>();
  private readonly missing = new Set<string>();

  constructor(
    private readonly log: Logger,
    private readonly baseUrl = './audio/',
  ) {
    Howler.autoUnlock = true;
  }

  playOneShot(clip: AudioClip, volume: number): void {
    if (this.missing.has(clip.name)) return;
    try {
      const howl = this.effect(clip.name);
      const id = howl.play();
      howl.volume(clamp(volume), id);
    } catch (error) {
      this.fail(clip.name, error);
    }
  }

  playMusic(clip: AudioClip, volume: number, loop: boolean): MusicHandle {
    if (this.missing.has(clip.name)) return SILENT_MUSIC;
    try {
      const howl = this.open(clip.name, { loop, volume: clamp(volume) });
      howl.play();
      return {
        stop: () => {
          howl.stop();
          howl.unload();
        },
        setVolume: (v) => {
          howl.volume(clamp(v));
        },
      };
    } catch (error) {
      this.fail(clip.name, error);
      return SILENT_MUSIC;
    }
  }

  private effect(name: string): Howl {
    let howl = this.effects.get(name);
    if (!howl) {
      howl = this.open(name, {});
      this.effects.set(name, howl);
    }
    return howl;
  }

  private open(name: string, options: { loop?: boolean; volume?: number }): Howl {
    const howl: Howl = new Howl({
      src: [`${this.baseUrl}${name}.mp3`],
      ...options,
      onloaderror: (_id, error) => {
        this.fail(name, error);
        this.effects.delete(name);
        howl.unload();
      },
    });
    return howl;
  }

  private fail(name: string, error: unknown): void {
    if (this.missing.has(name)) return;
    this.missing.add(name);
    this.log.warn(`audio: cannot play "${this.baseUrl}${name}.mp3" (${String(error)}); it stays silent`);
  }
}

function clamp(volume: number): number {
  return Number.isFinite(volume) ? Math.max(0, Math.min(1, volume)) : 1;
}
