/**
 * LabelDrawable: what a Label component shows, as one Pixi text object.
 * Text in the system font stack (which covers Chinese), wrapped at the
 * label's max width by the game's own line breaker, which knows where
 * Chinese may and may not break; a label naming the bitmap font draws with
 * it when its text is plain ASCII, and otherwise falls back to system text
 * in the same outlined look. A bitmap label of one character (a falling
 * letter, a letter on the board) is a plain sprite of its glyph, placed
 * where Pixi's bitmap text would draw it: it batches with the other sprites
 * and costs nothing when it moves, where a bitmap text is a shape whose
 * corners Pixi works out again. The text is drawn in white and tinted, so a
 * colour change costs no re-rasterising.
 *
 * `update` touches Pixi only for what changed (the string, the style, the
 * text resolution, the box), so a label that only moves costs nothing here.
 */
import { BitmapText, Sprite, Text, type TextStyleOptions, Texture } from 'pixi.js';
import type { HorizontalAlign, Label, Node } from '../engine';
import { glyphPlacement, hasBitmapFont, outlinedStyle } from './bitmapFont';
import type { DrawContext } from './DrawContext';
import { DisplayPlacement, type Placing } from './display';
import { alphaOf, isBitmapFontText, isGlyph, tintOf } from './looks';
import { fontFamilies } from './theme';

type LabelKind = 'text' | 'bitmap' | 'glyph';

export class LabelDrawable {
  display: Text | BitmapText | Sprite;
  private kind: LabelKind;
  /** Which side of the box the text is aligned to: 0 left, 0.5 centre, 1 right. */
  private alignX = Number.NaN;
  /** What the Pixi object was last made for; a changed one is mirrored again. */
  private label: Label | null = null;
  private string: string | null = null;
  private fontSize = Number.NaN;
  private lineHeight = Number.NaN;
  private maxWidth = Number.NaN;
  private resolution = Number.NaN;
  private width = Number.NaN;
  private height = Number.NaN;
  private anchorX = Number.NaN;
  private anchorY = Number.NaN;
  /** Where the text stands inside the node's rectangle. */
  private offsetX = 0;
  private offsetY = 0;
  /** Where the object goes: at the text's offset, a glyph's picture moved and scaled as laid out. */
  private readonly placement: DisplayPlacement;

  constructor(
    private readonly context: DrawContext,
    node: Node,
    label: Label,
  ) {
    this.kind = this.kindFor(label);
    this.display = this.make(this.kind);
    this.placement = new DisplayPlacement(this.display);
    this.update(node, label);
  }

  /** Mirrors the label; returns true when the Pixi object was replaced. */
  update(node: Node, label: Label): boolean {
    const kind = label.string === this.string && label === this.label ? this.kind : this.kindFor(label);
    const replaced = kind !== this.kind;
    if (replaced) {
      this.display.destroy();
      this.kind = kind;
      this.display = this.make(kind);
      this.placement.replace(this.display);
      this.label = null;
    }
    const text = this.display;
    const styled = this.restyle(label);
    const resolution = this.context.textResolution;
    const sharpened = text instanceof Text && resolution !== this.resolution;
    if (sharpened) text.resolution = resolution;
    this.resolution = resolution;
    const restrung = styled || sharpened || label.string !== this.string;
    if (restrung) {
      this.string = label.string;
      if (text instanceof Text) {
        text.text =
          label.maxWidth > 0
            ? this.context.measure.wrap(label.string, label.maxWidth, text.style)
            : label.string;
      } else if (text instanceof BitmapText) {
        text.text = label.string;
      }
    }
    if (this.reposition(node, label.align, styled) || restrung) {
      this.layOut();
    }
    const tint = tintOf(label.color);
    if (text.tint !== tint) text.tint = tint;
    this.placement.alpha = alphaOf(label.color);
    this.placement.enabled = label.enabled;
    return replaced;
  }

  place(view: Placing): void {
    this.placement.place(view);
  }

  private restyle(label: Label): boolean {
    if (
      label === this.label &&
      label.fontSize === this.fontSize &&
      label.lineHeight === this.lineHeight &&
      label.maxWidth === this.maxWidth
    ) {
      return false;
    }
    this.label = label;
    this.fontSize = label.fontSize;
    this.lineHeight = label.lineHeight;
    this.maxWidth = label.maxWidth;
    const display = this.display;
    // a glyph keeps no style: its character is laid out in a shared one (see `layOut`)
    if (!(display instanceof Sprite))
      display.style = display instanceof BitmapText ? bitmapStyle(label) : systemStyle(label);
    return true;
  }

  /**
   * Puts the object at the text's anchor point; a glyph label shows its
   * character's picture moved and scaled from there as a bitmap text would
   * draw it.
   */
  private layOut(): void {
    const placement = this.placement;
    placement.offsetX = this.offsetX;
    placement.offsetY = this.offsetY;
    placement.scaleX = 1;
    placement.scaleY = 1;
    const sprite = this.display;
    const label = this.label;
    if (!(sprite instanceof Sprite) || !label || this.string === null) return;
    const glyph = glyphPlacement(this.string, bitmapStyle(label), this.alignX, 0.5);
    sprite.texture = glyph?.texture ?? Texture.EMPTY;
    if (!glyph) return;
    placement.offsetX += glyph.x;
    placement.offsetY += glyph.y;
    placement.scaleX = glyph.scale;
    placement.scaleY = glyph.scale;
  }

  /**
   * Left, centre or right of the node's box as aligned, and centred
   * vertically; with no width the box is a point and the text stands on it.
   * Returns true when the text's anchor point or alignment moved.
   */
  private reposition(node: Node, align: HorizontalAlign, styled: boolean): boolean {
    if (
      !styled &&
      node.width === this.width &&
      node.height === this.height &&
      node.anchorX === this.anchorX &&
      node.anchorY === this.anchorY
    ) {
      return false;
    }
    this.width = node.width;
    this.height = node.height;
    this.anchorX = node.anchorX;
    this.anchorY = node.anchorY;
    const left = -node.anchorX * node.width;
    const top = (node.anchorY - 1) * node.height;
    this.offsetY = top + node.height / 2;
    const anchor = align === 'left' ? 0 : align === 'right' ? 1 : 0.5;
    this.offsetX = left + node.width * anchor;
    this.alignX = anchor;
    // a glyph's sprite keeps its top left anchor: the layout places it
    if (this.kind !== 'glyph') this.display.anchor.set(anchor, 0.5);
    return true;
  }

  private kindFor(label: Label): LabelKind {
    if (!label.bitmapFont) return 'text';
    if (!hasBitmapFont(label.bitmapFont)) {
      this.context.warnOnce(
        `font:${label.bitmapFont}`,
        `render: no bitmap font "${label.bitmapFont}"; drawing its labels in the system font`,
      );
      return 'text';
    }
    if (!isBitmapFontText(label.string)) return 'text';
    return isGlyph(label.string) ? 'glyph' : 'bitmap';
  }

  private make(kind: LabelKind): Text | BitmapText | Sprite {
    this.string = null;
    this.resolution = Number.NaN;
    this.width = Number.NaN;
    if (kind === 'glyph') return new Sprite(Texture.EMPTY);
    return kind === 'bitmap'
      ? new BitmapText({ text: '' })
      : new Text({ text: '', resolution: this.context.textResolution });
  }

  destroy(): void {
    this.display.destroy();
  }
}

/** The bitmap font's ASCII text wraps at spaces, as Pixi does it. */
function bitmapWrapping(label: Label): TextStyleOptions {
  return label.maxWidth > 0
    ? { wordWrap: true, wordWrapWidth: label.maxWidth, breakWords: true }
    : { wordWrap: false };
}

function systemStyle(label: Label): TextStyleOptions {
  const base: TextStyleOptions = label.bitmapFont
    ? outlinedStyle(label.fontSize)
    : {
        fontFamily: fontFamilies(label.font),
        fontSize: label.fontSize,
        fontWeight: label.bold ? 'bold' : 'normal',
        fill: 0xffffff,
      };
  return { ...base, lineHeight: label.lineHeight, align: label.align, wordWrap: false };
}

function bitmapStyle(label: Label): TextStyleOptions {
  return {
    fontFamily: label.bitmapFont ?? undefined,
    fontSize: label.fontSize,
    lineHeight: label.lineHeight,
    align: label.align,
    ...bitmapWrapping(label),
  };
}
