/**
 * The eight difficulties, easiest first. A code names a word list and the
 * key of its spelt-word record; with it go the menu's button (its node
 * name alone decides, never its text), the name on the score board and in
 * the study aids, and the tip when every word of the list is spelt.
 * Totals, the score board and the books go in the order of `difficultyCodes`.
 */
import type { DifficultyCode } from './types';

export interface Difficulty {
  /** The menu button's node name. */
  readonly button: string;
  readonly buttonText: string;
  /** Its line on the score board, and its name in the study aids. */
  readonly name: string;
  readonly winText: string;
}

export const difficulties: Readonly<Record<DifficultyCode, Difficulty>> = {
  PRIMARY: {
    button: 'Primary School Button',
    buttonText: 'Primary School',
    name: '小学',
    winText: "Congratulations!\n You've passed Primary School English Test!",
  },
  MIDDLE: {
    button: 'Middle School Button',
    buttonText: 'Middle School',
    name: '初中',
    winText: "Congratulations!\n You've passed Middle School English Test!",
  },
  HIGH: {
    button: 'High School Button',
    buttonText: 'High School',
    name: '高中',
    winText: "Congratulations!\n You've passed High School English Test!",
  },
  CET4: {
    button: 'CET4 Button',
    buttonText: 'CET4',
    name: 'CET4',
    winText: "Congratulations!\n You've passed CET4!",
  },
  CET6: {
    button: 'CET6 Button',
    buttonText: 'CET6',
    name: 'CET6',
    winText: "Congratulations!\n You've passed CET6!",
  },
  TEM4: {
    button: 'TEM4 Button',
    buttonText: 'TEM4',
    name: 'TEM4',
    winText: "Congratulations!\n You've passed TEM4!",
  },
  TEM8: {
    button: 'TEM8 Button',
    buttonText: 'TEM8',
    name: 'TEM8',
    winText: "Congratulations!\n You've passed TEM8!",
  },
  GRE: {
    button: 'GRE Button',
    buttonText: 'GRE',
    name: 'GRE',
    winText: "Congratulations!\n You've passed GRE!",
  },
};

/** The codes from the easiest list to the hardest; the menu's buttons read in this order too. */
export const difficultyCodes: readonly DifficultyCode[] = [
  'PRIMARY',
  'MIDDLE',
  'HIGH',
  'CET4',
  'CET6',
  'TEM4',
  'TEM8',
  'GRE',
];

export function isDifficultyCode(text: string): text is DifficultyCode {
  return (difficultyCodes as readonly string[]).includes(text);
}

/** The difficulty whose menu button has this node name, or null. */
export function difficultyOfButton(buttonName: string): DifficultyCode | null {
  return difficultyCodes.find((code) => difficulties[code].button === buttonName) ?? null;
}
