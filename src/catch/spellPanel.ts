/**
 * The spell panel: one slot per character of the level's pattern, the given
 * letters filled in, left to right.
 *
 * A slot is 60 wide with a gap of 5, and the panel is as wide as its row,
 * capped at the canvas width. A word of 10 letters or more (645 and up)
 * does not fit one row of full-size slots; rather than shrink the slots
 * (15 in 640 would leave 39 wide, too small to tap on a phone), its slots
 * wrap into two rows of full size, the first row holding the first half
 * (rounded up). Slot i is still the i-th child, so reading order, the check
 * and the hint stay as they are.
 */
import { instantiate, Label, type Node } from '../engine';
import type { CatchState } from './CatchState';

export const SLOT_WIDTH = 60;
export const SLOT_GAP = 5;
/** The space between the two rows of a long word. */
export const ROW_GAP = 12;

export function setSpellPanel(game: CatchState): void {
  clearSpellPanel(game);
  const record = game.progress.getWordInfo();
  for (const character of record.mask) {
    const slot = spawnLetterSlot(game);
    game.spellPanel.addChild(slot);
    if (character !== '$') setLetterSlotLabel(slot, character);
  }
  const n = record.mask.length;
  game.spellPanel.width = Math.min(rowWidth(n), game.CanvasUITransformComp.width);
  arrangeSlots(game.spellPanel);
  game.meaningLabel.string = record.meaning;
}

export function clearSpellPanel(game: CatchState): void {
  for (const slot of [...game.spellPanel.children]) slot.destroy();
}

export function spawnLetterSlot(game: CatchState): Node {
  return instantiate(game.letterSlotPrefab);
}

export function setLetterSlotLabel(slot: Node, character: string): void {
  const label = slotLabel(slot);
  if (label) label.string = character;
}

/** The letter label of a slot: its first child's. */
export function slotLabel(slot: Node): Label | null {
  return slot.children[0]?.getComponent(Label) ?? null;
}

/** The slots' texts joined left to right; an empty slot adds nothing. */
export function spelledText(panel: Node): string {
  return panel.children.map((slot) => slotLabel(slot)?.string ?? '').join('');
}

function rowWidth(count: number): number {
  return SLOT_WIDTH * count + SLOT_GAP * Math.max(0, count - 1);
}

/** Centres the slots in one row, or in two when one row of full-size slots is wider than the panel. */
export function arrangeSlots(panel: Node): void {
  const slots = panel.children;
  const n = slots.length;
  const rows = rowWidth(n) > panel.width ? 2 : 1;
  const perRow = Math.ceil(n / rows);
  const rowStep = SLOT_WIDTH + ROW_GAP;
  slots.forEach((slot, i) => {
    const row = Math.floor(i / perRow);
    const inRow = row === rows - 1 ? n - perRow * row : perRow;
    const column = i - perRow * row;
    const x = -rowWidth(inRow) / 2 + SLOT_WIDTH / 2 + column * (SLOT_WIDTH + SLOT_GAP);
    const y = ((rows - 1) / 2 - row) * rowStep;
    slot.setPosition(x, y);
  });
  panel.height = rows * SLOT_WIDTH + (rows - 1) * ROW_GAP;
}
