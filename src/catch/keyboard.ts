/**
 * The catch screen by keyboard. A letter key catches the lowest falling
 * letter of that character on the screen, in either case, as a tap on it
 * would; Backspace empties the last filled slot, as a tap on it would. Each
 * acts only where a tap could reach, so not under a board or the guide's
 * mask. Enter is the check button's shortcut (nodes/screen.ts); Tab, the
 * arrows, Space and Escape are the keyboard focus's.
 */
import { FocusKey, type KeyEvent, Label, type Node } from '../engine';
import type { CatchState } from './CatchState';
import { FallingLetter } from './FallingLetter';
import { LetterSlot } from './LetterSlot';
import { slotLabel } from './spellPanel';

const KEY_A = 65;
const KEY_Z = 90;

export function onKeyDown(game: CatchState, event: KeyEvent): void {
  const code = event.keyCode;
  if (code >= KEY_A && code <= KEY_Z) {
    const letter = lowestOnScreen(game, String.fromCharCode(code).toLowerCase());
    if (!letter) return;
    letter.getComponent(FallingLetter)?.catchLetter();
    event.claim();
  } else if (code === FocusKey.BACKSPACE) {
    const slot = [...game.spellPanel.children].reverse().find((s) => slotLabel(s)?.string);
    if (!slot || !game.director.input.reaches(slot)) return;
    slot.getComponent(LetterSlot)?.empty();
    event.claim();
  }
}

/** The falling letter of that character nearest the bottom of the screen that a tap could reach. */
function lowestOnScreen(game: CatchState, letter: string): Node | null {
  const { height } = game.director.visibleSize;
  let lowest: Node | null = null;
  let lowestY = Number.POSITIVE_INFINITY;
  for (const node of game.bgComp.node.children) {
    if (node.getComponent(Label)?.string.toLowerCase() !== letter) continue;
    const box = node.worldRect;
    const y = box.y + box.height / 2;
    if (y < 0 || y > height || y >= lowestY || !game.director.input.reaches(node)) continue;
    lowest = node;
    lowestY = y;
  }
  return lowest;
}
