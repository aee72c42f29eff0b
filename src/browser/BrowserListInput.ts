/**
 * The teacher's own list in a browser: a text file picked through a hidden
 * file input, or a text pasted into a box over the game. The box is a plain
 * textarea with two buttons, all made as elements with text content, so a
 * pasted text only ever lands in the textarea's value; the game reads that
 * value and nothing else. A file is decoded as strict UTF-8, so a list
 * saved in another encoding (GBK, say) is refused with a message rather
 * than read as garbled words.
 */
import type { PickedFile } from '../extras/backupFiles';
import type { ListInput } from '../extras/listInput';
import { TOO_LARGE } from '../extras/ownList';
import { pageButton, pageOverlay, pickFile, styled } from './dom';

export const PASTE_BOX_ID = 'lexitrek-list-paste';
export const PASTE_TEXT_ID = 'lexitrek-list-paste-text';
export const PASTE_OK_ID = 'lexitrek-list-paste-ok';
export const PASTE_CANCEL_ID = 'lexitrek-list-paste-cancel';
const NOT_UTF8 = '文件不是 UTF-8 编码：请用“另存为”选 UTF-8 后再打开';

export class BrowserListInput implements ListInput {
  constructor(private readonly win: Window) {}

  pickFile(maxBytes: number): Promise<PickedFile> {
    return pickFile(this.win.document, {
      accept: '.txt,.csv,.tsv,text/plain,text/csv,text/tab-separated-values',
      maxBytes,
      tooLarge: TOO_LARGE,
      read: (file) => file.arrayBuffer().then(decode),
    });
  }

  pasteText(maxBytes: number): Promise<PickedFile> {
    const doc = this.win.document;
    return new Promise<PickedFile>((resolve) => {
      const box = pasteBox(doc);
      const text = box.querySelector('textarea') as HTMLTextAreaElement;
      const finish = (picked: PickedFile): void => {
        box.remove();
        resolve(picked);
      };
      box.querySelector(`#${PASTE_OK_ID}`)?.addEventListener('click', () => {
        const bytes = new TextEncoder().encode(text.value).length;
        finish(
          bytes > maxBytes ? { kind: 'refused', reason: TOO_LARGE } : { kind: 'text', text: text.value },
        );
      });
      box
        .querySelector(`#${PASTE_CANCEL_ID}`)
        ?.addEventListener('click', () => finish({ kind: 'cancelled' }));
      text.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') finish({ kind: 'cancelled' });
      });
      doc.body.appendChild(box);
      text.focus();
    });
  }
}

function decode(bytes: ArrayBuffer): PickedFile {
  try {
    return { kind: 'text', text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { kind: 'refused', reason: NOT_UTF8 };
  }
}

function pasteBox(doc: Document): HTMLElement {
  const box = pageOverlay(doc, PASTE_BOX_ID, {
    gap: '16px',
    padding: '24px',
    background: 'rgba(18, 22, 30, 0.92)',
    font: '18px sans-serif',
  });
  const title = styled(doc, 'div', { fontSize: '22px', fontWeight: 'bold' });
  title.textContent = '粘贴词表：每行“单词,中文意思”';
  const text = doc.createElement('textarea');
  text.id = PASTE_TEXT_ID;
  text.spellcheck = false;
  text.placeholder = 'apple,苹果\nbanana,香蕉';
  Object.assign(text.style, {
    width: 'min(90vw, 560px)',
    height: '50vh',
    padding: '12px',
    borderRadius: '12px',
    border: 'none',
    font: '18px monospace',
    boxSizing: 'border-box',
  });
  const row = styled(doc, 'div', { display: 'flex', gap: '20px' });
  row.append(button(doc, PASTE_OK_ID, '读取', '#2ea05a'), button(doc, PASTE_CANCEL_ID, '取消', '#d63a3a'));
  box.append(title, text, row);
  return box;
}

function button(doc: Document, id: string, text: string, colour: string): HTMLElement {
  return pageButton(doc, id, text, colour, {
    minWidth: '120px',
    minHeight: '48px',
    borderRadius: '16px',
    font: 'bold 20px sans-serif',
  });
}
