#!/usr/bin/env node
// Lists the advanced entries (CET6 to GRE) whose text is a plain form of an
// easy word: an inflection or a suffix derivation (-s, -ed, -ing, -ly, -er,
// -est, -ness ...) of a word that a school list or CET4 holds, or that the
// dictionary tags zk, gk or cet4; or such a word, or a suffix form of one,
// behind a prefix (un-, in-, dis-, re-, over- ...: unlock, informal,
// reconsideration). Each hit is to be judged by hand: a form
// with only the easy word's sense goes to data/excluded.txt, one with a
// sense of its own stays. Prints one line a hit: list, text, meaning, how it
// was found (the dictionary's lemma, the suffix, the prefix), the easy word and where
// it is easy, and "hand" when data/meanings.txt writes the meaning.
//
//   node scripts/words/sweep.mjs [--ecdict DIR]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEcdict } from './lib/csv.mjs';
import { LEVELS } from './lib/levels.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const folder = path.join(here, '../../src/data/words');
const ADVANCED = ['CET6', 'TEM4', 'TEM8', 'GRE'];
const EASY_TAGS = ['zk', 'gk', 'cet4'];

function readList(name) {
  const text = fs.readFileSync(path.join(folder, `${name}.ts`), 'utf8');
  return JSON.parse(`[${text.slice(text.indexOf('[\n') + 2, text.lastIndexOf(',\n];'))}]`);
}

const VOWEL = /[aeiou]/;

/** The stems a suffixed text could come from, each with the suffix it shows. */
function stemsOf(word) {
  const out = [];
  const add = (stem, suffix) => stem.length >= 2 && out.push({ stem, suffix });
  const rules = [
    ['s', ['']],
    ['es', ['']],
    ['ies', ['y']],
    ['ed', ['', 'e']],
    ['d', ['']],
    ['ied', ['y']],
    ['ing', ['', 'e']],
    ['ying', ['ie']],
    ['ly', ['', 'le', 'e']],
    ['ily', ['y']],
    ['ally', ['']],
    ['er', ['', 'e']],
    ['ier', ['y']],
    ['est', ['', 'e']],
    ['iest', ['y']],
    ['ness', ['']],
    ['iness', ['y']],
    ['ment', ['']],
    ['less', ['']],
    ['ful', ['']],
    ['iful', ['y']],
    ['iless', ['y']],
    ['y', ['', 'e']],
    ['ish', ['', 'e']],
  ];
  for (const [suffix, ends] of rules) {
    if (!word.endsWith(suffix)) continue;
    const root = word.slice(0, -suffix.length);
    for (const end of ends) add(root + end, suffix);
    // a doubled final consonant: stopped, running, bigger
    const n = root.length;
    if (n >= 3 && root[n - 1] === root[n - 2] && !VOWEL.test(root[n - 1]) && /^[a-z]+$/.test(root)) {
      add(root.slice(0, -1), suffix);
    }
  }
  return out;
}

const PREFIXES = [
  'un',
  'in',
  'im',
  'il',
  'ir',
  'dis',
  'non',
  'mis',
  're',
  'over',
  'under',
  'out',
  'pre',
  'co',
  'inter',
  'super',
  'sub',
  'anti',
  'self',
];
// Suffixes that a prefixed word often carries besides the plain ones
// (unbelievable, reconsideration), looked at only behind a prefix, where the
// prefix keeps the lookalikes few.
const PREFIXED_SUFFIXES = [
  ['able', ['', 'e']],
  ['ible', ['', 'e']],
  ['ation', ['', 'e', 'ate']],
  ['ion', ['', 'e']],
  ['ity', ['', 'e']],
];

/** How a prefixed text could be made of an easy word: the prefix, the easy stem and any suffix. */
function prefixFormsOf(word, easy) {
  const out = [];
  for (const prefix of PREFIXES) {
    if (!word.startsWith(prefix)) continue;
    const rest = word.slice(prefix.length).replace(/^-/, '');
    // a rest of one or two letters is a lookalike (coin, into, idle)
    if (rest.length < 3) continue;
    if (easy.has(rest)) {
      out.push({ stem: rest, how: `${prefix}-` });
      continue;
    }
    const suffixed = [...stemsOf(rest)];
    for (const [suffix, ends] of PREFIXED_SUFFIXES) {
      if (!rest.endsWith(suffix)) continue;
      for (const end of ends) suffixed.push({ stem: rest.slice(0, -suffix.length) + end, suffix });
    }
    const found = suffixed.find((s) => s.stem.length >= 3 && easy.has(s.stem));
    if (found) out.push({ stem: found.stem, how: `${prefix}-+-${found.suffix}` });
  }
  return out;
}

function readArgs(argv) {
  if (argv.length === 0) return '/tmp/ecdict-pack/package/assets';
  if (argv[0] !== '--ecdict' || argv[1] === undefined || argv.length > 2)
    throw new Error('usage: sweep.mjs [--ecdict DIR]');
  return argv[1];
}

function main() {
  const ecdictDir = readArgs(process.argv.slice(2));
  const records = readEcdict(path.join(ecdictDir, 'ecdict.csv'));
  const byWord = new Map(records.map((r) => [r.word, r]));
  const lists = new Map(LEVELS.map((l) => [l.code, readList(l.list)]));
  const easy = new Map();
  for (const code of ['PRIMARY', 'MIDDLE', 'HIGH', 'CET4']) {
    for (const [text, meaning] of lists.get(code)) if (!easy.has(text)) easy.set(text, `${code} ${meaning}`);
  }
  for (const r of records) {
    const tags = r.tag.split(' ');
    if (!easy.has(r.word) && EASY_TAGS.some((t) => tags.includes(t))) easy.set(r.word, `tag ${r.tag}`);
  }
  const hand = new Set(
    fs
      .readFileSync(path.join(here, 'data/meanings.txt'), 'utf8')
      .split('\n')
      .filter((l) => l.includes('|') && !l.startsWith('#'))
      .map((l) => l.split('|')[0].trim()),
  );
  for (const code of ADVANCED) {
    const seen = new Set();
    let hits = 0;
    for (const [text, meaning] of lists.get(code)) {
      if (seen.has(text)) continue;
      seen.add(text);
      const record = byWord.get(text);
      const lemma = record?.exchange.match(/(?:^|\/)0:([^/]+)/)?.[1];
      const found = stemsOf(text.toLowerCase()).filter((s) => easy.has(s.stem));
      const byLemma = lemma && lemma !== text && easy.has(lemma);
      const prefixed = prefixFormsOf(text.toLowerCase(), easy);
      if (found.length === 0 && !byLemma && prefixed.length === 0) continue;
      hits++;
      let stem;
      let how;
      if (byLemma) {
        stem = lemma;
        how = `lemma:${record.exchange.match(/1:([^/]*)/)?.[1] ?? ''}`;
      } else if (found.length > 0) {
        stem = found[0].stem;
        how = `-${found[0].suffix}`;
      } else {
        stem = prefixed[0].stem;
        how = prefixed[0].how;
      }
      console.log([code, text, meaning, how, stem, easy.get(stem), hand.has(text) ? 'hand' : ''].join('\t'));
    }
    console.error(`${code}: ${hits} hits`);
  }
}

main();
