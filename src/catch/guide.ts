/**
 * The first-visit guide: six steps of the guide overlay, one after another,
 * with the timer held still until the sixth ends. Only then is the guide
 * marked as seen, so a guide left unfinished runs again on the next visit.
 */
import type { CatchState } from './CatchState';
import { guideSeen, markGuideSeen } from './progress';
import { UserGuide } from './UserGuide';

export function showUserGuide(game: CatchState): void {
  if (guideSeen(game.director.storage)) return;
  game.isGuiding = true;
  const guide = game.node.requireComponent(UserGuide);
  const box = guide.guideTextBgSpriteNode;
  const sign = guide.guideSignSpriteNode;

  const finish = (): void => {
    markGuideSeen(game.director.storage);
    game.isGuiding = false;
  };
  const step6 = (): void => guide.showGuide(6, false, finish);
  const step5 = (): void => {
    guide.setGuideTextBackgroundScale(2, 0.6);
    guide.showGuide(5, false, step6);
    box.y += 80;
  };
  const step4 = (): void => {
    guide.setGuideTextPos('center');
    guide.setGuideTextBackgroundScale(1.8, 0.8);
    guide.showGuide(4, false, step5);
    sign.y += 60;
  };
  const step3 = (): void => {
    guide.showGuide(3, false, step4);
    box.y -= 80;
  };
  const step2 = (): void => {
    guide.setGuideTextBackgroundScale(2, 0.6);
    guide.showGuide(2, false, step3);
    box.x -= 100;
  };

  guide.setTypingEnabled(true);
  guide.makeGuideSignMoveUpAndDown();
  guide.setGuideTextBackgroundScale(2, 0.8);
  guide.showGuide(1, false, step2);
}
