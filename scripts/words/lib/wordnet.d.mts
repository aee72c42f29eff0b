// Types of wordnet.mjs for the tests that check the generator's rules.
import type { SenseGroup } from './meaning.mjs';

/** Tagged uses per WordNet part of speech; a part of speech WordNet lacks is absent. */
export type LemmaInfo = Partial<Record<'noun' | 'verb' | 'adj' | 'adv', { uses: number; topic?: string }>>;
export declare function orderByUse(groups: SenseGroup[], lemmaInfo: LemmaInfo | undefined): SenseGroup[];
