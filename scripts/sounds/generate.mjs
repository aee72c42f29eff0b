/**
 * `npm run sounds`: writes every clip and both music loops into
 * public/audio/ as mono MP3, each brought to its loudness target, and
 * prints a table of lengths, levels and sizes for public/audio/README.md.
 * The synthesis is ours (synth.mjs); only the MP3 encoding needs LAME
 * (`apt-get install -y lame`). The MP3s are committed, so nothing else
 * needs LAME. `node scripts/sounds/generate.mjs eat win` writes only those.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIP_LEVEL, CLIPS } from './clips.mjs';
import { MUSIC } from './music.mjs';
import { level, peakLevel, RATE, shortTermLevel, wav } from './synth.mjs';

const audioDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'audio');
/** Music sits under the clips: the game plays it at half volume besides. */
const MUSIC_LEVEL = -19;

function encode(samples, name, bitrate, work) {
  const source = join(work, `${name}.wav`);
  const target = join(audioDir, `${name}.mp3`);
  writeFileSync(source, wav(samples));
  // constant bit rate, no ID3 tag: the same bytes on every run
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', String(bitrate), '--noreplaygain', source, target]);
  return statSync(target).size;
}

function main() {
  const wanted = new Set(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'lexitrek-sounds-'));
  const rows = [];
  try {
    const jobs = [
      ...Object.entries(CLIPS).map(([name, c]) => [name, c.make, c.level ?? CLIP_LEVEL, 64]),
      ...Object.entries(MUSIC).map(([name, m]) => [name, m.make, MUSIC_LEVEL, 48]),
    ];
    for (const [name, make, target, bitrate] of jobs) {
      if (wanted.size > 0 && !wanted.has(name)) continue;
      const samples = level(make(), target);
      const bytes = encode(samples, name, bitrate, work);
      rows.push(
        `| \`${name}\` | ${(samples.length / RATE).toFixed(2)} s | ${shortTermLevel(samples).toFixed(1)} | ${peakLevel(samples).toFixed(1)} | ${(bytes / 1024).toFixed(1)} KB |`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log('| clip | length | loudest 100 ms, dBFS | peak, dBFS | file |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(row);
}

main();
