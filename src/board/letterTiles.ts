/**
 * What a letter tile shows for a character of the word. Every character is
 * a tile the column picks up in order, a space too; a space would show
 * nothing on its tile, so it shows as "␣" in a colour of its own, and the
 * column reads the space back when it picks that tile up.
 */
import { type Color, color } from '../engine';

export const SPACE_MARK = '␣';
/** The hint yellow: a space tile stands apart from the white letters on the green board. */
export const SPACE_TILE_COLOUR: Color = color(250, 196, 38);

/** The text a tile shows for a character. */
export function tileText(character: string): string {
  return character === ' ' ? SPACE_MARK : character;
}

/** The character a tile stands for, from the text it shows. */
export function tileCharacter(shown: string): string {
  return shown === SPACE_MARK ? ' ' : shown;
}
