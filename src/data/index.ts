/**
 * The game's built-in data: the level table, the speech texts, the share
 * titles, the notices both modes share and the loader of the word lists. The lists themselves are reached
 * only through `loadWordLists`, so no static import drags them into the
 * engine's chunk.
 */

export { WORDS } from './levels';
export { loadWordLists } from './loadWordLists';
export { PROGRESS_NOT_SAVED } from './notices';
export { shareTitles } from './shareTitles';
export { sign } from './sign';
export * from './types';
