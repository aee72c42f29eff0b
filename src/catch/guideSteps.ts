/**
 * The six steps of the catch screen's first-visit guide: what each says and
 * where its sign points. The controller nudges the box and the sign between
 * steps, so the places here are where a step starts.
 */
import type { ScreenRect } from '../kit';
import { catchLayout } from './nodes/layout';
import type { GuideStep } from './UserGuide';

const POINTS_DOWN = 0;
const POINTS_UP = 180;
/** Turned clockwise, at the rain in the middle of the screen. */
const POINTS_DOWN_LEFT = -35;

export function catchGuideSteps(screen: ScreenRect): GuideStep[] {
  const at = catchLayout(screen);
  return [
    {
      text: '欢迎来到接字母模式！上方的中文是这一关单词的意思，先猜一猜是哪个英文单词吧。',
      sign: { x: 0, y: at.meaningY - 70, angle: POINTS_UP },
      box: { x: 0, y: at.meaningY - 230 },
    },
    {
      text: '这一排是字母槽：给出的字母已经放好，空着的槽等你来填。',
      sign: { x: 0, y: at.spellPanelY + 120, angle: POINTS_DOWN },
      box: { x: 100, y: at.spellPanelY + 270 },
    },
    {
      text: '点一下飘落的字母，它就落进最左边的空槽；点一下填好的槽，字母会被取出来。',
      sign: { x: 200, y: at.spellPanelY + 420, angle: POINTS_DOWN_LEFT },
      box: { x: 0, y: at.spellPanelY + 350 },
    },
    {
      text: '填好后点「检查」：拼对了就进入下一关并获得金币，拼错了字母槽会变红摇晃，改好再试。',
      sign: { x: 0, y: at.controlsY + 30, angle: POINTS_DOWN },
      box: { x: 0, y: 0 },
    },
    {
      text: '想不出来？点「提示」花 100 金币揭开一个字母。金币不多的时候，还可以看视频领金币。',
      sign: { x: at.hintX, y: at.controlsY + 90, angle: POINTS_DOWN },
      box: { x: 0, y: 0 },
    },
    {
      text: '留意上方的时间条，时间用完就会退回上一关。准备好了吗？开始吧！',
      sign: { x: 220, y: at.timeBarY - 55, angle: POINTS_UP },
      box: { x: 0, y: 0 },
    },
  ];
}
