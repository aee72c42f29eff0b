/**
 * The vocabulary the scene descriptions are written in: a node with its
 * place, size, visibility and components in one call, buttons with a
 * label, click handlers by component and method name, and the scene's
 * colours.
 */
import {
  Button,
  type ClickHandlerRef,
  type Color,
  type Component,
  color,
  Label,
  type LabelOptions,
  Layout,
  type LayoutOptions,
  Node,
  Sprite,
  type SpriteOptions,
} from '../engine';

export const palette = {
  /** Text over the green board. */
  ink: color(24, 32, 48),
  white: color(255, 255, 255),
  board: color(34, 47, 66),
  noticeBoard: color(18, 22, 30, 230),
  menuButton: color(52, 132, 214),
  funcButton: color(255, 163, 26),
  danger: color(214, 58, 58),
  go: color(46, 160, 90),
  tipButton: color(250, 196, 38),
  skill: color(142, 82, 214),
  knob: color(255, 255, 255, 200),
  /** The rain: dark, so it shows through the board as a faint shadow. */
  rain: color(24, 40, 30),
  /** Unearned medals: the red channel 100 is what marks them. */
  unearnedMedal: color(100, 100, 100),
} as const;

/** The image every plain button is drawn on, tinted by its colour. */
export const BUTTON_SKIN = 'default_btn_normal';

/** The bitmap font; labels fall back to the system font for glyphs it lacks. */
export const DISPLAY_FONT = 'mikado_outline_shadow';

export interface NodeDescription {
  readonly at?: readonly [number, number];
  readonly size?: readonly [number, number];
  readonly active?: boolean;
  readonly anchor?: readonly [number, number];
  readonly sprite?: SpriteOptions;
  readonly label?: LabelOptions;
  /** Makes the node a button; an empty list is a button with no handler yet. */
  readonly click?: readonly ClickHandlerRef[];
  readonly layout?: LayoutOptions;
  readonly components?: readonly Component[];
  readonly children?: readonly Node[];
}

export function describeNode(name: string, description: NodeDescription = {}): Node {
  const node = new Node(name);
  const [x, y] = description.at ?? [0, 0];
  node.setPosition(x, y);
  if (description.size) node.setSize(description.size[0], description.size[1]);
  if (description.anchor) node.setAnchor(description.anchor[0], description.anchor[1]);
  if (description.sprite) node.addComponent(new Sprite(description.sprite));
  if (description.label) node.addComponent(new Label(description.label));
  if (description.click) node.addComponent(new Button([...description.click]));
  if (description.layout) node.addComponent(new Layout(description.layout));
  for (const component of description.components ?? []) node.addComponent(component);
  for (const child of description.children ?? []) node.addChild(child);
  if (description.active === false) node.active = false;
  return node;
}

/** A handler of a component on "Canvas", by their names. */
export function handler(
  canvas: Node,
  component: string,
  method: string,
  customData?: string,
): ClickHandlerRef {
  return customData === undefined
    ? { target: canvas, component, handler: method }
    : { target: canvas, component, handler: method, customData };
}

export interface ButtonDescription {
  readonly at?: readonly [number, number];
  readonly size: readonly [number, number];
  readonly colour: Color;
  readonly text?: string;
  readonly textSize?: number;
  readonly textColour?: Color;
  readonly bitmapFont?: string;
  readonly shape?: 'roundRect' | 'circle';
  readonly image?: string;
  readonly click?: readonly ClickHandlerRef[];
  readonly active?: boolean;
}

/** A coloured button with its text on a child "Label". */
export function describeButton(name: string, button: ButtonDescription): Node {
  const children =
    button.text === undefined
      ? []
      : [
          describeNode('Label', {
            size: button.size,
            label: {
              string: button.text,
              fontSize: button.textSize ?? 26,
              color: button.textColour ?? palette.white,
              bold: true,
              bitmapFont: button.bitmapFont ?? null,
            },
          }),
        ];
  return describeNode(name, {
    at: button.at,
    size: button.size,
    active: button.active,
    sprite: { color: button.colour, shape: button.shape ?? 'roundRect', image: button.image ?? null },
    click: button.click ?? [],
    children,
  });
}

/** A rounded board in a colour, with what it holds. */
export function describeBoard(
  name: string,
  board: Omit<NodeDescription, 'sprite'> & { colour?: Color },
): Node {
  return describeNode(name, {
    ...board,
    sprite: { color: board.colour ?? palette.board, shape: 'roundRect' },
  });
}
