/**
 * Game2: the catch-mode controller on "Canvas" of scene "game2". One visit
 * of the screen: the stored level and coins, the spell panel of the level's
 * word, the timer with its warning and time-out, the check, the coins and
 * hints, the flash board, the first-visit guide and the WeChat ads.
 *
 * The class holds the state (`CatchState`), the start-up, the frame's
 * timer and the methods the controls and the letters call; each hands
 * over to the sibling files, which call one another directly. Switched off
 * (`enabled = false`) after the last level, it stops its update and so the
 * timer; its handlers still answer the back control, so the player can
 * leave.
 */
import { type AudioClip, AudioSource, Component, clip, type RunningTween, type Vec2 } from '../engine';
import { closeChoiceBoard, goToModeMenu, toggleChoiceBoard } from '../kit';
import { VisitAds } from '../platform';
import { initVideoAd, showVideoAd } from './ads';
import { Background } from './Background';
import { closeAdBoard, showAdBoard } from './boards';
import { CatchProgress } from './CatchProgress';
import { CATCH_SCREEN, type CatchScreen } from './CatchScreen';
import type { CatchState, Game2SceneRefs } from './CatchState';
import { showAdButtonWhenCoinIsLow } from './coins';
import { showFlashMessage } from './flash';
import { showUserGuide } from './guide';
import { onKeyDown } from './keyboard';
import { goBackToLastLevel } from './level';
import { startScreenMusic } from './music';
import { checkSpelling, giveRightLetter } from './spelling';
import { setSpellPanel } from './spellPanel';
import { setLetterFallingTime, setTimeProgressTotalLength, tickTimer } from './timer';

/** The scene's references are the controller's own fields, set once when the scene is built. */
export interface Game2 extends Game2SceneRefs {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merged interface only declares the fields the constructor assigns
export class Game2 extends Component implements CatchState, CatchScreen {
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

  readonly progress: CatchProgress;
  usedTime = 0;
  isGuiding = false;
  isTimeWarned = false;
  unsavedTold = false;
  readonly ads = new VisitAds(this);
  private _bgComp: Background | null = null;
  private _audioSource: AudioSource | null = null;
  CanvasUITransformComp: { width: number; height: number } = { width: 0, height: 0 };
  timeWarningPulse: RunningTween | null = null;
  addCoinHome: Vec2 | null = null;
  addCoinFloat: RunningTween | null = null;

  readonly hideFlashBoard = (): void => {
    this.flashBoard.active = false;
  };

  constructor(refs: Game2SceneRefs) {
    super();
    Object.assign(this, refs);
    this.progress = new CatchProgress({ level: refs.levelLabel, coins: refs.coinLabel }, this);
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
    startScreenMusic(this);
    this.progress.getCoin();
    this.progress.getLevel();
    setSpellPanel(this);
    setLetterFallingTime(this);
    showAdButtonWhenCoinIsLow(this);
    setTimeProgressTotalLength(this);
    showUserGuide(this);
    this.ads.initBannerAd();
    initVideoAd(this);
    this.director.input.onKeyDown((event) => onKeyDown(this, event), this);
  }

  override update(dt: number): void {
    if (tickTimer(this, dt)) goBackToLastLevel(this);
  }

  /** The banner goes with the screen (it never shows); the video stays with the host, without this visit's listeners. */
  override onDestroy(): void {
    this.ads.release({ hideBanner: false });
  }

  initCompnents(): void {
    this._audioSource = this.node.requireComponent(AudioSource);
    this.CanvasUITransformComp = { width: this.node.width, height: this.node.height };
    const background = this.director.find('Canvas/Background');
    this._bgComp = background?.requireComponent(Background) ?? null;
  }

  // ---- the letters' and the slots' call (CatchScreen) -------------------------
  showFlashMessage(text: string, seconds: number): void {
    showFlashMessage(this, text, seconds);
  }

  // ---- the controls ------------------------------------------------------------
  checkSpelling(): void {
    checkSpelling(this);
  }
  giveRightLetter(): void {
    giveRightLetter(this);
  }
  showAdBoard(): void {
    showAdBoard(this);
  }
  closeAdBoard(): void {
    closeAdBoard(this);
  }
  showVideoAd(): void {
    showVideoAd(this);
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
}
