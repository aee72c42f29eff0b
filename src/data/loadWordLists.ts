import type { WordLists } from './types';

/**
 * Fetches the eight word lists. They are most of the game's bytes, so the
 * dynamic import keeps them in a chunk of their own that the boot awaits
 * behind the start-up splash instead of in the engine's chunk.
 */
export async function loadWordLists(): Promise<WordLists> {
  const words = await import('./words/index');
  return words.wordLists;
}
