/**
 * Game2: the catch-mode controller on "Canvas" of scene "game2". One visit
 * of the screen: the stored level and coins, the spell panel of the level's
 * word, the timer with its warning and time-out, the check, the coins and
 * hints, the flash board, the first-visit guide and the WeChat ads.
 *
 * The class holds the fields, the screen references and the start-up; the
 * operations live in sibling files by concern: `spellPanel.ts` (the slots),
 * `timer.ts` (time bar, warning, time-out), `spelling.ts` (check, correct,
 * wrong, letter hint), `coins.ts` (stored progress, credit, spending),
 * `boards.ts` (flash messages, ad and choice boards), `guide.ts` (the
 * first-visit guide) and `hostCalls.ts` (the WeChat banner and video).
 *
 * Switching the controller off (`enabled = false`) after the last level
 * stops its update and so the timer; its handlers still answer the back
 * control, so the player can leave.
 */
import type { LevelRecord } from '../data/types';
import {
  type AudioClip,
  AudioSource,
  Component,
  clip,
  type Label,
  type Node,
  type Prefab,
  type ProgressBar,
  type RunningTween,
  type Vec2,
} from '../engine';
import { closeChoiceBoard, goToModeMenu, toggleChoiceBoard } from '../kit';
import type { RewardedVideo, WeChatBannerAd } from '../platform';
import { Background } from './Background';
import * as boards from './boards';
import { CATCH_SCREEN, type CatchScreen } from './CatchScreen';
import * as coins from './coins';
import * as guide from './guide';
import * as hostCalls from './hostCalls';
import * as keys from './keys';
import * as music from './music';
import { STARTING_COINS } from './progress';
import * as spelling from './spelling';
import * as spellPanel from './spellPanel';
import * as timer from './timer';

/** The nodes, labels and templates of scene "game2" the controller holds; the scene sets them. */
export interface Game2SceneRefs {
  readonly spellPanel: Node;
  readonly letterSlotPrefab: Prefab;
  readonly levelLabel: Label;
  readonly coinLabel: Label;
  readonly meaningLabel: Label;
  readonly timeProgressBar: ProgressBar;
  readonly flashBoard: Node;
  readonly addCoinNode: Node;
  readonly adBoard: Node;
  readonly blockMask: Node;
  readonly choiceBoard: Node;
  readonly adButton: Node;
}

/** The scene's references are the controller's own fields, set once when the scene is built. */
export interface Game2 extends Game2SceneRefs {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merged interface only declares the fields the constructor assigns
export class Game2 extends Component implements CatchScreen {
  static override componentName = 'Game2';
  /** The falling letters and the slots find the controller by this mark. */
  readonly [CATCH_SCREEN] = true as const;

  readonly bgAudio: AudioClip = clip('bgm_catch');
  readonly clickAudio: AudioClip = clip('click');
  readonly removeAudio: AudioClip = clip('remove');
  readonly correctAudio: AudioClip = clip('correct');
  readonly wrongAudio: AudioClip = clip('wrong');
  readonly timeWarningAudio: AudioClip = clip('timeWarning');
  readonly timeUpAudio: AudioClip = clip('timeUp');
  readonly coinAudio: AudioClip = clip('coin');
  readonly flashAudio: AudioClip = clip('flash');

  level = 1;
  usedTime = 0;
  coinCount = STARTING_COINS;
  isGuiding = false;
  isTimeWarned = false;
  /** The player has been told in this visit that progress is not being saved. */
  unsavedTold = false;
  bannerAd: WeChatBannerAd | null = null;
  /** The host's rewarded video, held for this visit; its listeners go with the screen. */
  videoAd: RewardedVideo | null = null;
  private _bgComp: Background | null = null;
  private _audioSource: AudioSource | null = null;
  CanvasUITransformComp: { width: number; height: number } = { width: 0, height: 0 };
  /** The warning's pulse of the time bar while it runs; a new warning replaces it. */
  timeWarningPulse: RunningTween | null = null;
  /** Where the add-coin float rests, and its rise while it runs. */
  addCoinHome: Vec2 | null = null;
  addCoinFloat: RunningTween | null = null;

  /** The flash board's hiding, on the controller's timer; one reference, so it can be cancelled. */
  readonly hideFlashBoard = (): void => {
    this.flashBoard.active = false;
  };

  constructor(refs: Game2SceneRefs) {
    super();
    Object.assign(this, refs);
  }

  get bgComp(): Background {
    if (!this._bgComp) throw new Error('Game2: "Canvas/Background" is not linked yet');
    return this._bgComp;
  }

  get audioSource(): AudioSource {
    this._audioSource ??= this.node.requireComponent(AudioSource);
    return this._audioSource;
  }

  override start(): void {
    this.initCompnents();
    music.startScreenMusic(this);
    this.getCoin();
    this.getLevel();
    this.setSpellPanel();
    this.setLetterFallingTime();
    this.showAdButtonWhenCoinIsLow();
    this.setTimeProgressTotalLength();
    this.showUserGuide();
    this.initBannerAd();
    this.initVideoAd();
    this.director.input.onKeyDown((event) => keys.onKeyDown(this, event), this);
  }

  override update(dt: number): void {
    timer.tickTimer(this, dt);
  }

  override onDestroy(): void {
    hostCalls.releaseHostAds(this);
  }

  initCompnents(): void {
    this._audioSource = this.node.requireComponent(AudioSource);
    this.CanvasUITransformComp = { width: this.node.width, height: this.node.height };
    const background = this.director.find('Canvas/Background');
    this._bgComp = background?.requireComponent(Background) ?? null;
  }

  // ---- progress and coins (coins.ts) ------------------------------------------
  getLevel(): void {
    coins.getLevel(this);
  }
  storeLevel(): void {
    coins.storeLevel(this);
  }
  getCoin(): void {
    coins.getCoin(this);
  }
  storeCoin(): void {
    coins.storeCoin(this);
  }
  getWordInfo(): LevelRecord {
    return coins.getWordInfo(this);
  }
  gainBonus(amount?: number): void {
    coins.gainBonus(this, amount);
  }
  showAddCoinTween(): void {
    coins.showAddCoinTween(this);
  }
  spendCoin(amount: number): void {
    coins.spendCoin(this, amount);
  }
  showAdButtonWhenCoinIsLow(): void {
    coins.showAdButtonWhenCoinIsLow(this);
  }

  // ---- the slots (spellPanel.ts) ----------------------------------------------
  setSpellPanel(): void {
    spellPanel.setSpellPanel(this);
  }
  clearSpellPanel(): void {
    spellPanel.clearSpellPanel(this);
  }
  spawnLetterSlot(): Node {
    return spellPanel.spawnLetterSlot(this);
  }
  setLetterSlotLabel(slot: Node, character: string): void {
    spellPanel.setLetterSlotLabel(slot, character);
  }

  // ---- the timer (timer.ts) ---------------------------------------------------
  setLetterFallingTime(): void {
    timer.setLetterFallingTime(this);
  }
  setTimeProgressTotalLength(): void {
    timer.setTimeProgressTotalLength(this);
  }
  updateTimeProgress(): void {
    timer.updateTimeProgress(this);
  }
  showTimeWarning(): void {
    timer.showTimeWarning(this);
  }
  resetTimeProgress(): void {
    timer.resetTimeProgress(this);
  }
  goBackToLastLevel(): void {
    timer.goBackToLastLevel(this);
  }

  // ---- check and hint (spelling.ts) -------------------------------------------
  checkSpelling(): void {
    spelling.checkSpelling(this);
  }
  spellCorrectly(): void {
    spelling.spellCorrectly(this);
  }
  spellWrong(): void {
    spelling.spellWrong(this);
  }
  giveRightLetter(): void {
    spelling.giveRightLetter(this);
  }

  // ---- messages and boards (boards.ts) ----------------------------------------
  showFlashMessage(text: string, seconds: number): void {
    boards.showFlashMessage(this, text, seconds);
  }
  /** A level or coin count the device would not keep: the player hears of it once per visit. */
  progressNotSaved(): void {
    coins.progressNotSaved(this);
  }
  showAdBoard(): void {
    boards.showAdBoard(this);
  }
  closeAdBoard(): void {
    boards.closeAdBoard(this);
  }
  showChoiceBoard(): void {
    toggleChoiceBoard(this, this.clickAudio);
  }
  chooseYes(): void {
    goToModeMenu(this, this.clickAudio);
  }
  chooseNo(): void {
    closeChoiceBoard(this, this.clickAudio);
  }

  // ---- the first-visit guide (guide.ts) ---------------------------------------
  showUserGuide(): void {
    guide.showUserGuide(this);
  }

  // ---- the WeChat host (hostCalls.ts) -----------------------------------------
  initBannerAd(): void {
    hostCalls.initBannerAd(this);
  }
  initVideoAd(): void {
    hostCalls.initVideoAd(this);
  }
  showVideoAd(): void {
    hostCalls.showVideoAd(this);
  }
}
