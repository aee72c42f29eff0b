/**
 * The renderer's look: the colour behind the game and the font stacks
 * labels draw with, the display face's first (a host that loads the face
 * itself names it here).
 */

/** The renderer's clear colour: what the board's translucent tiles blend over. */
export const FRAME_BACKGROUND = 0xf4efe1;

/** Chinese meanings and notices must stay legible on every desktop and phone. */
export const SYSTEM_FONT_STACK = ['Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', 'sans-serif'];

/**
 * The rounded, heavy face the outlined bitmap font is cut from, shipped with
 * the game; one file serves every weight a label asks for, so no browser
 * fakes a bolder one.
 */
export const DISPLAY_FACE = {
  family: 'Fredoka',
  url: './fonts/fredoka-bold.woff2',
  weight: '700 900',
} as const;

/** The display face first; Chinese in an outlined label falls through to the CJK faces. */
export const DISPLAY_FONT_STACK = [
  DISPLAY_FACE.family,
  'Arial Rounded MT Bold',
  'Nunito',
  'Noto Sans CJK SC',
  'PingFang SC',
  'Microsoft YaHei',
  'sans-serif',
];

let displayStack: string[] = DISPLAY_FONT_STACK;

/**
 * A host that names the face it loaded itself (WeChat's `wx.loadFont`
 * answers the family written in the file) puts that name first in the
 * display stack.
 */
export function useDisplayFamily(family: string): void {
  displayStack = [family, ...DISPLAY_FONT_STACK.filter((name) => name !== family)];
}

/** The display face's stack, the host's name for the face first where it gave one. */
export function displayFontStack(): string[] {
  return displayStack;
}

/** Family list for a label: its own font first, then the stack that covers Chinese. */
export function fontFamilies(font: string): string[] {
  const own = font
    .split(',')
    .map((f) => f.trim().replace(/^["']|["']$/g, ''))
    .filter((f) => f !== '' && f !== 'sans-serif');
  return [...own.filter((f) => !SYSTEM_FONT_STACK.includes(f)), ...SYSTEM_FONT_STACK];
}
