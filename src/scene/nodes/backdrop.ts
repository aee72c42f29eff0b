/**
 * The nodes at the very back of "Canvas": the backdrop and a few nodes the
 * snake mode keeps in its scene but does not use yet (a scroll view with its
 * bar, an arrow, a time label and the CET4 title hint), all hidden. They
 * come first, so the rain, which falls at child position 2, draws over them
 * and behind the board.
 */
import type { Node } from '../../engine';
import { describeNode, palette, type ScreenRect } from '../../kit';

export function describeBackdrop(screen: ScreenRect): readonly Node[] {
  const background = describeNode('Background Sprite', {
    size: [screen.width, screen.height],
    active: false,
    sprite: { image: 'bg', color: palette.white },
  });
  const scrollView = describeNode('ScrollView', {
    size: [540, 400],
    active: false,
    children: [
      describeNode('view', { size: [540, 400], children: [describeNode('content', { size: [540, 400] })] }),
      describeNode('scrollBar', {
        at: [262, 0],
        size: [12, 400],
        sprite: { image: 'default_scrollbar_vertical_bg', color: palette.white },
        children: [
          describeNode('bar', {
            size: [12, 120],
            sprite: { image: 'default_scrollbar_vertical', color: palette.white },
          }),
        ],
      }),
    ],
  });
  const arrow = describeNode('Arrow', {
    size: [48, 48],
    active: false,
    sprite: { image: 'arrow', color: palette.white },
  });
  const timeLabel = describeNode('Time Label', {
    size: [200, 40],
    active: false,
    label: { string: '', fontSize: 24, color: palette.ink },
  });
  const titleHint = describeNode('Title Hint Label', {
    size: [400, 40],
    active: false,
    label: { string: '需要先获得CET4 小能手称号', fontSize: 24, color: palette.ink },
  });
  return [background, scrollView, arrow, timeLabel, titleHint];
}
