/** The column's own scene nodes: the flag over the head and the speech bubble. */
import type { Node } from '../../engine';
import { describeNode, palette } from '../../kit';
import { OFFSCREEN_Y } from './hud';

export interface ColumnNodes {
  readonly nodes: readonly Node[];
  readonly flag: Node;
  readonly dialog: Node;
}

export function describeColumnNodes(): ColumnNodes {
  // The column sizes the flag to its cells and moves it to the head when a run starts.
  const flag = describeNode('Flag', {
    at: [0, OFFSCREEN_Y],
    size: [30, 30],
    sprite: { image: 'flag', color: palette.white },
  });
  const dialog = describeNode('Dialog', {
    size: [150, 48],
    active: false,
    sprite: { image: 'bubble', color: palette.white },
    children: [
      // the text sits on the bubble's body, clear of its tail below
      describeNode('Label', {
        at: [0, 4],
        size: [140, 40],
        label: { string: '注意力集中', fontSize: 20, color: palette.ink },
      }),
    ],
  });
  return { nodes: [flag, dialog], flag, dialog };
}
