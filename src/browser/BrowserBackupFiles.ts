/**
 * Backup files in a browser: a download of the backup's text, and a file
 * picked through a hidden file input. A file above the size the game would
 * read is refused by its size alone, before a byte of it is read.
 */
import type { BackupFiles, PickedFile } from '../extras/backupFiles';
import { pickFile } from './dom';

/** The page's URL constructor (with object URLs), which the DOM typings leave off `Window`. */
const URL_OF = (win: Window): typeof URL => (win as Window & { URL: typeof URL }).URL;

export class BrowserBackupFiles implements BackupFiles {
  constructor(private readonly win: Window) {}

  save(fileName: string, text: string): boolean {
    const doc = this.win.document;
    try {
      const url = URL_OF(this.win).createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      this.win.setTimeout(() => URL_OF(this.win).revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  }

  pick(maxBytes: number): Promise<PickedFile> {
    return pickFile(this.win.document, {
      accept: 'application/json,.json',
      maxBytes,
      tooLarge: '文件太大，不是游戏的备份',
      read: (file) => file.text().then((text) => ({ kind: 'text', text })),
    });
  }
}
