/**
 * The catch screen's background music. The persistent "Audio Manager" of
 * the snake mode carries the music through every scene once the game has
 * started there: the catch screen switches it to its own tune, and its own
 * player starts the tune only when nothing plays yet, so the player never
 * hears two copies. After a video ad the music is restarted quietly on
 * whichever player carries it.
 */
import { AudioSource } from '../engine';
import type { CatchState } from './CatchState';

const SCREEN_VOLUME = 0.5;
const AFTER_VIDEO_VOLUME = 0.25;

function persistentMusic(game: CatchState): AudioSource | null {
  return game.director.find('Audio Manager')?.getComponent(AudioSource) ?? null;
}

export function startScreenMusic(game: CatchState): void {
  const shared = persistentMusic(game);
  if (shared?.playing) {
    if (shared.clip?.name !== game.bgAudio.name) playMusic(shared, game, SCREEN_VOLUME);
    return;
  }
  playMusic(game.audioSource, game, SCREEN_VOLUME);
}

export function restartMusic(game: CatchState): void {
  const shared = persistentMusic(game);
  playMusic(shared?.playing ? shared : game.audioSource, game, AFTER_VIDEO_VOLUME);
}

function playMusic(source: AudioSource, game: CatchState, volume: number): void {
  source.stop();
  source.clip = game.bgAudio;
  source.loop = true;
  source.volume = volume;
  source.play();
}
