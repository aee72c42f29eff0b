/**
 * MusicSwitch: the player's music mute, as a layer over the audio device.
 * The music is started and restarted at many volumes by both modes (the
 * menu, the catch screen, after a video ad); muting at the device keeps
 * each of those as it is and only sends silence while the switch is off,
 * so unmuting brings back whatever volume the game last asked for. Sound
 * effects pass through untouched.
 */
import { type AudioClip, type AudioDevice, type MusicHandle, serviceKey } from '../engine';

interface LiveMusic {
  readonly handle: MusicHandle;
  /** The volume the game asked for. */
  volume: number;
}

export class MusicSwitch implements AudioDevice {
  private muted = false;
  private readonly live = new Set<LiveMusic>();

  constructor(private readonly device: AudioDevice) {}

  get isMuted(): boolean {
    return this.muted;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    for (const music of this.live) music.handle.setVolume(muted ? 0 : music.volume);
  }

  playOneShot(clip: AudioClip, volume: number): void {
    this.device.playOneShot(clip, volume);
  }

  playMusic(clip: AudioClip, volume: number, loop: boolean): MusicHandle {
    const music: LiveMusic = { handle: this.device.playMusic(clip, this.muted ? 0 : volume, loop), volume };
    this.live.add(music);
    return {
      stop: () => {
        music.handle.stop();
        this.live.delete(music);
      },
      setVolume: (next) => {
        music.volume = next;
        music.handle.setVolume(this.muted ? 0 : next);
      },
    };
  }
}

export const MUSIC_SWITCH = serviceKey<MusicSwitch>('music switch');
