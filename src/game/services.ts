/** Services the snake mode asks the director for. */
import type { WordLists } from '../data/types';
import { serviceKey } from '../engine';

/** The eight word lists, loaded behind the start-up splash. */
export const WORD_LISTS = serviceKey<WordLists>('word lists');
