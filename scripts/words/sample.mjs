#!/usr/bin/env node
// Prints a seeded sample of the word lists to judge by hand: 50 distinct
// entries of each list, in list order, drawn from one mulberry32 stream.
//
//   node scripts/words/sample.mjs SEED [COUNT]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LEVELS } from './lib/levels.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const folder = path.join(here, '../../src/data/words');

function mulberry32(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The entries of a generated list module, read as data. */
function readList(name) {
  const text = fs.readFileSync(path.join(folder, `${name}.ts`), 'utf8');
  return JSON.parse(`[${text.slice(text.indexOf('[\n') + 2, text.lastIndexOf(',\n];'))}]`);
}

const seed = Number(process.argv[2]);
const count = Number(process.argv[3] ?? 50);
if (!Number.isInteger(seed)) throw new Error('usage: sample.mjs SEED [COUNT]');
const random = mulberry32(seed);
for (const level of LEVELS) {
  const entries = readList(level.list);
  const picked = new Set();
  while (picked.size < Math.min(count, entries.length)) picked.add(Math.floor(random() * entries.length));
  console.log(`== ${level.code}`);
  for (const i of [...picked].sort((a, b) => a - b)) console.log(`${i}\t${entries[i][0]}\t${entries[i][1]}`);
}
