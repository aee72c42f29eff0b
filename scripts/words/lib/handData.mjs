// Reads the hand-kept files of data/. Lines starting with "#" are comments.
//
//   primary.txt   "# topic" headings, then "english meaning" per entry
//   forms.txt     LEVEL | text | meaning | headwords it stands for [| topic]
//   splits.txt    LEVEL | word | part | part [| part]   (a word class or a meaning)
//   meanings.txt  word | meaning                         (replaces the condensed one)
//   excluded.txt  one headword a line, never taken ("word*": every headword it starts)
import fs from 'node:fs';
import path from 'node:path';

function lines(folder, name) {
  return fs
    .readFileSync(path.join(folder, name), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.startsWith('#'));
}

function fields(line, min, name) {
  const parts = line.split('|').map((p) => p.trim());
  if (parts.length < min) throw new Error(`${name}: too few fields in "${line}"`);
  return parts;
}

function readPrimary(folder) {
  return lines(folder, 'primary.txt').map((line) => {
    const cut = line.lastIndexOf(' ');
    if (cut < 1) throw new Error(`primary.txt: no meaning in "${line}"`);
    return { text: line.slice(0, cut).trim(), entries: [line.slice(cut + 1)] };
  });
}

// A word written twice would keep whichever line came last, silently.
function readMeanings(folder) {
  const meanings = new Map();
  for (const line of lines(folder, 'meanings.txt')) {
    const [word, meaning] = fields(line, 2, 'meanings.txt');
    if (meanings.has(word)) throw new Error(`meanings.txt: ${word} is written twice`);
    meanings.set(word, meaning);
  }
  return meanings;
}

export function readHandData(folder) {
  return {
    primary: readPrimary(folder),
    forms: lines(folder, 'forms.txt').map((line) => {
      const [level, text, meaning, replaces, topic] = fields(line, 4, 'forms.txt');
      return { level, text, meaning, replaces: replaces.split(/\s+/).filter(Boolean), topic, rank: 0 };
    }),
    splits: lines(folder, 'splits.txt').map((line) => {
      const [level, word, ...parts] = fields(line, 4, 'splits.txt');
      return { level, word, parts };
    }),
    meanings: readMeanings(folder),
    excluded: new Set(lines(folder, 'excluded.txt').filter((l) => !l.endsWith('*'))),
    excludedPrefixes: lines(folder, 'excluded.txt')
      .filter((l) => l.endsWith('*'))
      .map((l) => l.slice(0, -1)),
  };
}
