import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const SRC = join(__dirname, '../../src');
const WORDS = join(SRC, 'data/words');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The relative modules a file imports, each marked static or dynamic. */
function importsOf(file: string): { target: string; dynamic: boolean }[] {
  const text = readFileSync(file, 'utf8');
  const found: { target: string; dynamic: boolean }[] = [];
  for (const m of text.matchAll(/\bfrom\s*['"](\.[^'"]*)['"]|\bimport\s*['"](\.[^'"]*)['"]/g)) {
    found.push({ target: resolve(dirname(file), m[1] ?? m[2] ?? ''), dynamic: false });
  }
  for (const m of text.matchAll(/\bimport\(\s*['"](\.[^'"]*)['"]\s*\)/g)) {
    found.push({ target: resolve(dirname(file), m[1] ?? ''), dynamic: true });
  }
  return found;
}

// A static import of the lists anywhere in the game would pull them into
// the engine's chunk; only the loader may reach them, and only lazily.
it('reaches the word lists through the loader alone', () => {
  const reaching = sourceFiles(SRC)
    .filter((file) => !file.startsWith(WORDS))
    .flatMap((file) =>
      importsOf(file)
        .filter(({ target }) => target === WORDS || target.startsWith(`${WORDS}/`))
        .map(({ dynamic }) => `${relative(SRC, file)}${dynamic ? ' (lazy)' : ''}`),
    );
  expect(reaching).toEqual(['data/loadWordLists.ts (lazy)']);
});
