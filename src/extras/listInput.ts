/**
 * The seam to the device for the teacher's own list: a text file the player
 * picks, or a text pasted (or typed) into a box of the page. The browser
 * implements it; where there is none the list board says so. Either answer
 * comes as a picked file's does (`backupFiles.ts`), read as UTF-8.
 */
import { serviceKey } from '../engine';
import type { PickedFile } from './backupFiles';

export interface ListInput {
  /** Lets the player pick a text file; a file above `maxBytes`, or not in UTF-8, is refused. */
  pickFile(maxBytes: number): Promise<PickedFile>;
  /** Lets the player paste a text; one above `maxBytes` is refused. */
  pasteText(maxBytes: number): Promise<PickedFile>;
}

export const LIST_INPUT = serviceKey<ListInput>('list input');
