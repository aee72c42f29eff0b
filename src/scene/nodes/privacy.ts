/**
 * The privacy board that Android shows until the player agrees. It covers
 * the whole screen and swallows the taps on it: nothing of the menu may show
 * or be reached around it.
 */
import { BlockInputEvents, type Node } from '../../engine';
import {
  BUTTON_SKIN,
  describeBoard,
  describeButton,
  describeNode,
  palette,
  type ScreenRect,
} from '../../kit';
import type { GameHandler } from './boards';
import { PRIVACY_BODY, PRIVACY_TITLE } from './privacyText';

export function describePrivacyBoard(screen: ScreenRect, game: GameHandler): Node {
  return describeBoard('Privacy Policy', {
    size: [screen.width, screen.height],
    active: false,
    components: [new BlockInputEvents()],
    children: [
      describeNode('Title', {
        at: [0, screen.top - 90],
        size: [560, 50],
        label: { string: PRIVACY_TITLE, fontSize: 32, color: palette.white, bold: true },
      }),
      describeNode('Body', {
        at: [0, 20],
        size: [540, screen.height - 320],
        label: {
          string: PRIVACY_BODY,
          fontSize: 18,
          lineHeight: 27,
          color: palette.white,
          maxWidth: 540,
          align: 'left',
        },
      }),
      describeButton('Disagree Button', {
        at: [-130, screen.bottom + 110],
        size: [200, 72],
        colour: palette.danger,
        image: BUTTON_SKIN,
        text: '不同意',
        click: game('disagreePrivacyPolicy'),
      }),
      describeButton('Agree Button', {
        at: [130, screen.bottom + 110],
        size: [200, 72],
        colour: palette.go,
        image: BUTTON_SKIN,
        text: '同意',
        click: game('agreePrivacyPolicy'),
      }),
    ],
  });
}
