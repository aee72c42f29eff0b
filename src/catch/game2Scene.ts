/**
 * Scene "game2": the catch mode. "Canvas" carries the controller, its sound
 * player and the guide overlay, in that start order; under it stand the
 * screen (see nodes/screen.ts) with the guide over its interface and under
 * its boards, so a board opened during the guide reads in full. The
 * guide's tap stands right after the background with its falling letters,
 * behind every control, so during the guide a tap on the rain goes on with
 * it and a tap on a control works as always.
 */
import { AudioSource, type Director, Dismiss, Node } from '../engine';
import { addKeyboardFocus, CATCH_SCENE, handler, screenRectOf } from '../kit';
import { Game2 } from './Game2';
import { catchGuideSteps } from './guideSteps';
import { describeGuide } from './nodes/guide';
import { describeCatchScreen } from './nodes/screen';
import { UserGuide } from './UserGuide';

export function buildCatchScene(director: Director): Node {
  const root = new Node(CATCH_SCENE);
  const { width, height } = director.visibleSize;
  const screen = screenRectOf(width, height);

  const canvas = new Node('Canvas');
  canvas.setSize(width, height);
  canvas.setPosition(width / 2, height / 2);
  const catchScreen = describeCatchScreen(canvas, screen);
  const guide = describeGuide(canvas, screen);
  const [background, ...interfaceNodes] = catchScreen.behindGuide;
  for (const node of [background, guide.catcher, ...interfaceNodes, guide.root, ...catchScreen.overGuide]) {
    if (node) canvas.addChild(node);
  }

  canvas.addComponent(new Game2(catchScreen.refs));
  canvas.addComponent(new AudioSource());
  canvas.addComponent(new UserGuide(guide, catchGuideSteps(screen)));
  // Escape with no board open asks whether to go back to the mode menu
  canvas.addComponent(new Dismiss(handler(canvas, 'Game2', 'showChoiceBoard')));
  addKeyboardFocus(canvas);

  root.addChild(canvas);
  return root;
}
