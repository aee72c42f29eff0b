/**
 * The seam to the device's files for backups: saving a text as a file the
 * player keeps, and letting the player pick one. The browser implements it;
 * where there is none (the hosts, the tests that do not bring one) the
 * backup board says so.
 */
import { serviceKey } from '../engine';

export type PickedFile =
  | { readonly kind: 'text'; readonly text: string }
  /** Larger than the game would ever read, or unreadable. */
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'cancelled' };

export interface BackupFiles {
  /** Offers the text to the player as a download; false when the device refused. */
  save(fileName: string, text: string): boolean;
  /** Lets the player pick a file; a file above `maxBytes` is refused unread. */
  pick(maxBytes: number): Promise<PickedFile>;
}

export const BACKUP_FILES = serviceKey<BackupFiles>('backup files');
