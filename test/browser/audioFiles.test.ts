/**
 * The sound files: every clip the game's code names is in public/audio as
 * an MP3 whose frames all parse from the first to the last byte, one-shots
 * are short (and loaded at start) and each mode's music loop lasts at least
 * 30 s.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ONE_SHOT_CLIPS } from '../../src/browser/HowlerAudio';

const AUDIO = join(import.meta.dirname, '../../public/audio');
const SRC = join(import.meta.dirname, '../../src');
const MUSIC = ['bgm', 'bgm_catch'];

/** Every `clip('name')` in the game's sources. */
function namedClips(): string[] {
  const names = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts')) {
        for (const m of readFileSync(path, 'utf8').matchAll(/\bclip\('([^']+)'\)/g))
          names.add(m[1] as string);
      }
    }
  };
  walk(SRC);
  return [...names].sort();
}

/** Layer III bit rates in kbps, by MPEG version (3: MPEG-1, 2: MPEG-2). */
const BITRATES: Record<number, number[]> = {
  3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };

/** Walks the MPEG audio frames of an MP3 (layer III); throws where a frame does not parse. */
function mp3Duration(bytes: Buffer): number {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    at =
      10 +
      (((bytes[6] as number) << 21) |
        ((bytes[7] as number) << 14) |
        ((bytes[8] as number) << 7) |
        (bytes[9] as number));
  }
  let seconds = 0;
  let frames = 0;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    if (header >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${at}`);
    const version = (header >>> 19) & 3; // 3: MPEG-1, 2: MPEG-2
    const layer = (header >>> 17) & 3; // 1: layer III
    const rate = RATES[version]?.[(header >>> 10) & 3];
    const kbps = BITRATES[version]?.[(header >>> 12) & 15] ?? 0;
    if (layer !== 1 || !rate || kbps === 0) throw new Error(`not an MP3 frame at byte ${at}`);
    const samples = version === 3 ? 1152 : 576;
    const length = Math.floor(((samples / 8) * kbps * 1000) / rate) + ((header >>> 9) & 1);
    seconds += samples / rate;
    frames++;
    at += length;
  }
  if (frames === 0 || at !== bytes.length)
    throw new Error(`the frames end at ${at} of ${bytes.length} bytes`);
  return seconds;
}

describe('the sound files', () => {
  const names = namedClips();

  it('cover every clip the code plays, both music loops among them', () => {
    const files = readdirSync(AUDIO)
      .filter((f) => f.endsWith('.mp3'))
      .map((f) => f.replace(/\.mp3$/, ''));
    expect(names.filter((n) => !files.includes(n))).toEqual([]);
    expect(names).toEqual(expect.arrayContaining(MUSIC));
  });

  it('are loaded at start for every one-shot the code plays, the music left to play when asked', () => {
    expect([...ONE_SHOT_CLIPS].sort()).toEqual(names.filter((n) => !MUSIC.includes(n)));
  });

  it.each(names)('"%s" is a whole MP3 of the right length', (name) => {
    const seconds = mp3Duration(readFileSync(join(AUDIO, `${name}.mp3`)));
    if (MUSIC.includes(name)) expect(seconds).toBeGreaterThanOrEqual(30);
    else expect(seconds).toBeLessThan(1.5);
  });
});
