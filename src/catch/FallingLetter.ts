/**
 * FallingLetter: a letter of the background's rain. Touching it drops it,
 * in lower case, into the leftmost empty slot of the spell panel; the
 * player never chooses the slot. With no slot free it keeps falling and a
 * flash says so.
 */
import { Component, Label, type TouchEvent } from '../engine';
import { type CatchScreen, findCatchScreen, SPELL_PANEL_PATH } from './CatchScreen';

export const SLOTS_FULL = '字母槽已满';

export class FallingLetter extends Component {
  static override componentName = 'FallingLetter';
  game: CatchScreen | null = null;

  override start(): void {
    this.initComponents();
    this.initTouchEvents();
  }

  initComponents(): void {
    this.game = findCatchScreen(this.director);
  }

  initTouchEvents(): void {
    this.director.input.on(this.node, 'start', this.onTouchStart);
  }

  readonly onTouchStart = (_event: TouchEvent): void => this.catchLetter();

  /** What a tap on the letter does: into the first empty slot, or a flash when none is. */
  catchLetter(): void {
    const letter = this.node.getComponent(Label)?.string ?? '';
    if (this.setLetterOntoSlot(letter)) {
      this.game?.audioSource.playOneShot(this.game.clickAudio);
      // Off the background at once; its fall runs on and pools it at the end.
      this.node.removeFromParent();
      return;
    }
    this.game?.showFlashMessage(SLOTS_FULL, 1);
  }

  /** Puts the letter into the first empty slot; false when every slot is filled. */
  setLetterOntoSlot(letter: string): boolean {
    const panel = this.director.find(SPELL_PANEL_PATH);
    for (const slot of panel?.children ?? []) {
      const label = slot.children[0]?.getComponent(Label);
      if (label && label.string === '') {
        label.string = letter.toLowerCase();
        return true;
      }
    }
    return false;
  }
}
