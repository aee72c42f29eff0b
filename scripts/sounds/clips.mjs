/**
 * The one-shot clips, by the name the game plays them under. Each entry
 * draws its sound into a buffer; the generator then brings it to its
 * loudness target. The snake mode's and the catch screen's clips share one
 * palette: soft sines and bells for good news, plucks for rewards, low
 * triangles and squares for bad news, filtered noise for hits and puffs.
 */
import { buffer, hz, noise, pluck, tone } from './synth.mjs';

/** Short-term loudness of a one-shot, dBFS. */
const CLIP_LEVEL = -15;

function notes(list, { at = 0, step, length, ...voice }) {
  return (out) => {
    list.forEach((note, i) => {
      const start = at + i * step;
      const len = i === list.length - 1 ? (voice.last ?? length) : length;
      if (voice.wave === 'pluck') pluck(out, start, len, { freq: hz(note), gain: voice.gain ?? 1 });
      else tone(out, start, len, { ...voice, from: hz(note) });
    });
  };
}

function clip(seconds, ...parts) {
  const out = buffer(seconds);
  for (const part of parts) part(out);
  return out;
}

export const CLIPS = {
  // a soft, round tap for every button
  click: {
    level: -17,
    make: () =>
      clip(
        0.09,
        (o) => tone(o, 0, 0.08, { from: 1250, to: 650, decay: 45 }),
        (o) => tone(o, 0, 0.03, { wave: 'triangle', from: 2500, gain: 0.25, decay: 90 }),
      ),
  },
  // a letter picked up: a bright upward bloop
  eat: {
    make: () =>
      clip(
        0.2,
        (o) => tone(o, 0, 0.11, { from: 520, to: 1040, decay: 8 }),
        (o) => tone(o, 0.07, 0.13, { from: 880, to: 1570, gain: 0.7, decay: 18 }),
      ),
  },
  // a zombie's chomp: a dark crunch over a falling buzz
  bite: {
    make: () =>
      clip(
        0.24,
        (o) => noise(o, 0, 0.2, { cutoff: 1600, cutoffTo: 250, decay: 14, gain: 1.4, seed: 3 }),
        (o) => tone(o, 0, 0.18, { wave: 'square', from: 190, to: 70, gain: 0.5, decay: 10 }),
        (o) => noise(o, 0.1, 0.12, { cutoff: 1200, cutoffTo: 200, decay: 20, gain: 1, seed: 4 }),
      ),
  },
  // the end of a word list: a rising fanfare and a ringing chord
  win: {
    make: () =>
      clip(
        1.3,
        notes(['C5', 'E5', 'G5'], { wave: 'pluck', step: 0.11, length: 0.5, last: 0.5 }),
        notes(['C5', 'E5', 'G5', 'C6'], {
          at: 0.33,
          step: 0,
          length: 0.95,
          wave: 'bell',
          gain: 0.3,
          decay: 3,
        }),
        notes(['C6'], { at: 0.33, step: 0, length: 0.95, wave: 'pluck' }),
      ),
  },
  // a run lost: three falling notes and a droop
  lose: {
    make: () =>
      clip(1.15, notes(['G4', 'E4', 'C4'], { wave: 'triangle', step: 0.2, length: 0.19, decay: 3 }), (o) =>
        tone(o, 0.6, 0.55, { wave: 'triangle', from: hz('C4'), to: hz('G3'), vibrato: 0.015, decay: 3 }),
      ),
  },
  // a run starts: a two-note call upwards over a short whoosh
  enter: {
    make: () =>
      clip(
        0.5,
        (o) =>
          noise(o, 0, 0.25, { cutoff: 800, cutoffTo: 5000, highpass: 400, gain: 0.5, attack: 0.15, seed: 5 }),
        notes(['G5', 'C6'], { at: 0.12, step: 0.1, length: 0.12, last: 0.28, wave: 'bell', decay: 9 }),
      ),
  },
  // a teammate or a monster vanishes: a puff and a falling whistle
  disappear: {
    make: () =>
      clip(
        0.4,
        (o) =>
          noise(o, 0, 0.35, { cutoff: 6000, cutoffTo: 900, highpass: 500, decay: 9, gain: 1.2, seed: 9 }),
        (o) => tone(o, 0, 0.3, { from: 900, to: 260, gain: 0.35, decay: 8 }),
      ),
  },
  // the skill is charged: a quick sparkling arpeggio
  skillReady: {
    make: () =>
      clip(
        0.75,
        notes(['C6', 'E6', 'G6', 'C7'], {
          wave: 'bell',
          step: 0.07,
          length: 0.14,
          last: 0.5,
          decay: 7,
          gain: 0.8,
        }),
        (o) => tone(o, 0.21, 0.5, { from: hz('G5'), gain: 0.3, tremolo: 0.5, decay: 5 }),
      ),
  },
  // the chances refilled: a warm plucked chord, rising
  heart: {
    make: () => clip(0.6, notes(['E5', 'G#5', 'B5', 'E6'], { wave: 'pluck', step: 0.06, length: 0.42 })),
  },
  // a magic ball hits: a small glassy tink (heard many times a second, so kept quieter)
  magicBall: {
    level: -20,
    make: () =>
      clip(
        0.13,
        (o) => tone(o, 0, 0.12, { from: 2100, to: 1300, decay: 30 }),
        (o) => noise(o, 0, 0.03, { cutoff: 9000, highpass: 3000, gain: 0.4, decay: 80, seed: 11 }),
      ),
  },
  // a light beam strikes: a bright zap
  skill: {
    make: () =>
      clip(
        0.3,
        (o) => tone(o, 0, 0.28, { wave: 'saw', from: 1500, to: 320, tremolo: 0.4, decay: 8, gain: 0.7 }),
        (o) => noise(o, 0, 0.12, { cutoff: 7000, highpass: 1500, gain: 0.4, decay: 25, seed: 13 }),
      ),
  },
  // catch screen: a slot emptied
  remove: {
    make: () => clip(0.16, (o) => tone(o, 0, 0.15, { from: 950, to: 280, decay: 12 })),
  },
  // catch screen: a correct word
  correct: {
    make: () =>
      clip(
        0.75,
        notes(['C5', 'E5', 'G5', 'C6'], { wave: 'bell', step: 0.09, length: 0.12, last: 0.45, decay: 6 }),
        notes(['C5', 'E5', 'G5', 'C6'], { wave: 'pluck', step: 0.09, length: 0.2, last: 0.45, gain: 0.6 }),
      ),
  },
  // catch screen: a wrong word, a soft double bonk
  wrong: {
    make: () =>
      clip(0.5, notes(['G3', 'D3'], { wave: 'square', step: 0.17, length: 0.16, last: 0.3, decay: 7 })),
  },
  // catch screen: 30 % of the time left, three urgent pairs
  timeWarning: {
    make: () =>
      clip(
        0.72,
        ...[0, 0.24, 0.48].map((at) => (o) => tone(o, at, 0.1, { wave: 'triangle', from: 988, decay: 6 })),
        ...[0.11, 0.35, 0.59].map((at) => (o) => tone(o, at, 0.1, { wave: 'triangle', from: 740, decay: 6 })),
      ),
  },
  // catch screen: time up, three falling notes
  timeUp: {
    make: () =>
      clip(1, notes(['G4', 'E4', 'C4'], { wave: 'triangle', step: 0.18, length: 0.17, last: 0.6, decay: 4 })),
  },
  // catch screen: coins spent, the classic two-step ring
  coin: {
    make: () =>
      clip(
        0.42,
        (o) => tone(o, 0, 0.07, { wave: 'square', from: hz('B5'), gain: 0.6 }),
        (o) => tone(o, 0.07, 0.34, { wave: 'square', from: hz('E6'), gain: 0.6, decay: 9 }),
      ),
  },
  // catch screen: a message flashes up, a two-tone chime
  flash: {
    make: () =>
      clip(
        0.36,
        (o) => tone(o, 0, 0.34, { wave: 'bell', from: 1318.5, decay: 9, gain: 0.6 }),
        (o) => tone(o, 0.04, 0.3, { from: 1975.5, decay: 10, gain: 0.4 }),
      ),
  },
};

export { CLIP_LEVEL };
