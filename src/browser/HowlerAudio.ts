/**
 * HowlerAudio: the browser's audio device, over howler. A clip named "eat"
 * is the file audio/eat.mp3. One-shots share one loaded sound per clip;
 * music gets a sound of its own, looping when asked. A clip whose file is
 * missing or cannot be decoded is reported once and then stays silent.
 *
 * howler unlocks audio on the first tap or key, as mobile browsers require.
 * Until then one-shots are dropped rather than queued, so the first tap does
 * not set off every sound of the menu at once; the music waits and starts.
 * A hidden page is muted, as a phone game goes quiet in the background.
 */
import { Howl, Howler } from 'howler';
import type { AudioClip, AudioDevice, Logger, MusicHandle } from '../engine';

const SILENT_MUSIC: MusicHandle = { stop: () => {}, setVolume: () => {} };

/**
 * The loudest volume the game asks for (the catch screen's wrong word), as a
 * multiple of Howler's full scale, which takes volumes up to 1 only. With Web
 * Audio every sound is given to Howler at a `HEADROOM`th of its volume, and a
 * gain of `HEADROOM` after Howler's master brings it back, so 1 sounds as
 * loud as Howler's full scale and 2 twice that; without Web Audio (Howler's
 * HTML5 fallback) volumes above 1 play at 1.
 */
export const HEADROOM = 2;

/**
 * The game's one-shot clips, loaded behind the splash: opening a sound
 * sends its request, which would otherwise weigh on the frame that first
 * plays it. The sound files' test keeps this list in step with the clips
 * the code names.
 */
export const ONE_SHOT_CLIPS: readonly string[] = [
  'bite',
  'click',
  'coin',
  'correct',
  'disappear',
  'eat',
  'enter',
  'flash',
  'heart',
  'lose',
  'magicBall',
  'remove',
  'skill',
  'skillReady',
  'timeUp',
  'timeWarning',
  'win',
  'wrong',
];

export class HowlerAudio implements AudioDevice {
  private readonly effects = new Map<string, Howl>();
  private readonly missing = new Set<string>();
  private closed = false;
  /** The audio context whose master output goes through the headroom gain. */
  private boosted: AudioContext | null = null;

  constructor(
    private readonly log: Logger,
    private readonly baseUrl = './audio/',
  ) {
    Howler.autoUnlock = true;
    // a suspended context would also swallow the first one-shot after a quiet spell
    Howler.autoSuspend = false;
  }

  /** Mutes everything while the page is hidden. */
  followVisibility(doc: Document): void {
    const apply = (): void => {
      Howler.mute(doc.visibilityState === 'hidden');
    };
    doc.addEventListener('visibilitychange', apply);
    apply();
  }

  /** Stops and releases every sound, for the end of the program. */
  shutdown(): void {
    this.closed = true;
    Howler.unload();
    this.effects.clear();
  }

  /** Opens the one-shots' sounds now, so that playing one later does not wait for its file. */
  preload(names: readonly string[]): void {
    if (this.closed) return;
    for (const name of names) {
      if (this.missing.has(name)) continue;
      try {
        this.effect(name);
      } catch (error) {
        this.fail(name, error);
      }
    }
  }

  playOneShot(clip: AudioClip, volume: number): void {
    if (this.closed || this.missing.has(clip.name) || this.locked) return;
    try {
      const howl = this.effect(clip.name);
      const id = howl.play();
      howl.volume(this.scaled(volume), id);
    } catch (error) {
      this.fail(clip.name, error);
    }
  }

  playMusic(clip: AudioClip, volume: number, loop: boolean): MusicHandle {
    if (this.closed || this.missing.has(clip.name)) return SILENT_MUSIC;
    try {
      const howl = this.open(clip.name, { loop });
      howl.volume(this.scaled(volume));
      howl.play();
      return {
        stop: () => {
          howl.stop();
          howl.unload();
        },
        setVolume: (v) => {
          howl.volume(this.scaled(v));
        },
      };
    } catch (error) {
      this.fail(clip.name, error);
      return SILENT_MUSIC;
    }
  }

  /** True while the browser still holds audio back for a first gesture. */
  private get locked(): boolean {
    const context = Howler.ctx as AudioContext | null | undefined;
    return context !== null && context !== undefined && context.state !== 'running';
  }

  private effect(name: string): Howl {
    let howl = this.effects.get(name);
    if (!howl) {
      howl = this.open(name, {});
      this.effects.set(name, howl);
    }
    return howl;
  }

  private open(name: string, options: { loop?: boolean }): Howl {
    const howl: Howl = new Howl({
      src: [`${this.baseUrl}${name}.mp3`],
      ...options,
      onloaderror: (_id, error) => {
        this.fail(name, error);
        this.effects.delete(name);
        howl.unload();
      },
    });
    // the first sound sets Howler's audio context up
    this.boost();
    return howl;
  }

  /** Puts the headroom gain between Howler's master and the speakers, once per audio context. */
  private boost(): void {
    const context = Howler.ctx as AudioContext | null | undefined;
    const master = Howler.masterGain as GainNode | null | undefined;
    if (!Howler.usingWebAudio || !context || !master || context === this.boosted) return;
    try {
      const gain = context.createGain();
      gain.gain.value = HEADROOM;
      master.disconnect();
      master.connect(gain);
      gain.connect(context.destination);
      this.boosted = context;
    } catch (error) {
      this.log.warn(`audio: no headroom gain (${String(error)}); sounds louder than normal play at normal`);
      master.connect(context.destination);
    }
  }

  /** What Howler is given for a volume the game asks for (0 to `HEADROOM`; 1 when it is no number). */
  private scaled(volume: number): number {
    const wanted = Number.isFinite(volume) ? Math.max(0, Math.min(HEADROOM, volume)) : 1;
    const headroom = this.boosted !== null && this.boosted === Howler.ctx ? HEADROOM : 1;
    return Math.min(1, wanted / headroom);
  }

  private fail(name: string, error: unknown): void {
    // loads cut short by the shutdown are no fault of the file
    if (this.closed || this.missing.has(name)) return;
    this.missing.add(name);
    this.log.warn(`audio: cannot play "${this.baseUrl}${name}.mp3" (${String(error)}); it stays silent`);
  }
}
