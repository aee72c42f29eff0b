/**
 * LetterSlot: one place of the spell panel. Its first child's label is its
 * whole state: empty is free, one lower-case letter is filled. Touching a
 * filled slot empties it, whether the letter was given, caught or hinted.
 */
import { Component, Label, type TouchEvent } from '../engine';
import { type CatchScreen, findCatchScreen } from './CatchScreen';

export class LetterSlot extends Component {
  static override componentName = 'LetterSlot';
  letterLabel: Label | null = null;
  game: CatchScreen | null = null;

  override start(): void {
    this.initComponents();
    this.initTouchEvents();
  }

  initComponents(): void {
    this.letterLabel = this.node.children[0]?.getComponent(Label) ?? null;
    this.game = findCatchScreen(this.director);
  }

  initTouchEvents(): void {
    this.director.input.on(this.node, 'start', this.onTouchStart);
  }

  /** A level change rebuilds the panel; its old slots stop listening as they go. */
  override onDestroy(): void {
    this.node.director?.input.off(this.node, 'start', this.onTouchStart);
  }

  readonly onTouchStart = (_event: TouchEvent): void => this.empty();

  /** What a tap on the slot does: a filled slot empties; an empty one stays as it is. */
  empty(): void {
    const label = this.letterLabel;
    if (!label || label.string === '') return;
    label.string = '';
    this.game?.audioSource.playOneShot(this.game.removeAudio);
  }
}
