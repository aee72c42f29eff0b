/** "Rain Letter": one letter of the rain; the rain sets its character, size and tilt each time it falls. */
import { Label, Node, prefab } from '../../engine';
import { DISPLAY_FONT, palette } from '../../kit';

export const rainLetterPrefab = prefab('Rain Letter', () => {
  const letter = new Node('Rain Letter');
  letter.setSize(40, 40);
  letter.addComponent(
    new Label({ string: 'a', fontSize: 30, color: palette.rain, bold: true, bitmapFont: DISPLAY_FONT }),
  );
  return letter;
});
