/*
 * Pins the state of the scene "game" right after loading: which nodes are shown, what their labels
 * read, which handler a click reaches and where the layouts sit. A test loads its own game, so a
 * change made in one cannot leak into the next. The driver is asked for what a player would see,
 * such as active state, label text and child names, while the director hands out real nodes whose
 * components can be inspected. The later groups check the buttons against their components, feed
 * the loader deliberately broken wiring, and test the structure of the privacy text.
 */
import { describe, expect, it } from 'vitest';
import { Button, type ClickHandlerRef, type Node, ProgressBar, Sprite } from '../../src/engine';
import { buildGameScene } from '../../src/scene/gameScene';
import { RULES_TEXT } from '../../src/scene/nodes/menu';
import { PRIVACY_BODY } from '../../src/scene/nodes/privacyText';
import { loadGame } from './fixtures';

/**
 * The tables give paths relative to the canvas; lookups by driver or director need the full path,
 * so this prefix is added at the call.
 */
const C = 'Canvas/';

/**
 * Flattens a click reference into one comparable string. A medal button gives
 * Canvas/Game.showMedalInfo("0"), a button without data just Canvas/Game.pause. Only undefined
 * drops the brackets: empty data would still print as ("").
 */
function describeClick(ref: ClickHandlerRef): string {
  const data = ref.customData === undefined ? '' : `("${ref.customData}")`;
  return `${ref.target.name}/${ref.component}.${ref.handler}${data}`;
}

describe('scene "game" at load', () => {
  // Being shown here means being active, not being visible on the screen: "Game Over" and "Replay
  // Button" are active from the start but wait outside the canvas, as the placement test further
  // down requires.
  it.each([
    { path: 'Difficulty Layout', shown: true },
    { path: 'Heart Layout', shown: true },
    { path: 'Func Button Layout', shown: true },
    { path: 'Social Button Layout', shown: true },
    { path: 'Medal Layout', shown: false },
    { path: 'Score Board', shown: false },
    { path: 'Game Info Board', shown: false },
    { path: 'Ad Request Board Sprite', shown: false },
    { path: 'Choice Board', shown: false },
    { path: 'WXSubContextView', shown: false },
    { path: 'Notice', shown: false },
    { path: 'Meaning Label', shown: true },
    { path: 'Level Label', shown: false },
    { path: 'How Many Label', shown: false },
    { path: 'Pause Button', shown: false },
    { path: 'Resume Button', shown: false },
    { path: 'Tip Button', shown: false },
    { path: 'Skill Button', shown: false },
    { path: 'Skill ProgressBar', shown: false },
    { path: 'Func Button Layout/Ad Button', shown: false },
    { path: 'Game Over', shown: true },
    { path: 'Replay Button', shown: true },
    { path: 'Tip Board Sprite', shown: false },
    { path: 'Joystick', shown: false },
    { path: 'Flag', shown: true },
    { path: 'Dialog', shown: false },
    { path: 'Privacy Policy', shown: false },
  ])('"$path" is shown: $shown', ({ path, shown }) => {
    const { driver } = loadGame();
    // A path that finds nothing yields undefined, which equals neither true nor false. A row with
    // shown: false therefore still demands that the node exists.
    expect(driver.find(C + path)?.active).toBe(shown);
  });

  it.each([
    { path: 'Difficulty Layout/Title', text: '请选择难度' },
    { path: 'Level Label', text: 'L. 1' },
    { path: 'How Many Label', text: "You've passd 10 CET4 words." },
    { path: 'Dialog/Label', text: '注意力集中' },
    { path: 'Game Info Board/Rules Label', text: RULES_TEXT },
    {
      path: 'Score Board/Score Label',
      text: '小学: 0 初中: 0 高中: 0 CET4: 0 CET6: 0 TEM4: 0 TEM8: 0 GRE: 0',
    },
    { path: 'Ad Request Board Sprite/Label', text: '请问要不要来一段可恢复元气的广告哇？✧(≖ ◡ ≖✿)' },
    { path: 'Ad Request Board Sprite/Ok Button/Label', text: '木有问题' },
    { path: 'Ad Request Board Sprite/Next Time Button/Label', text: '下次一定' },
    { path: 'Choice Board/Label', text: '是否返回首页？' },
    { path: 'Choice Board/Yes Button/Label', text: '好的' },
    { path: 'Choice Board/No Button/Label', text: '取消' },
    { path: 'Privacy Policy/Title', text: '《Lexitrek》隐私政策' },
    { path: 'Privacy Policy/Agree Button/Label', text: '同意' },
    { path: 'Privacy Policy/Disagree Button/Label', text: '不同意' },
  ])('"$path" reads its text', ({ path, text }) => {
    const { driver } = loadGame();
    expect(driver.find(C + path)?.label).toBe(text);
  });

  // The table above only compares the label with the constant, so both could change together
  // unnoticed. Comparing the constant with a literal fixes the wording itself.
  it('reads the rules exactly', () => {
    expect(RULES_TEXT).toBe(
      '《游戏玩法》 根据屏幕上方的中文意思拼出单词, 必须按照正确的顺序收集字母, 记得躲避恐怖的僵尸怪物, 不要被攻击到。 o(≧口≦)o 如果拼不出来，可以点击左下角的提示按钮获取单词提示, 不过要消耗一名队员哦~ 手机端用摇杆控制人物移动 电脑端用WASD或方向键控制',
    );
  });

  it('holds the eight difficulty buttons with their labels, each calling selectDifficulty', () => {
    const { driver, director } = loadGame();
    // Pairs of node name and the text expected on its child "Label".
    const buttons = [
      ['Primary School Button', 'Primary School'],
      ['Middle School Button', 'Middle School'],
      ['High School Button', 'High School'],
      ['CET4 Button', 'CET4'],
      ['CET6 Button', 'CET6'],
      ['TEM4 Button', 'TEM4'],
      ['TEM8 Button', 'TEM8'],
      ['GRE Button', 'GRE'],
    ];
    for (const [name, label] of buttons) {
      expect(driver.find(`${C}Difficulty Layout/${name}/Label`)?.label).toBe(label);
      const button = director.find(`${C}Difficulty Layout/${name}`)?.requireComponent(Button);
      // Comparing whole lists requires exactly one click event, so a second handler on the same
      // button fails as surely as a missing one. The data passed along is left out of this string,
      // unlike in describeClick.
      expect(button?.clickEvents.map((e) => `${e.target.name}.${e.component}.${e.handler}`)).toEqual([
        'Canvas.Game.selectDifficulty',
      ]);
    }
  });

  it('gives the heart row exactly eight icons and the medal row the nine medals, unearned', () => {
    const { driver, director } = loadGame();
    // The exact list fixes both the number and the names of the children, so a stray ninth node in
    // the row fails here.
    expect(driver.find(`${C}Heart Layout`)?.children).toEqual(Array(8).fill('Heart'));
    expect(driver.find(`${C}Medal Layout`)?.children).toEqual([
      'Gray Medal Button',
      'Red Medal Button',
      'Orange Medal Button',
      'Yellow Medal Button',
      'Green Medal Button',
      'Cyan Medal Button',
      'Blue Medal Button',
      'Purple Medal Button',
      'Rainbow Medal Button',
    ]);
    const medals = director.find(`${C}Medal Layout`)?.children ?? [];
    // An unearned medal is recognised by its dimmed tint; the red channel at 100 stands for it in
    // this check.
    expect(medals.map((m) => m.getComponent(Sprite)?.color.r)).toEqual(Array(9).fill(100));
    // The images must follow the same order as the nodes above. The position also matches the
    // number a medal passes on click: "red" is at index 1 and its button sends "1".
    expect(medals.map((m) => m.getComponent(Sprite)?.image)).toEqual([
      'gray',
      'red',
      'orange',
      'yellow',
      'green',
      'cyan',
      'blue',
      'purple',
      'rainbow',
    ]);
  });

  // Every control of the scene, the handler its click names and the data it passes.
  it.each([
    ['Privacy Policy/Agree Button', 'Game.agreePrivacyPolicy'],
    ['Privacy Policy/Disagree Button', 'Game.disagreePrivacyPolicy'],
    ['Social Button Layout/Button', 'Game.showHeartNumNotice'],
    ['Func Button Layout/Ad Button', 'Game.showAdBoard'],
    ['Ad Request Board Sprite/Ok Button', 'Game.showAd'],
    ['Ad Request Board Sprite/Next Time Button', 'Game.closeAdBoard'],
    ['Func Button Layout/Question Button', 'Game.showHideInfoBoard'],
    ['Func Button Layout/Score Button', 'Game.showScore'],
    ['Func Button Layout/Achievement Button', 'Game.showHideMedals'],
    ['Func Button Layout/Rank Button', 'Game.showRank'],
    ['Social Button Layout/Back Button', 'Game.showChoiceBoard'],
    ['Social Button Layout/Share Button', 'Share.share'],
    ['Choice Board/Yes Button', 'Game.chooseYes'],
    ['Choice Board/No Button', 'Game.chooseNo'],
    ['Medal Layout/Gray Medal Button', 'Game.showMedalInfo("0")'],
    ['Medal Layout/Red Medal Button', 'Game.showMedalInfo("1")'],
    ['Medal Layout/Orange Medal Button', 'Game.showMedalInfo("2")'],
    ['Medal Layout/Yellow Medal Button', 'Game.showMedalInfo("3")'],
    ['Medal Layout/Green Medal Button', 'Game.showMedalInfo("4")'],
    ['Medal Layout/Cyan Medal Button', 'Game.showMedalInfo("5")'],
    ['Medal Layout/Blue Medal Button', 'Game.showMedalInfo("6")'],
    ['Medal Layout/Purple Medal Button', 'Game.showMedalInfo("7")'],
    ['Medal Layout/Rainbow Medal Button', 'Game.showMedalInfo("8")'],
    ['Pause Button', 'Game.pause'],
    ['Resume Button', 'Game.resume'],
    ['Replay Button', 'Game.replay'],
    ['Tip Button', 'Game.showWordTip'],
    ['Skill Button', 'Game.showSkill'],
    ['Arrow Pad/Up Button', 'Snake.goUp'],
    ['Arrow Pad/Left Button', 'Snake.goLeft'],
    ['Arrow Pad/Right Button', 'Snake.goRight'],
    ['Arrow Pad/Down Button', 'Snake.goDown'],
  ])('wires "%s" to %s on Canvas', (path, handler) => {
    const { director } = loadGame();
    const button = director.find(C + path)?.requireComponent(Button);
    // A missing button gives undefined and a button with two events gives two strings; neither
    // equals the one-element list.
    expect(button?.clickEvents.map(describeClick)).toEqual([`Canvas/${handler}`]);
  });

  // Position matters where code reaches a label by index instead of by name: the start-up tests,
  // for one, read a notice through children[0]. Putting another node in front would make such a
  // lookup hit the wrong child.
  it('puts the joystick knob first, the notice and score labels first, the tip label in its board', () => {
    const { driver } = loadGame();
    expect(driver.find(`${C}Joystick`)?.children[0]).toBe('Knob');
    expect(driver.find(`${C}Notice`)?.children[0]).toBe('Notice Label');
    expect(driver.find(`${C}Score Board`)?.children[0]).toBe('Score Label');
    expect(driver.find(`${C}Tip Board Sprite`)?.children).toEqual(['Tip Label']);
    expect(driver.find(`${C}Skill ProgressBar`)?.children).toEqual(['Bar']);
  });

  it('keeps "Button" out of the heart row and gives every sprite a size', () => {
    const { director, canvas } = loadGame();
    expect(director.find(`${C}Social Button Layout/Button`)).toBeTruthy();
    // Bar nodes are gathered in a walk of their own, because the size check may meet a bar before
    // or after the node whose ProgressBar refers to it. Merging the two walks would make the
    // result depend on the tree order.
    const bars = new Set<Node>();
    canvas.walk((node) => {
      const bar = node.getComponent(ProgressBar);
      if (bar) bars.add(bar.barNode);
    });
    // Names are collected instead of asserting inside the walk, so one failure lists all the
    // offending sprites at once.
    const sizeless: string[] = [];
    canvas.walk((node) => {
      // One dimension at zero or below is enough to count as sizeless. Nodes that serve as a
      // progress bar's fill are exempt.
      if (node.getComponent(Sprite) && !bars.has(node) && (node.width <= 0 || node.height <= 0)) {
        sizeless.push(node.name);
      }
    });
    expect(sizeless).toEqual([]);
  });

  it('keeps the menu inside the screen and the sliding nodes outside until they slide', () => {
    const { director, canvas } = loadGame();
    for (const path of ['Difficulty Layout', 'Heart Layout', 'Func Button Layout', 'Social Button Layout']) {
      const rect = director.find(C + path)?.worldRect;
      // Stops with the path in the message when a node is missing, and narrows the type for the
      // comparisons below.
      if (!rect) throw new Error(path);
      // The edges themselves are allowed: a layout that starts at 0 or ends exactly at the canvas
      // width still counts as inside.
      expect(rect.x, path).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width, path).toBeLessThanOrEqual(canvas.width);
      expect(rect.y, path).toBeGreaterThanOrEqual(0);
      expect(rect.y + rect.height, path).toBeLessThanOrEqual(canvas.height);
    }
    for (const path of ['Game Over', 'Replay Button']) {
      const rect = director.find(C + path)?.worldRect;
      if (!rect) throw new Error(path);
      // The rectangle has to lie wholly beyond the top or bottom edge. Touching is not enough:
      // with a canvas height of 960, a node whose y is exactly 960 fails.
      expect(rect.y > canvas.height || rect.y + rect.height < 0, path).toBe(true);
    }
  });
});

describe('the wiring of the controls', () => {
  it('gives every button a handler that exists on its component', () => {
    const { canvas } = loadGame();
    const unwired: string[] = [];
    // Counted so that the test cannot pass on a tree where the walk finds few or no buttons.
    let buttons = 0;
    canvas.walk((node) => {
      const button = node.getComponent(Button);
      if (!button) return;
      buttons++;
      // The node's name is the assertion message, which tells which button has the broken
      // reference.
      expect(() => button.validate(), node.name).not.toThrow();
      // A button without click events names no handler at all, so it is gathered separately from
      // what validate reports.
      if (button.clickEvents.length === 0) unwired.push(node.name);
    });
    expect(unwired).toEqual([]);
    expect(buttons).toBeGreaterThanOrEqual(40);
  });

  // Each row spoils one thing. The second keeps the real method showScore and changes the
  // component alone, so the expected error can only come from the component lookup.
  it.each([
    { fault: 'a misspelt handler', component: 'Game', method: 'showScores', error: /no method "showScores"/ },
    {
      fault: 'a missing component',
      component: 'Scoreboard',
      method: 'showScore',
      error: /no component "Scoreboard"/,
    },
  ])(
    'refuses to load a scene whose control names $fault, keeping the running one',
    ({ component, method, error }) => {
      const run = loadGame();
      // Builds the real scene and then alters a single reference before returning it, so the
      // loader receives a tree that is otherwise intact. The scene is registered with this run's
      // director only.
      run.director.registerScene('game with a fault', (director) => {
        const root = buildGameScene(director);
        const score = root.find('Canvas/Func Button Layout/Score Button')?.requireComponent(Button);
        const ref = score?.clickEvents[0];
        if (!ref) throw new Error('no score button');
        ref.component = component;
        ref.handler = method;
        return root;
      });
      expect(() => run.director.loadScene('game with a fault')).toThrow(error);
      // After the refused load the earlier scene must still be current and its own score button
      // must still answer, which shows that the fault was found before the running scene was given
      // up.
      expect(run.director.sceneName).toBe('game');
      expect(run.driver.click('Canvas/Func Button Layout/Score Button')).toBe(true);
    },
  );
});

describe('the privacy policy', () => {
  it('opens with a paragraph, runs through the eight numbered sections in order and ends with its makers', () => {
    const paragraphs = PRIVACY_BODY.split('\n');
    const numbers = ['一', '二', '三', '四', '五', '六', '七', '八'];
    // The index of the first paragraph that opens with each numeral and its comma, or -1 where
    // there is none.
    const starts = numbers.map((n) => paragraphs.findIndex((p) => p.startsWith(`${n}、`)));
    // Demanding an index above 0 rejects a missing section (-1) and one that takes the place of
    // the opening paragraph (0). Each later section must also start after the one before: 1, 4, 9
    // passes, 1, 9, 4 does not. The fallback to 0 only satisfies the type, since i === 0 is
    // handled first.
    expect(starts.every((index, i) => index > 0 && (i === 0 || index > (starts[i - 1] ?? 0)))).toBe(true);
    expect(paragraphs[0]).toContain('《Lexitrek》');
    expect(paragraphs.at(-1)).toContain('《Lexitrek》开发团队');
    // These topics are looked for anywhere in the text; their order is covered by the numerals
    // above.
    for (const topic of [
      '适用范围',
      '信息的使用',
      '信息的披露',
      '信息的存储和交换',
      'Cookie',
      '信息安全',
      '本政策的变更',
      '第三方 SDK',
    ]) {
      expect(PRIVACY_BODY).toContain(topic);
    }
    // no addresses of services the game does not use
    expect(PRIVACY_BODY).not.toMatch(/https?:|www\.|\.com/);
  });
});
