/** The templates the catch screen builds at run time: a letter slot of the spell panel and a falling letter. */
import { Label, Node, prefab, Sprite } from '../engine';
import { DISPLAY_FONT, palette } from '../scene/nodes/describe';
import { FallingLetter } from './FallingLetter';
import { LetterSlot } from './LetterSlot';
import { SLOT_WIDTH } from './spellPanel';

/** "Letter Slot": a white slot that a wrong word tints red, its letter on the first child. */
export const letterSlotPrefab = prefab('Letter Slot', () => {
  const slot = new Node('Letter Slot');
  slot.setSize(SLOT_WIDTH, SLOT_WIDTH);
  slot.addComponent(new Sprite({ image: 'slot' }));
  const letter = new Node('Letter Label');
  letter.setSize(SLOT_WIDTH, SLOT_WIDTH);
  letter.addComponent(
    new Label({ string: '', fontSize: 40, color: palette.menuButton, bold: true, bitmapFont: DISPLAY_FONT }),
  );
  slot.addChild(letter);
  slot.addComponent(new LetterSlot());
  return slot;
});

/** "Letter": one letter of the background's rain; the background sets its letter, size, tilt and place. */
export const fallingLetterPrefab = prefab('Letter', () => {
  const letter = new Node('Letter');
  // the background gives the letter a touch box a little larger than its glyph
  letter.addComponent(
    new Label({
      string: '',
      fontSize: 30,
      color: palette.white,
      bold: true,
      fitNode: false,
      bitmapFont: DISPLAY_FONT,
    }),
  );
  letter.addComponent(new FallingLetter());
  return letter;
});
