/**
 * A small offline synthesiser for the game's clips and music: oscillators
 * with pitch sweeps, plucked strings (Karplus-Strong), filtered noise,
 * envelopes, a mixer, and a loudness pass that brings every clip to the
 * same short-term level under a peak ceiling. Everything is deterministic:
 * noise comes from a seeded generator, so a run writes the same samples.
 */

export const RATE = 44100;

/** A seeded 32-bit generator (mulberry32), values in [0, 1). */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Frequency of a note name such as "C4", "F#5" or "Bb3". */
export function hz(note) {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(note);
  if (!match) throw new Error(`not a note: ${note}`);
  const steps = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[match[1]];
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  const octave = Number(match[3]);
  return 440 * 2 ** ((steps + accidental + (octave - 4) * 12) / 12);
}

export function buffer(seconds) {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/** One period of a waveform at phase p in [0, 1); square and saw are softened to a few harmonics. */
const WAVES = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  triangle: (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5),
  square: (p) => {
    let s = 0;
    for (let k = 1; k <= 9; k += 2) s += Math.sin(2 * Math.PI * k * p) / k;
    return s * 1.1;
  },
  saw: (p) => {
    let s = 0;
    for (let k = 1; k <= 8; k++) s += Math.sin(2 * Math.PI * k * p) / k;
    return s * 0.6;
  },
  /** A soft bell: the fundamental with a quieter inharmonic partial. */
  bell: (p) => Math.sin(2 * Math.PI * p) + 0.35 * Math.sin(2 * Math.PI * 2.76 * p),
};

/**
 * The envelope at time t of a note lasting `length`: a linear attack, then
 * an exponential fall of `decay` (per second; 0 holds), and a short release
 * at the end so no note clicks off.
 */
function envelope(t, length, { attack = 0.005, decay = 0, release = 0.02 }) {
  const a = t < attack ? t / attack : 1;
  const d = decay > 0 ? Math.exp(-decay * (t - Math.min(t, attack))) : 1;
  const r = t > length - release ? Math.max(0, (length - t) / release) : 1;
  return a * d * r;
}

/**
 * Adds a tone into `out` at `start` seconds: `wave` from `from` Hz to `to` Hz
 * (an exponential sweep), with optional vibrato and tremolo.
 */
export function tone(
  out,
  start,
  length,
  { wave = 'sine', from, to = from, gain = 1, vibrato = 0, tremolo = 0, ...env },
) {
  const shape = WAVES[wave];
  const first = Math.floor(start * RATE);
  const count = Math.floor(length * RATE);
  let phase = 0;
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / RATE;
    const f = from * (to / from) ** (t / length) * (1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t));
    phase = (phase + f / RATE) % 1;
    const trem = tremolo > 0 ? 1 - tremolo * (0.5 + 0.5 * Math.sin(2 * Math.PI * 12 * t)) : 1;
    out[first + i] += gain * trem * shape(phase) * envelope(t, length, env);
  }
}

/** A plucked string (Karplus-Strong) at `freq`, ringing for `length` seconds. */
export function pluck(out, start, length, { freq, gain = 1, damping = 0.996, seed = 1 }) {
  const random = seeded(seed + Math.round(freq));
  const period = Math.max(2, Math.round(RATE / freq));
  const line = Float32Array.from({ length: period }, () => random() * 2 - 1);
  const first = Math.floor(start * RATE);
  const count = Math.floor(length * RATE);
  let previous = 0;
  for (let i = 0; i < count && first + i < out.length; i++) {
    const j = i % period;
    const value = line[j];
    line[j] = damping * 0.5 * (value + previous);
    previous = value;
    out[first + i] += gain * value * envelope(i / RATE, length, { attack: 0.002, release: 0.03 });
  }
}

/**
 * Noise into `out`, shaped by a one-pole low-pass (`cutoff` Hz, sweeping to
 * `cutoffTo`) and optionally high-passed; `colour` "brown" darkens it.
 */
export function noise(
  out,
  start,
  length,
  { gain = 1, cutoff = 8000, cutoffTo = cutoff, highpass = 0, seed = 7, ...env },
) {
  const random = seeded(seed);
  const first = Math.floor(start * RATE);
  const count = Math.floor(length * RATE);
  let low = 0;
  let lowForHigh = 0;
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / RATE;
    const fc = cutoff * (cutoffTo / cutoff) ** (t / length);
    const k = 1 - Math.exp((-2 * Math.PI * fc) / RATE);
    low += k * (random() * 2 - 1 - low);
    let value = low;
    if (highpass > 0) {
      const kh = 1 - Math.exp((-2 * Math.PI * highpass) / RATE);
      lowForHigh += kh * (value - lowForHigh);
      value -= lowForHigh;
    }
    out[first + i] += gain * value * envelope(t, length, env);
  }
}

/** A one-pole low-pass over the whole buffer, to take the edge off bright mixes. */
export function lowpass(samples, cutoff) {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    y += k * (samples[i] - y);
    samples[i] = y;
  }
  return samples;
}

/** Adds `source` into `out` at `start` seconds, scaled by `gain`. */
export function mix(out, source, start = 0, gain = 1) {
  const first = Math.floor(start * RATE);
  for (let i = 0; i < source.length && first + i < out.length; i++) out[first + i] += gain * source[i];
  return out;
}

function db(x) {
  return 20 * Math.log10(Math.max(x, 1e-9));
}

/** The loudest RMS over any 100-ms window (hop 10 ms), in dBFS: how loud a short clip sounds. */
export function shortTermLevel(samples) {
  const window = Math.min(samples.length, Math.round(0.1 * RATE));
  const hop = Math.round(0.01 * RATE);
  let loudest = 0;
  for (let start = 0; start + window <= samples.length; start += hop) {
    let sum = 0;
    for (let i = start; i < start + window; i++) sum += samples[i] * samples[i];
    loudest = Math.max(loudest, sum / window);
  }
  return db(Math.sqrt(loudest));
}

export function peakLevel(samples) {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  return db(peak);
}

/**
 * Scales the clip to `target` dBFS of short-term level; where that would
 * take a peak past `ceiling` dBFS, a soft limiter (tanh knee) keeps it under.
 */
export function level(samples, target, ceiling = -1) {
  const gain = 10 ** ((target - shortTermLevel(samples)) / 20);
  const limit = 10 ** (ceiling / 20);
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i] * gain;
    samples[i] =
      Math.abs(s) <= limit * 0.8
        ? s
        : Math.sign(s) * (limit * 0.8 + limit * 0.2 * Math.tanh((Math.abs(s) - limit * 0.8) / (limit * 0.2)));
  }
  return samples;
}

/** 16-bit mono PCM WAV bytes. */
export function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
