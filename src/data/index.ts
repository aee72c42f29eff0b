/**
 * The game's built-in data and shared facts: the difficulty table, the
 * storage keys, the level table, the speech texts, the share titles, the
 * notices both modes show and the loader of the word lists. The lists
 * themselves are reached only through `loadWordLists`, so no static import
 * drags them into the engine's chunk.
 */

export * from './difficulties';
export { WORDS } from './levels';
export { loadWordLists } from './loadWordLists';
export * from './notices';
export { shareTitles } from './shareTitles';
export { sign } from './sign';
export * from './storageKeys';
export * from './types';
