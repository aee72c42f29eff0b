/**
 * The yes/no board of both modes, "是否返回首页？": its description and
 * what its buttons do. The back control shows it (and hides it again), yes
 * loads the mode menu and no takes the question away, each with the
 * controller's click; Escape answers no. The buttons call the mode's
 * controller by name ("Game" or "Game2"), whose `showChoiceBoard`,
 * `chooseYes` and `chooseNo` hand over to the functions here.
 */
import {
  type AudioClip,
  type AudioSource,
  BlockInputEvents,
  type Director,
  Dismiss,
  type Node,
} from '../engine';
import { BUTTON_SKIN, describeBoard, describeButton, describeNode, handler, palette } from './describe';
import { MODE_MENU_SCENE } from './sceneNames';

export const CHOICE_QUESTION = '是否返回首页？';

/** Where a mode puts its board: its place and size, the question's height, and the yes button (no mirrors it). */
export interface ChoiceBoardPlace {
  readonly at: readonly [number, number];
  readonly size: readonly [number, number];
  readonly questionY: number;
  readonly yesAt: readonly [number, number];
}

/** "Choice Board", hidden, with its question, "Yes Button" and "No Button". */
export function describeChoiceBoard(canvas: Node, controller: string, place: ChoiceBoardPlace): Node {
  const [yesX, buttonsY] = place.yesAt;
  const answer = (name: string, x: number, text: string, colour: typeof palette.go, method: string): Node =>
    describeButton(name, {
      at: [x, buttonsY],
      size: [170, 70],
      colour,
      image: BUTTON_SKIN,
      text,
      click: [handler(canvas, controller, method)],
    });
  return describeBoard('Choice Board', {
    at: place.at,
    size: place.size,
    active: false,
    components: [new BlockInputEvents(), new Dismiss(handler(canvas, controller, 'chooseNo'))],
    children: [
      describeNode('Label', {
        at: [0, place.questionY],
        size: [400, 60],
        label: { string: CHOICE_QUESTION, fontSize: 32, color: palette.white, bold: true },
      }),
      answer('Yes Button', yesX, '好的', palette.go, 'chooseYes'),
      answer('No Button', -yesX, '取消', palette.danger, 'chooseNo'),
    ],
  });
}

/** What the board's operations reach of the controller that holds it. */
export interface ChoiceBoardHolder {
  readonly choiceBoard: Node;
  readonly audioSource: AudioSource;
  readonly director: Director;
}

/** The back control: the question shows, or goes when it shows already. */
export function toggleChoiceBoard(holder: ChoiceBoardHolder, click: AudioClip): void {
  holder.audioSource.playOneShot(click);
  holder.choiceBoard.active = !holder.choiceBoard.active;
}

/** Yes: the mode menu loads, and the click sounds over it. */
export function goToModeMenu(holder: ChoiceBoardHolder, click: AudioClip): void {
  holder.director.loadScene(MODE_MENU_SCENE);
  holder.audioSource.playOneShot(click);
}

export function closeChoiceBoard(holder: ChoiceBoardHolder, click: AudioClip): void {
  holder.choiceBoard.active = false;
  holder.audioSource.playOneShot(click);
}
