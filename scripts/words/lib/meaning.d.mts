// Types of meaning.mjs for the tests that check the generator's rules.
export interface SenseGroup {
  pos: string;
  modal: boolean;
  senses: string[];
  uses?: number | null;
}
export declare const MAX_MEANING: number;
export declare function parseTranslation(translation: string): SenseGroup[];
export declare function composeMeaning(
  groups: SenseGroup[],
  options?: { bare?: boolean; lead?: number; related?: boolean },
): string;
export declare function condense(
  translation: string,
  options?: { bare?: boolean; lead?: number; related?: boolean },
): string;
