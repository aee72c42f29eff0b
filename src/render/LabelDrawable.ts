/**
 * LabelDrawable: what a Label component shows. Text in the system font stack
 * (which covers Chinese), wrapped at the label's max width by the game's own
 * line breaker, which knows where Chinese may and may not break; a label naming
 * the bitmap font draws with it when its text is plain ASCII, and otherwise
 * falls back to system text in the same outlined look. The text is drawn in
 * white and tinted, so a colour change costs no re-rasterising.
 */
import { BitmapText, Container, Text, type TextStyleOptions } from 'pixi.js';
import type { Label, Node } from '../engine';
import { hasBitmapFont, outlinedStyle } from './bitmapFont';
import type { DrawContext } from './DrawContext';
import { alphaOf, boxOf, isBitmapFontText, textPlacement, tintOf } from './placement';
import { fontFamilies } from './theme';

type LabelKind = 'text' | 'bitmap';

export class LabelDrawable {
  readonly display = new Container();
  private text: Text | BitmapText | null = null;
  private kind: LabelKind | null = null;
  private styleKey = '';

  constructor(private readonly context: DrawContext) {}

  update(node: Node, label: Label): void {
    this.display.visible = label.enabled;
    const kind = this.kindFor(label);
    const text = this.ensure(kind);
    const key = styleKey(label, kind);
    if (key !== this.styleKey) {
      this.styleKey = key;
      text.style = kind === 'bitmap' ? bitmapStyle(label) : systemStyle(label);
    }
    if (text instanceof Text && text.resolution !== this.context.textResolution) {
      text.resolution = this.context.textResolution;
    }
    text.text =
      text instanceof Text && label.maxWidth > 0
        ? this.context.measure.wrap(label.string, label.maxWidth, text.style)
        : label.string;
    const place = textPlacement(boxOf(node), label.align);
    text.anchor.set(place.anchorX, 0.5);
    text.position.set(place.x, place.y);
    text.tint = tintOf(label.color);
    text.alpha = alphaOf(label.color);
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

  private ensure(kind: LabelKind): Text | BitmapText {
    if (this.text && this.kind === kind) return this.text;
    this.text?.destroy();
    this.text =
      kind === 'bitmap'
        ? new BitmapText({ text: '' })
        : new Text({ text: '', resolution: this.context.textResolution });
    this.kind = kind;
    this.styleKey = '';
    this.display.addChild(this.text);
    return this.text;
  }

  destroy(): void {
    this.display.destroy({ children: true });
    this.text = null;
  }
}

function styleKey(label: Label, kind: LabelKind): string {
  return [
    kind,
    label.bitmapFont,
    label.font,
    label.fontSize,
    label.lineHeight,
    label.align,
    label.bold,
    label.maxWidth,
  ].join('|');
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
