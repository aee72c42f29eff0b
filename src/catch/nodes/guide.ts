/**
 * The guide overlay's nodes: a mask for steps that block the screen, the
 * pointing sign (a holder that the controller moves, with the bobbing
 * picture inside) and the text box; and apart from them the catcher, a tap
 * over the whole screen that goes on to the next step, which the scene puts
 * behind the screen's controls.
 */
import { BlockInputEvents, color, DefaultFocus, Label, type Node } from '../../engine';
import { describeNode, handler, palette, type ScreenRect } from '../../kit';
import type { GuideNodes } from '../UserGuide';

export const GUIDE_BOX_SIZE: readonly [number, number] = [280, 240];

export function describeGuide(canvas: Node, screen: ScreenRect): GuideNodes {
  const mask = describeNode('Guide Mask', {
    size: [screen.width, screen.height],
    active: false,
    sprite: { color: color(0, 0, 0, 110) },
    components: [new BlockInputEvents()],
  });
  const signPicture = describeNode('Guide Sign Picture', {
    size: [64, 64],
    sprite: { image: 'guide_sign', color: palette.white },
  });
  const sign = describeNode('Guide Sign', { children: [signPicture] });
  const text = describeNode('Guide Text', {
    size: [GUIDE_BOX_SIZE[0] - 48, GUIDE_BOX_SIZE[1] - 78],
    label: { string: '', fontSize: 26, lineHeight: 36, color: palette.ink, maxWidth: GUIDE_BOX_SIZE[0] - 48 },
  });
  const more = describeNode('Guide Continue', {
    size: [GUIDE_BOX_SIZE[0] - 48, 30],
    label: { string: '点击继续 ▸', fontSize: 20, color: color(140, 90, 43), align: 'right' },
  });
  const box = describeNode('Guide Text Background', {
    size: GUIDE_BOX_SIZE,
    sprite: { image: 'guide_box', color: palette.white },
    children: [text, more],
  });
  const root = describeNode('User Guide', { active: false, children: [mask, sign, box] });
  const catcher = describeNode('Guide Tap', {
    size: [screen.width, screen.height],
    active: false,
    click: [handler(canvas, 'UserGuide', 'nextGuideStep')],
    // Space or Enter goes on to the next step, as a tap does
    components: [new DefaultFocus()],
  });
  return {
    root,
    catcher,
    mask,
    box,
    text: text.requireComponent(Label),
    more: more.requireComponent(Label),
    sign,
    signPicture,
  };
}
