/*
 * Pins down how engine nodes, colours and labels turn into the plain values the Pixi renderer
 * draws with. The node cases configure a fresh node, pass it to a placement function and compare
 * the returned object, so no case depends on another. The rest feed boxes, colours or strings
 * straight in and check alignment, tint packing, bitmap font eligibility and font fallback order.
 */
import { describe, expect, it } from 'vitest';
import { color, Node } from '../../src/engine';
import {
  alphaOf,
  boxOf,
  isBitmapFontText,
  pixiAnchor,
  placementOf,
  textPlacement,
  tintOf,
} from '../../src/render/placement';
import { fontFamilies } from '../../src/render/theme';

function node(setup: (n: Node) => void): Node {
  const n = new Node('n');
  setup(n);
  return n;
}

describe('a node in the renderer', () => {
  it('stands at (x, -y), turned the other way, because Pixi is y-down and clockwise', () => {
    const place = placementOf(
      node((n) => {
        n.setPosition(30, 40);
        n.angle = 90;
        n.setScale(-1, 2);
        // Opacity runs to 255, and 51 / 255 gives exactly 0.2, so the strict comparison below
        // holds.
        n.opacity = 51;
      }),
    );
    expect(place).toEqual({ x: 30, y: -40, scaleX: -1, scaleY: 2, angle: -90, alpha: 0.2, visible: true });
  });

  it('an inactive node is hidden', () => {
    expect(placementOf(node((n) => (n.active = false))).visible).toBe(false);
  });

  // Only the vertical anchor flips: top is -(1 - anchorY) * height, so anchorY 0 with height 20
  // gives -20 and a Pixi anchor of 1. toEqual tells 0 from -0, so an edge on the node must be
  // plain 0.
  it.each([
    { anchor: [0.5, 0.5], box: { left: -50, top: -10, width: 100, height: 20 }, pixi: { x: 0.5, y: 0.5 } },
    { anchor: [0, 0.5], box: { left: 0, top: -10, width: 100, height: 20 }, pixi: { x: 0, y: 0.5 } },
    // anchored at its bottom edge, the rectangle rises above the node: up is negative in Pixi
    { anchor: [0.5, 0], box: { left: -50, top: -20, width: 100, height: 20 }, pixi: { x: 0.5, y: 1 } },
    { anchor: [1, 1], box: { left: -100, top: 0, width: 100, height: 20 }, pixi: { x: 1, y: 0 } },
  ])('anchor $anchor covers $box', ({ anchor, box, pixi }) => {
    const n = node((x) => {
      x.setSize(100, 20);
      x.setAnchor(anchor[0] ?? 0, anchor[1] ?? 0);
    });
    expect(boxOf(n)).toEqual(box);
    expect(pixiAnchor(n)).toEqual(pixi);
  });

  it.each([
    { align: 'left', expected: { x: -50, y: 0, anchorX: 0 } },
    { align: 'center', expected: { x: 0, y: 0, anchorX: 0.5 } },
    { align: 'right', expected: { x: 50, y: 0, anchorX: 1 } },
  ] as const)('a label aligned $align stands at $expected in its box', ({ align, expected }) => {
    // y is the box's vertical middle, -10 + 20 / 2 = 0, whatever the alignment.
    expect(textPlacement({ left: -50, top: -10, width: 100, height: 20 }, align)).toEqual(expected);
  });

  it('a label without a size stands on its node', () => {
    expect(textPlacement({ left: 0, top: 0, width: 0, height: 0 }, 'left')).toEqual({
      x: 0,
      y: 0,
      anchorX: 0,
    });
  });
});

describe('colours', () => {
  // Channels are clamped and rounded before packing: 300 becomes ff, -5 becomes 00 and 127.6
  // becomes 80. Alpha stays out of the tint.
  it.each([
    { c: color(88, 180, 75, 220), tint: 0x58b44b, alpha: 220 / 255 },
    { c: color(255, 255, 255), tint: 0xffffff, alpha: 1 },
    { c: color(300, -5, 127.6, 0), tint: 0xff0080, alpha: 0 },
  ])('$c tints $tint at alpha $alpha', ({ c, tint, alpha }) => {
    expect(tintOf(c)).toBe(tint);
    expect(alphaOf(c)).toBeCloseTo(alpha, 9);
  });
});

describe('text', () => {
  // A single character outside printable ASCII and newline rules out the whole string, as the
  // mixed CET4 case shows.
  it.each([
    ['L. 1', true],
    ["You've passd 10 CET4 words.", true],
    ['~ {} |', true],
    ['two\nlines', true],
    ['请选择难度', false],
    ['CET4 小能手', false],
    ['tab\there', false],
    ['é', false],
  ])('"%s" can be drawn with the bitmap font: %s', (text, expected) => {
    expect(isBitmapFontText(text)).toBe(expected);
  });

  it('every label font falls back to the faces that cover Chinese', () => {
    // The generic family moves behind the Chinese faces, since names after it would hardly be
    // reached.
    expect(fontFamilies('sans-serif')).toEqual([
      'Noto Sans CJK SC',
      'PingFang SC',
      'Microsoft YaHei',
      'sans-serif',
    ]);
    // Quotes are stripped from names, and sans-serif is appended though the input lacks it.
    expect(fontFamilies('"Comic Sans MS", Arial')).toEqual([
      'Comic Sans MS',
      'Arial',
      'Noto Sans CJK SC',
      'PingFang SC',
      'Microsoft YaHei',
      'sans-serif',
    ]);
  });
});
