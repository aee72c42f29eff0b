/**
 * UserGuide: an overlay that walks a player through a screen in numbered
 * steps: a text box (typed out letter by letter when typing is on) and a
 * pointing sign that bobs over what the step explains. A tap anywhere but
 * on a control first shows the whole text, then ends the step and calls
 * its callback once: a catcher over the screen's back (behind its
 * controls, in front of what plays there) takes those taps, so a tap
 * during the guide plays nothing and every control still works. The box
 * and the sign take no touches; a step shown with `blockOthers` also
 * covers the screen with a mask that swallows every other touch. The box
 * scales to a step's text and grows where the text needs more room; the
 * text and the "tap to go on" line keep their own size.
 */
import { Component, type Label, type Node, type RunningTween } from '../engine';

export interface GuidePlace {
  readonly x: number;
  readonly y: number;
}

export interface GuideStep {
  readonly text: string;
  /** Where the sign points from, and its turn (0 points down, 180 up). */
  readonly sign: GuidePlace & { readonly angle: number };
  /** Where the text box stands, unless the text is put in the centre. */
  readonly box: GuidePlace;
}

export interface GuideNodes {
  /** The whole overlay, hidden between steps. */
  readonly root: Node;
  /** The screen-wide tap that goes on with the guide, shown with the overlay; it stands behind the controls. */
  readonly catcher: Node;
  readonly mask: Node;
  readonly box: Node;
  readonly text: Label;
  readonly more: Label;
  readonly sign: Node;
  /** The picture inside the sign, which bobs, so moving the sign never fights the bobbing. */
  readonly signPicture: Node;
}

export type GuideTextPosition = 'center' | 'step';

const CHARACTERS_PER_SECOND = 20;
const BOB_HEIGHT = 14;
const BOB_SECONDS = 0.45;
const TEXT_PADDING = 24;
const MORE_LINE = 30;

export class UserGuide extends Component {
  static override componentName = 'UserGuide';
  readonly guideTextBgSpriteNode: Node;
  readonly guideSignSpriteNode: Node;
  /** The step on screen, 0 when none. */
  currentStep = 0;
  private typingEnabled = false;
  private textPosition: GuideTextPosition = 'step';
  private fullText = '';
  private typed = 0;
  private onStepEnd: (() => void) | null = null;
  private bobbing: RunningTween | null = null;
  /** The box's size before scaling. */
  private readonly boxWidth: number;
  private readonly boxHeight: number;
  private scaleX = 1;
  private scaleY = 1;

  constructor(
    private readonly nodes: GuideNodes,
    private readonly steps: readonly GuideStep[],
  ) {
    super();
    this.guideTextBgSpriteNode = nodes.box;
    this.guideSignSpriteNode = nodes.sign;
    this.boxWidth = nodes.box.width;
    this.boxHeight = nodes.box.height;
  }

  get typing(): boolean {
    return this.typed < this.fullText.length;
  }

  setTypingEnabled(flag: boolean): void {
    this.typingEnabled = flag;
  }

  makeGuideSignMoveUpAndDown(): void {
    if (this.bobbing && !this.bobbing.done) return;
    const picture = this.nodes.signPicture;
    picture.y = 0;
    this.bobbing = this.tween(picture)
      .by(BOB_SECONDS, { y: BOB_HEIGHT }, { easing: 'sineInOut' })
      .by(BOB_SECONDS, { y: -BOB_HEIGHT }, { easing: 'sineInOut' })
      .repeatForever()
      .start();
  }

  /**
   * Scales the box from its first size. The box is resized rather than
   * zoomed, so its frame keeps crisp corners and the text inside keeps its
   * size, wrapping at the new width.
   */
  setGuideTextBackgroundScale(scaleX: number, scaleY: number): void {
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    this.sizeBox(this.boxHeight * scaleY);
  }

  private sizeBox(height: number): void {
    const { box, text, more } = this.nodes;
    const width = this.boxWidth * this.scaleX;
    box.setSize(width, height);
    const inner = width - 2 * TEXT_PADDING;
    text.node.setSize(inner, height - 2 * TEXT_PADDING - MORE_LINE);
    text.node.setPosition(0, MORE_LINE / 2);
    text.maxWidth = inner;
    more.node.setSize(inner, MORE_LINE);
    more.node.setPosition(0, -height / 2 + (TEXT_PADDING + MORE_LINE) / 2);
  }

  /** The box at its scale, or taller where the whole text of the step needs it. */
  private fitBoxTo(fullText: string): void {
    const { text } = this.nodes;
    this.sizeBox(this.boxHeight * this.scaleY);
    text.string = fullText;
    const needed = text.drawnHeight + 2 * TEXT_PADDING + MORE_LINE;
    if (needed > this.nodes.box.height) this.sizeBox(Math.ceil(needed));
  }

  setGuideTextPos(position: GuideTextPosition): void {
    this.textPosition = position;
  }

  /** Shows step `step` (1-based); `done` runs once when the player ends it. */
  showGuide(step: number, blockOthers: boolean, done: () => void): void {
    const description = this.steps[step - 1];
    if (!description) {
      this.director.log.warn(`guide: there is no step ${step}`);
      done();
      return;
    }
    const { root, catcher, mask, box, sign } = this.nodes;
    this.currentStep = step;
    this.onStepEnd = done;
    root.active = true;
    catcher.active = true;
    mask.active = blockOthers;
    sign.setPosition(description.sign.x, description.sign.y);
    sign.angle = description.sign.angle;
    if (this.textPosition === 'center') box.setPosition(0, 0);
    else box.setPosition(description.box.x, description.box.y);
    this.fitBoxTo(description.text);
    this.fullText = description.text;
    this.typed = this.typingEnabled ? 0 : description.text.length;
    this.showTyped();
  }

  override update(dt: number): void {
    if (!this.typing) return;
    this.typed = Math.min(this.fullText.length, this.typed + dt * CHARACTERS_PER_SECOND);
    this.showTyped();
  }

  /** A tap during a step: the whole text first, then the end of the step. */
  nextGuideStep(): void {
    if (this.currentStep === 0) return;
    if (this.typing) {
      this.typed = this.fullText.length;
      this.showTyped();
      return;
    }
    const done = this.onStepEnd;
    this.onStepEnd = null;
    this.currentStep = 0;
    this.nodes.root.active = false;
    this.nodes.catcher.active = false;
    done?.();
    // no step followed: the sign rests until the guide is shown again
    if (this.currentStep === 0) this.stopBobbing();
  }

  private stopBobbing(): void {
    this.bobbing?.stop();
    this.bobbing = null;
    this.nodes.signPicture.y = 0;
  }

  private showTyped(): void {
    this.nodes.text.string = this.fullText.slice(0, Math.floor(this.typed));
    this.nodes.more.node.active = !this.typing;
  }
}
