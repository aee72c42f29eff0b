/**
 * LabelDrawable: what a Label component shows, as one Pixi text object.
 * Text in the system font stack (which covers Chinese), wrapped at the
 * label's max width by the game's own line breaker, which knows where
 * Chinese may and may not break; a label naming the bitmap font draws with
 * it when its text is plain ASCII, and otherwise falls back to system text
 * in the same outlined look. The text is drawn in white and tinted, so a
 * colour change costs no re-rasterising.
 *
 * `update` touches Pixi only for what changed (the string, the style, the
 * text resolution, the box), so a label that only moves costs nothing here.
 */
import { BitmapText, Text, type TextStyleOptions } from 'pixi.js';
import type { HorizontalAlign, Label, Node } from '../engine';
import { hasBitmapFont, outlinedStyle } from './bitmapFont';
import type { DrawContext } from './DrawContext';
import { placeDisplay, showDisplay } from './display';
import { alphaOf, isBitmapFontText, tintOf } from './placement';
import { fontFamilies } from './theme';
import type { Affine } from './transform';

type LabelKind = 'text' | 'bitmap';

export class LabelDrawable {
  display: Text | BitmapText;
  private kind: LabelKind;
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
  private colourAlpha = 1;
  private enabled = true;

  constructor(
    private readonly context: DrawContext,
    node: Node,
    label: Label,
  ) {
    this.kind = this.kindFor(label);
    this.display = this.make(this.kind);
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
      this.label = null;
    }
    const text = this.display;
    const styled = this.restyle(label);
    const resolution = this.context.textResolution;
    const sharpened = text instanceof Text && resolution !== this.resolution;
    if (sharpened) text.resolution = resolution;
    this.resolution = resolution;
    if (styled || sharpened || label.string !== this.string) {
      this.string = label.string;
      text.text =
        text instanceof Text && label.maxWidth > 0
          ? this.context.measure.wrap(label.string, label.maxWidth, text.style)
          : label.string;
    }
    this.reposition(node, label.align, styled);
    const tint = tintOf(label.color);
    if (text.tint !== tint) text.tint = tint;
    this.colourAlpha = alphaOf(label.color);
    this.enabled = label.enabled;
    return replaced;
  }

  place(world: Affine, alpha: number, shown: boolean): void {
    placeDisplay(this.display, world, 1, 1, this.offsetX, this.offsetY);
    showDisplay(this.display, alpha * this.colourAlpha, shown && this.enabled);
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
    this.display.style = this.kind === 'bitmap' ? bitmapStyle(label) : systemStyle(label);
    return true;
  }

  /**
   * Left, centre or right of the node's box as aligned, and centred
   * vertically; with no width the box is a point and the text stands on it.
   */
  private reposition(node: Node, align: HorizontalAlign, styled: boolean): void {
    if (
      !styled &&
      node.width === this.width &&
      node.height === this.height &&
      node.anchorX === this.anchorX &&
      node.anchorY === this.anchorY
    ) {
      return;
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
    this.display.anchor.set(anchor, 0.5);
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
    return isBitmapFontText(label.string) ? 'bitmap' : 'text';
  }

  private make(kind: LabelKind): Text | BitmapText {
    this.string = null;
    this.resolution = Number.NaN;
    this.width = Number.NaN;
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
