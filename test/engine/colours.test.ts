/*
 * Checks that hex strings in either letter case, with or without "#", become channels from 0 to
 * 255: "82" reads as 130.
 */
import { describe, expect, it } from 'vitest';
import { color, hexColor } from '../../src/engine';

describe('hexColor', () => {
  it.each([
    { hex: '#82b1d3', expected: color(130, 177, 211, 255) },
    { hex: '#FFFF5A', expected: color(255, 255, 90, 255) },
    { hex: '#000000', expected: color(0, 0, 0, 255) },
    { hex: 'c3d0e0', expected: color(195, 208, 224, 255) },
  ])('reads $hex as red, green and blue, opaque', ({ hex, expected }) => {
    expect(hexColor(hex)).toEqual(expected);
  });
});
