/** The templates the catch screen builds at run time: a letter slot of the spell panel and a falling letter. */
import { Label, Node, prefab, Sprite } from '../engine';
import { DISPLAY_FONT, palette } from '../kit';
import { FallingLetter } from './FallingLetter';
import { LetterSlot } from './LetterSlot';
import { SLOT_WIDTH } from './spellPanel';

const SLOT_FONT_SIZE = 40;
/**
 * How far the letter stands above the slot's middle: the display face puts
 * its baseline low in the line, so a letter centred by its line would sit a
 * sixth of the slot low, a descender across the slot's edge. Raised by a
 * quarter of its size, the span from an ascender's top to a descender's
 * foot ("d", "g") sits in the middle of the slot.
 */
const SLOT_LETTER_RISE = SLOT_FONT_SIZE / 4;

/** "Letter Slot": a white slot that a wrong word tints red, its letter on the first child. */
export const letterSlotPrefab = prefab('Letter Slot', () => {
  const slot = new Node('Letter Slot');
  slot.setSize(SLOT_WIDTH, SLOT_WIDTH);
  slot.addComponent(new Sprite({ image: 'slot' }));
  const letter = new Node('Letter Label');
  letter.setSize(SLOT_WIDTH, SLOT_WIDTH);
  letter.setPosition(0, SLOT_LETTER_RISE);
  letter.addComponent(
    new Label({
      string: '',
      fontSize: SLOT_FONT_SIZE,
      color: palette.menuButton,
      bold: true,
      bitmapFont: DISPLAY_FONT,
    }),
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
