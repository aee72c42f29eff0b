/**
 * Services the snake mode asks the director for. The hosts (WeChat, the
 * Android ad SDK) have their own seams in src/platform.
 */
import type { WordLists } from '../data/types';
import { serviceKey } from '../engine';

/** The eight word lists, loaded behind the start-up splash. */
export const WORD_LISTS = serviceKey<WordLists>('word lists');
