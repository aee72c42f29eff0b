/*
 * Plays music through an AudioSource in a test scene and checks what reaches the recording audio
 * backend. The backend offers two views: playing holds what sounds now, with its volume, and
 * played is the history of starts.
 */
import { describe, expect, it } from 'vitest';
import { AudioSource, clip, Node } from '../../src/engine';
import { createDirector, loadTestScene } from './fixtures';

describe('music', () => {
  function withMusic() {
    const { director, audio } = createDirector();
    const canvas = loadTestScene(director);
    const node = new Node('Audio Manager');
    const music = node.addComponent(new AudioSource({ clip: clip('bgm'), volume: 0.5, loop: true }));
    canvas.addChild(node);
    return { audio, music };
  }

  it('play() during music restarts it with the clip and volume the source holds now', () => {
    const { audio, music } = withMusic();
    music.play();
    music.volume = 0.25;
    music.play();
    // A single pair means the second play() replaced the first instead of sounding on top of it.
    expect([...audio.playing]).toEqual([['bgm', 0.25]]);
    music.clip = clip('win');
    music.play();
    expect([...audio.playing]).toEqual([['win', 0.25]]);
    expect(audio.played.filter((p) => p.music).map((p) => `${p.clip}@${p.volume}`)).toEqual([
      'bgm@0.5',
      'bgm@0.25',
      'win@0.25',
    ]);
  });

  // The first play() matters: without music already running, an empty playing would prove nothing.
  it('play() without a clip stops what plays and stays quiet', () => {
    const { audio, music } = withMusic();
    music.play();
    music.clip = null;
    music.play();
    expect(audio.playing.size).toBe(0);
    expect(music.playing).toBe(false);
  });
});
