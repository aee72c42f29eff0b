// A whole profile played through the game, and the backup of it: every key
// the game writes on the way is one the backup knows (`storedKeys`), so an
// export carries all of it. A key written anywhere else shows up here.
import { describe, expect, it } from 'vitest';
import { Monster } from '../../src/board/Monster';
import {
  AD_KEY,
  CATCH_COIN_KEY,
  CATCH_GUIDE_KEY,
  CATCH_LEVEL_KEY,
  GUIDE_KEY,
  HEART_KEY,
  HISTORY_KEY,
  missedKey,
  OWN_LIST,
  OWN_LIST_KEY,
  OWN_LIST_RECORD_KEY,
  PRIVACY_KEY,
  REVIEW_KEY,
  SETTINGS_KEY,
  SKILL_KEY,
} from '../../src/data/storageKeys';
import { Label, MemoryStorage } from '../../src/engine';
import { backupKeys, backupText, makeBackup, readBackup } from '../../src/extras/backup';
import type { PickedFile } from '../../src/extras/backupFiles';
import { LIST_INPUT } from '../../src/extras/listInput';
import { deploymentSettings } from '../../src/platform';
import { current, loadGame, type Run } from '../game/fixtures';

/** The device's store, noting every key the game writes. */
class WatchedStorage extends MemoryStorage {
  readonly written = new Set<string>();
  override setItem(key: string, value: string): void {
    this.written.add(key);
    super.setItem(key, value);
  }
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function spellTheWord(run: Run): void {
  const { game } = current(run);
  game.checkCorrection(game.currentWord?.[0] ?? '');
}

/** On Android: the privacy consent, the guide, a run with a word spelt, the skill, a loss and a rewarded refill. */
function androidVisit(storage: WatchedStorage): void {
  const run = loadGame({ platform: 'android', storage });
  run.driver.click('Canvas/Privacy Policy/Agree Button');
  run.driver.advance(0.6);
  run.driver.click('Canvas/Difficulty Layout/CET4 Button');
  spellTheWord(run);
  run.driver.frame(0);
  const { game } = current(run);
  game.skillProgressBar.progress = 1;
  game.monsterArray[0]?.requireComponent(Monster).onBeginContact();
  game.lose('吃到了错误字母哦');
  run.driver.host.sdkEvent('onReward', deploymentSettings.taku.videoPlacementId, {});
}

/** In WeChat: a watched video, the settings, and the teacher's list kept, played, spelt and missed. */
async function wechatVisit(storage: WatchedStorage): Promise<Run> {
  const run = loadGame({ platform: 'wechat', storage });
  current(run).game.adBoard.active = true;
  run.driver.click('Canvas/Ad Request Board Sprite/Ok Button');
  await settle();
  run.driver.host.closeVideo({ isEnded: true });
  run.driver.click('Canvas/Extras Menu/Settings Button');
  run.driver.click('Canvas/Settings Board/Speech Toggle');

  const pasted: PickedFile = { kind: 'text', text: 'lion,狮子\ntiger,老虎\n' };
  run.director.services.provide(LIST_INPUT, {
    pickFile: () => Promise.resolve(pasted),
    pasteText: () => Promise.resolve(pasted),
  });
  run.driver.click('Canvas/Extras Menu/List Button');
  run.driver.click('Canvas/List Board/List Actions/Paste Button');
  await settle();
  run.driver.frame(1 / 60);
  run.driver.click('Canvas/List Board/Preview Actions/Keep Button');
  run.driver.click('Canvas/List Board/List Actions/Play Button');
  spellTheWord(run);
  current(run).game.lose('吃到了错误字母哦');
  return run;
}

/** The catch screen: its guide to the end, a word spelt (level and coins) and a letter hint. */
function catchVisit(run: Run): void {
  run.director.loadScene('game2');
  run.driver.frame(1 / 60);
  for (let step = 1; step <= 6; step++) {
    run.driver.advance(10);
    run.driver.click('Canvas/Guide Tap');
  }
  const answer = 'dog';
  run.director.find('Canvas/UI/Spell Panel')?.children.forEach((slot, i) => {
    const label = slot.children[0]?.requireComponent(Label);
    if (label) label.string = answer[i] ?? '';
  });
  run.driver.click('Canvas/UI/Check Button');
  run.driver.click('Canvas/UI/Hint Button');
}

describe('a whole profile', () => {
  it('writes only keys the backup knows, and its export holds every one of them', async () => {
    // a spelt-word record the game cannot read whole, so its kept-aside copy is written too
    const storage = new WatchedStorage({ CET4: '["abandon",7]' });
    androidVisit(storage);
    const run = await wechatVisit(storage);
    catchVisit(run);

    const written = [...storage.written];
    expect(written).toEqual(
      expect.arrayContaining([
        PRIVACY_KEY,
        GUIDE_KEY,
        HEART_KEY,
        AD_KEY,
        SKILL_KEY,
        'CET4',
        'CET4.unreadable',
        missedKey('CET4'),
        REVIEW_KEY,
        HISTORY_KEY,
        SETTINGS_KEY,
        OWN_LIST_KEY,
        OWN_LIST_RECORD_KEY,
        missedKey(OWN_LIST),
        CATCH_GUIDE_KEY,
        CATCH_LEVEL_KEY,
        CATCH_COIN_KEY,
      ]),
    );
    const known = new Set(backupKeys(storage.keys()));
    expect(written.filter((key) => !known.has(key))).toEqual([]);

    const backup = makeBackup((key) => storage.getItem(key), storage.keys(), run.clock.now());
    const reading = readBackup(backupText(backup));
    expect(reading.ok).toBe(true);
    expect(Object.keys(backup.keys).sort()).toEqual([...storage.keys()].sort());
  });
});
