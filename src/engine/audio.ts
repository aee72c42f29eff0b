/**
 * Audio: clips are named assets ("click", "eat", ...); the device plays them
 * through an `AudioDevice` (the browser adapter, or the recording device of
 * tests). `AudioSource` is the component: one-shots with a volume, and a
 * looping music clip; `play()` always (re)starts the clip it holds now at
 * the volume it holds now, so a scene can switch the music's clip or volume
 * and play again.
 */
import { Component } from './Component';

export interface AudioClip {
  /** Asset name, e.g. "click"; the browser looks for audio/<name>.mp3. */
  readonly name: string;
}

export function clip(name: string): AudioClip {
  return { name };
}

/** A playing music track, as the device sees it. */
export interface MusicHandle {
  stop(): void;
  setVolume(volume: number): void;
}

export interface AudioDevice {
  playOneShot(clip: AudioClip, volume: number): void;
  playMusic(clip: AudioClip, volume: number, loop: boolean): MusicHandle;
}

/** Records what was played; the headless device. */
export class RecordingAudio implements AudioDevice {
  readonly played: { clip: string; volume: number; music: boolean }[] = [];
  /** The music playing now, by clip name, with its volume. */
  readonly playing = new Map<string, number>();

  playOneShot(clip: AudioClip, volume: number): void {
    this.played.push({ clip: clip.name, volume, music: false });
  }

  playMusic(clip: AudioClip, volume: number, loop: boolean): MusicHandle {
    this.played.push({ clip: clip.name, volume, music: true });
    this.playing.set(clip.name, volume);
    void loop;
    return {
      stop: () => this.playing.delete(clip.name),
      setVolume: (v) => {
        if (this.playing.has(clip.name)) this.playing.set(clip.name, v);
      },
    };
  }

  count(name: string): number {
    return this.played.filter((p) => p.clip === name).length;
  }
}

export interface AudioSourceOptions {
  clip?: AudioClip | null;
  volume?: number;
  loop?: boolean;
  playOnLoad?: boolean;
}

export class AudioSource extends Component {
  static override componentName = 'AudioSource';
  clip: AudioClip | null;
  volume: number;
  loop: boolean;
  playOnLoad: boolean;
  private music: MusicHandle | null = null;
  /** The frame in which each clip last started through `playOncePerFrame`. */
  private readonly startedInFrame = new Map<string, number>();

  constructor(options: AudioSourceOptions = {}) {
    super();
    this.clip = options.clip ?? null;
    this.volume = options.volume ?? 1;
    this.loop = options.loop ?? false;
    this.playOnLoad = options.playOnLoad ?? false;
  }

  override start(): void {
    if (this.playOnLoad) this.play();
  }

  get playing(): boolean {
    return this.music !== null;
  }

  /**
   * (Re)starts the source's own clip (the music) from its beginning, at the
   * source's current clip, volume and loop setting; music already playing
   * stops first.
   */
  play(): void {
    this.stop();
    if (!this.clip) return;
    this.music = this.director.audio.playMusic(this.clip, this.volume, this.loop);
  }

  stop(): void {
    this.music?.stop();
    this.music = null;
  }

  playOneShot(clip: AudioClip | null, volume = 1): void {
    if (!clip) return;
    this.director.audio.playOneShot(clip, volume);
  }

  /**
   * A one-shot that starts at most once a frame: several hits in one frame
   * sound as one, and the device is asked once. The loudest call of the
   * frame does not matter; the first one's volume plays.
   */
  playOncePerFrame(clip: AudioClip | null, volume = 1): void {
    if (!clip) return;
    const frame = this.director.frames;
    if (this.startedInFrame.get(clip.name) === frame) return;
    this.startedInFrame.set(clip.name, frame);
    this.director.audio.playOneShot(clip, volume);
  }

  override onDestroy(): void {
    this.stop();
  }
}
