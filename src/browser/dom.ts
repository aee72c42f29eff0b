/**
 * What the page's own controls over the game are made of: a styled
 * element, a full-page overlay, a plain button, and a file picked through
 * a hidden file input. The simulated hosts' ads and the own list's paste
 * box and picker are built from these; texts only ever land in
 * `textContent`, never in markup.
 */
import type { PickedFile } from '../extras/backupFiles';

/** What a picker answers for a file the page could not read. */
export const UNREADABLE_FILE = '文件读不出来';

export function styled(doc: Document, tag: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const made = doc.createElement(tag);
  Object.assign(made.style, style);
  return made;
}

/** A layer over the whole page, its children in a centred column; it takes every tap until removed. */
export function pageOverlay(doc: Document, id: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const overlay = styled(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#ffffff',
    ...style,
  });
  overlay.id = id;
  return overlay;
}

/** A borderless button of one colour with white text; `style` gives its size, corners and font. */
export function pageButton(
  doc: Document,
  id: string,
  text: string,
  colour: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElement {
  const control = styled(doc, 'button', {
    border: 'none',
    background: colour,
    color: '#ffffff',
    cursor: 'pointer',
    ...style,
  });
  control.id = id;
  control.textContent = text;
  return control;
}

export interface FilePick {
  /** The input's `accept`: the kinds of file offered. */
  readonly accept: string;
  readonly maxBytes: number;
  /** The refusal of a file over `maxBytes`, given before a byte of it is read. */
  readonly tooLarge: string;
  /** What the file says; a rejection is answered as an unreadable file. */
  readonly read: (file: File) => Promise<PickedFile>;
}

/** A file the player picks through a hidden file input; cancelling (or picking none) answers so. */
export function pickFile(doc: Document, pick: FilePick): Promise<PickedFile> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = pick.accept;
  input.style.display = 'none';
  doc.body.appendChild(input);
  return new Promise<PickedFile>((resolve) => {
    input.addEventListener('cancel', () => resolve({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) resolve({ kind: 'cancelled' });
      else if (file.size > pick.maxBytes) resolve({ kind: 'refused', reason: pick.tooLarge });
      else pick.read(file).then(resolve, () => resolve({ kind: 'refused', reason: UNREADABLE_FILE }));
    });
    input.click();
  }).finally(() => input.remove());
}
