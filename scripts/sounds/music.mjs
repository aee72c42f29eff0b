/**
 * The two background loops, written as chord charts: a bass, off-beat chord
 * plucks, a light beat and a melody that walks over the chord's tones. The
 * melody is drawn from a seeded generator, in phrases that come back (A A'
 * B A), so the tune is the same on every run and has a shape a player
 * recognises without it nagging. Whatever rings past the last bar is folded
 * back onto the first, so the loop has no seam.
 */
import { buffer, hz, lowpass, mix, noise, pluck, RATE, seeded, tone } from './synth.mjs';

const CHORDS = {
  C: ['C', 'E', 'G'],
  Dm: ['D', 'F', 'A'],
  Em: ['E', 'G', 'B'],
  F: ['F', 'A', 'C'],
  G: ['G', 'B', 'D'],
  Am: ['A', 'C', 'E'],
  Bb: ['Bb', 'D', 'F'],
  Gm: ['G', 'Bb', 'D'],
};

/** The notes of a chord in one octave and the next, low to high. */
function chordTones(chord, octave) {
  const tones = [];
  for (const o of [octave, octave + 1]) for (const name of CHORDS[chord]) tones.push(hz(`${name}${o}`));
  return tones.sort((a, b) => a - b);
}

/** Eighth-note rhythms of one bar (1 = a note starts), one chosen per bar. */
const RHYTHMS = [
  [1, 0, 1, 1, 0, 1, 1, 0],
  [1, 1, 0, 1, 1, 0, 1, 0],
  [1, 0, 1, 0, 1, 1, 1, 0],
  [1, 0, 0, 1, 1, 0, 1, 1],
];

/** One bar of melody: notes as [eighth, length in eighths, frequency]. */
function melodyBar(chord, random, previous, octave, ending) {
  const tones = chordTones(chord, octave);
  const rhythm = ending ? [1, 0, 1, 0, 1, 0, 0, 0] : RHYTHMS[Math.floor(random() * RHYTHMS.length)];
  const bar = [];
  let index = tones.reduce(
    (best, f, i) => (Math.abs(f - previous) < Math.abs(tones[best] - previous) ? i : best),
    0,
  );
  for (let e = 0; e < 8; e++) {
    if (!rhythm[e]) continue;
    const step = [-1, 0, 1, 1, -1, 2][Math.floor(random() * 6)];
    index = Math.max(0, Math.min(tones.length - 1, index + step));
    let length = 1;
    while (e + length < 8 && !rhythm[e + length]) length++;
    bar.push([e, length, tones[index]]);
  }
  if (ending) bar[bar.length - 1] = [4, 4, tones[0]];
  return bar;
}

/** The melody of every bar: phrases of four bars in the form A A' B A. */
function melody(chart, seed, octave) {
  const random = seeded(seed);
  const phrase = (bars, last) => {
    let previous = hz(`E${octave}`);
    return bars.map((chord, i) => {
      const bar = melodyBar(chord, random, previous, octave, last && i === bars.length - 1);
      previous = bar[bar.length - 1]?.[2] ?? previous;
      return bar;
    });
  };
  const a = phrase(chart.slice(0, 4), false);
  const a2 = phrase(chart.slice(4, 8), true);
  const b = phrase(chart.slice(8, 12), false);
  const a3 = a.slice(0, 3).concat(phrase(chart.slice(15, 16), true));
  return [...a, ...a2, ...b, ...a3];
}

/**
 * Renders a loop: `chart` has one chord per bar (4/4), `voice` picks the
 * melody's instrument.
 */
export function renderLoop({ chart, bpm, seed, voice, bassOctave = 2, melodyOctave = 5, swing = 0 }) {
  const beat = 60 / bpm;
  const bar = beat * 4;
  const total = bar * chart.length;
  const tail = 2;
  const out = buffer(total + tail);
  const eighth = (e) => (e % 2 === 1 ? e + swing : e) * (beat / 2);
  const tunes = melody(chart, seed, melodyOctave);

  chart.forEach((chord, b) => {
    const start = b * bar;
    const [root, , fifth] = CHORDS[chord].map((n) => hz(`${n}${bassOctave}`));
    // bass: root, fifth, octave, fifth
    [root, fifth, root * 2, fifth].forEach((f, i) => {
      tone(out, start + i * beat, beat * 1.02, {
        wave: 'triangle',
        from: f,
        gain: 0.42,
        decay: 2,
        release: 0.06,
      });
    });
    // chord plucks on the off-beats of two and four
    for (const at of [1.5, 3.5]) {
      for (const f of chordTones(chord, 4).slice(0, 3))
        pluck(out, start + at * beat, beat * 1.6, { freq: f, gain: 0.16 });
    }
    // the beat: a soft thump on one and three, a hat on every off-beat
    for (const at of [0, 2]) tone(out, start + at * beat, 0.14, { from: 130, to: 48, gain: 0.5, decay: 18 });
    for (let e = 1; e < 8; e += 2) {
      noise(out, start + eighth(e), 0.035, {
        cutoff: 12000,
        highpass: 6000,
        gain: 0.14,
        decay: 60,
        seed: b * 8 + e,
      });
    }
    // the melody
    for (const [e, length, f] of tunes[b]) {
      const at = start + eighth(e);
      const len = length * (beat / 2) * 0.95;
      if (voice === 'pluck') pluck(out, at, len + 0.4, { freq: f, gain: 0.5, damping: 0.997 });
      else tone(out, at, len + 0.2, { wave: 'bell', from: f, gain: 0.34, decay: 4.5, attack: 0.004 });
    }
  });

  // fold the ringing tail over the start, so the end flows into the beginning
  const loop = out.slice(0, Math.round(total * RATE));
  mix(loop, out.subarray(loop.length));
  return lowpass(loop, 7000);
}

export const MUSIC = {
  // the snake mode: a bouncy C major, plucked tune
  bgm: {
    make: () =>
      renderLoop({
        chart: ['C', 'G', 'Am', 'F', 'C', 'G', 'F', 'G', 'Am', 'Em', 'F', 'C', 'Dm', 'G', 'C', 'C'],
        bpm: 108,
        seed: 2024,
        voice: 'pluck',
        swing: 0.12,
      }),
  },
  // the catch mode: a lighter F major over bells
  bgm_catch: {
    make: () =>
      renderLoop({
        chart: ['F', 'C', 'Dm', 'Bb', 'F', 'C', 'Bb', 'C', 'Dm', 'Bb', 'F', 'C', 'Gm', 'C', 'F', 'F'],
        bpm: 116,
        seed: 77,
        voice: 'bell',
      }),
  },
};
