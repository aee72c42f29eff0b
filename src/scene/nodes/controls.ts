/**
 * The controls of the column: the four arrow buttons in a cross at the
 * bottom centre (shown while a run is on) and the joystick, which shows up
 * under the finger wherever a drag starts.
 */
import { Joystick } from '../../board/Joystick';
import type { Node } from '../../engine';
import { describeButton, describeNode, handler, palette, type ScreenRect } from '../../kit';

export interface Controls {
  readonly nodes: readonly Node[];
  readonly arrowPad: Node;
  readonly joystick: Node;
}

const ARROW_SIZE = 68;
const ARROW_REACH = 76;

export function describeControls(canvas: Node, screen: ScreenRect): Controls {
  // The arrow image points up; the others are it turned counter-clockwise.
  const arrow = (name: string, angle: number, at: [number, number], method: string): Node => {
    const button = describeButton(name, {
      at,
      size: [ARROW_SIZE, ARROW_SIZE],
      colour: palette.white,
      image: 'arrow',
      click: [handler(canvas, 'Snake', method)],
    });
    button.angle = angle;
    return button;
  };
  const arrowPad = describeNode('Arrow Pad', {
    at: [0, screen.bottom + 130],
    active: false,
    children: [
      arrow('Up Button', 0, [0, ARROW_REACH], 'goUp'),
      arrow('Left Button', 90, [-ARROW_REACH, 0], 'goLeft'),
      arrow('Right Button', -90, [ARROW_REACH, 0], 'goRight'),
      arrow('Down Button', 180, [0, -ARROW_REACH], 'goDown'),
    ],
  });
  const joystick = describeNode('Joystick', {
    size: [200, 200],
    sprite: { image: 'joystick_base', color: palette.white },
    components: [new Joystick()],
    children: [
      describeNode('Knob', { size: [84, 84], sprite: { image: 'joystick_knob', color: palette.knob } }),
    ],
  });
  return { nodes: [arrowPad, joystick], arrowPad, joystick };
}
