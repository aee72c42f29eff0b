/**
 * Scene "game2": the catch mode. "Canvas" carries the controller, its sound
 * player and the guide overlay, in that start order; under it stand the
 * screen (see nodes/screen.ts) and, in front of everything, the guide.
 */
import { AudioSource, type Director, Dismiss, Node } from '../engine';
import { handler } from '../scene/nodes/describe';
import { addKeyboardFocus } from '../scene/nodes/focus';
import { frameOf } from '../scene/nodes/frame';
import { Game2 } from './Game2';
import { catchGuideSteps } from './guideSteps';
import { describeGuide } from './nodes/guide';
import { describeCatchScreen } from './nodes/screen';
import { CATCH_SCENE } from './sceneNames';
import { UserGuide } from './UserGuide';

export function buildCatchScene(director: Director): Node {
  const root = new Node(CATCH_SCENE);
  const { width, height } = director.visibleSize;
  const frame = frameOf(width, height);

  const canvas = new Node('Canvas');
  canvas.setSize(width, height);
  canvas.setPosition(width / 2, height / 2);
  const screen = describeCatchScreen(canvas, frame);
  for (const node of screen.nodes) canvas.addChild(node);
  const guide = describeGuide(canvas, frame);
  canvas.addChild(guide.root);

  canvas.addComponent(new Game2(screen.refs));
  canvas.addComponent(new AudioSource());
  canvas.addComponent(new UserGuide(guide, catchGuideSteps(frame)));
  // Escape with no board open asks whether to go back to the mode menu
  canvas.addComponent(new Dismiss(handler(canvas, 'Game2', 'showChoiceBoard')));
  addKeyboardFocus(canvas);

  root.addChild(canvas);
  return root;
}
