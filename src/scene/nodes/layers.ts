/**
 * The draw layers of scene "game", children of "Canvas" from back to front:
 * the field (the checkerboard and the letter tiles), the actors (teammates,
 * monsters, magic balls, light beams, the column's flag and bubble), the
 * run's controls with the meaning over the board, the menu with its boards,
 * and the notices with the end-of-run boards. The privacy board stands after
 * them as a direct child of "Canvas", in front of everything.
 *
 * Every bring-to-front request (5000, 9999, 10000 ...) moves a node among
 * the siblings of its own layer, so an actor added in the middle of a run
 * never draws over a control, a board or a notice.
 */
import { Node } from '../../engine';

export interface Layers {
  readonly field: Node;
  readonly actors: Node;
  readonly controls: Node;
  readonly menu: Node;
  readonly notices: Node;
}

export const LAYER_NAMES = {
  field: 'Field',
  actors: 'Actors',
  controls: 'Controls',
  menu: 'Menu',
  notices: 'Notices',
} as const;

/** Empty layers, back to front; the scene fills them. */
export function describeLayers(): Layers {
  return {
    field: layer(LAYER_NAMES.field),
    actors: layer(LAYER_NAMES.actors),
    controls: layer(LAYER_NAMES.controls),
    menu: layer(LAYER_NAMES.menu),
    notices: layer(LAYER_NAMES.notices),
  };
}

/** Paths look through a layer: "Canvas/Notice" finds the notice in "Canvas/Notices". */
function layer(name: string): Node {
  const node = new Node(name);
  node.isLayer = true;
  return node;
}
