/**
 * Game: the snake-mode controller on "Canvas". It owns one visit of scene
 * "game": the start-up behind the menu, the choice of a difficulty, the run
 * and its end. A run never restarts in place: replay reloads the scene.
 *
 * The class holds the state (`SnakeState`), the start-up and the methods
 * that buttons, timers, the board (through `RunRules`), the study aids and
 * the ad manager call; each hands over to the sibling files, which call one
 * another directly. Switching the controller off (`enabled = false`) ends
 * the run: its timers (monster spawns, the notice's hiding) stop and pause
 * and resume ignore presses; tweens already started run to their end.
 */
import { config } from '../board/config';
import { type GridMetrics, gridMetrics } from '../board/grid';
import { RUN_RULES, type RunRules } from '../board/RunRules';
import { Snake } from '../board/Snake';
import type { DifficultyCode, WordEntry, WordLists } from '../data/types';
import {
  type AudioClip,
  AudioSource,
  type ClickEvent,
  Component,
  clip,
  KeyboardFocus,
  type Node,
  NodePool,
} from '../engine';
import { closeChoiceBoard, goToModeMenu, toggleChoiceBoard } from '../kit';
import { VisitAds } from '../platform';
import { type AdManagerLink, adManagerOn, type RewardTarget } from './adManagerLink';
import { lightBeamAttack, showSkill, showWordTip } from './aids';
import { Chances } from './Chances';
import { CrowdKeeper } from './CrowdKeeper';
import { lose } from './end';
import * as menus from './menus';
import { progressNotSaved, showNotice } from './notice';
import { uploadScore } from './ranking';
import * as refills from './refills';
import * as run from './run';
import type { OwnRunList } from './runExtras';
import type { GameSceneRefs, SnakeState } from './SnakeState';
import { BENCH_RUN, WORD_LISTS } from './services';
import { spawnMonster } from './spawning';

/**
 * The scene's references are the controller's own fields, set once when the
 * scene is built (see `GameSceneRefs`).
 */
export interface Game extends GameSceneRefs {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merged interface only declares the fields the constructor assigns
export class Game extends Component implements SnakeState, RunRules, RewardTarget {
  static override componentName = 'Game';
  /** The board finds the run's rules on "Canvas" by this mark. */
  readonly [RUN_RULES] = true as const;

  readonly bgAudio: AudioClip = clip('bgm');
  readonly btnClickAudio: AudioClip = clip('click');
  readonly loseAudio: AudioClip = clip('lose');
  readonly winAudio: AudioClip = clip('win');
  readonly enterAudio: AudioClip = clip('enter');
  readonly eatAudio: AudioClip = clip('eat');
  readonly disappearAudio: AudioClip = clip('disappear');
  readonly heartAudio: AudioClip = clip('heart');
  readonly biteAudio: AudioClip = clip('bite');
  readonly magicBallAudio: AudioClip = clip('magicBall');
  readonly skillReadyAudio: AudioClip = clip('skillReady');
  readonly skillAudio: AudioClip = clip('skill');

  // ---- run state -----------------------------------------------------------
  difficulty: DifficultyCode | '' = '';
  ownList: OwnRunList | null = null;
  currentWord: WordEntry | null = null;
  readonly wordCopy: WordEntry[] = [];
  letterArray: Node[] = [];
  level = 0;
  speed = 0.28;
  isPaused = true;
  isLost = false;
  rows: number = config.rows;
  cols: number = config.cols;
  rowsOffset: number = config.rowsOffset;
  colsOffset: number = config.colsOffset;
  canvasWidth = 0;
  canvasHeight = 0;
  blockWidth = 0;
  readonly monsterArray: Node[] = [];
  readonly monsterPool = new NodePool();
  monsterSpawnCount = 0;
  wordTipCount = 0;
  readonly chances: Chances;
  /** The WeChat banner and rewarded video of this visit. */
  readonly ads = new VisitAds(this);
  adManager: AdManagerLink | null = null;
  unsavedTold = false;
  /** The grid as the controller measured it at start-up. */
  grid: GridMetrics = gridMetrics(0, 0, config.cols);

  readonly spawnOnTimer = (): void => spawnMonster(this);
  /** One beam of a volley, on the controller's timer, so the volley stops with the run. */
  readonly beamOnTimer = (): void => lightBeamAttack(this);
  readonly hideNotice = (): void => {
    this.notice.active = false;
  };

  constructor(refs: GameSceneRefs) {
    super();
    Object.assign(this, refs);
    this.chances = new Chances(refs.heartLayout, refs.adBtn, this);
  }

  get snake(): Snake {
    return this.node.requireComponent(Snake);
  }

  get wordLists(): WordLists {
    return this.director.services.require(WORD_LISTS);
  }

  get runOver(): boolean {
    return this.isLost || !this.enabled;
  }

  override start(): void {
    this.adManager = adManagerOn(this.director.find('Ad Manager'));
    if (this.adManager) this.adManager.gameManager = this;
    const audioNode = this.director.find('Audio Manager');
    if (audioNode) {
      this.director.addPersistRootNode(audioNode);
      this.resumeOwnMusic(audioNode);
    }
    menus.checkPrivacyPolicy(this);
    menus.setNodeSiblingIndex(this);
    this.chances.setHeartNum();
    uploadScore(this);
    this.grid = gridMetrics(this.node.width, this.node.height, this.cols);
    this.canvasWidth = this.grid.width;
    this.canvasHeight = this.grid.height;
    this.blockWidth = this.grid.blockWidth;
    if (this.director.platform === 'wechat') {
      this.ads.initBannerAd();
      refills.initVideoAd(this);
    }
    const focus = this.node.getComponent(KeyboardFocus);
    if (focus) focus.holdsKeys = () => run.inMotion(this);
    const crowd = this.director.services.get(BENCH_RUN)?.monsters;
    if (crowd) this.node.addComponent(new CrowdKeeper(this, crowd));
  }

  /** Monsters bite, except in a benchmark's run. */
  get monstersBite(): boolean {
    return this.director.services.get(BENCH_RUN) === null;
  }

  /** The scene goes: its banner too, and nothing kept beyond it (the host's video, the ad manager) names this controller. */
  override onDestroy(): void {
    // the banner may have shown at a loss
    this.ads.release({ hideBanner: true });
    if (this.adManager?.gameManager === this) this.adManager.gameManager = null;
  }

  /** Back from the catch mode the kept player still carries the catch tune; the snake mode takes its own back. */
  private resumeOwnMusic(audioNode: Node): void {
    const music = audioNode.getComponent(AudioSource);
    if (!music?.playing || music.clip?.name === this.bgAudio.name) return;
    music.clip = this.bgAudio;
    music.play();
  }

  // ---- the board's calls (RunRules) -------------------------------------------
  checkCorrection(collected: string): void {
    run.checkCorrection(this, collected);
  }
  lose(reason: string): void {
    lose(this, reason);
  }
  spawnMonster(x?: number, y?: number): void {
    spawnMonster(this, x, y);
  }
  showNotice(text: string, seconds?: number): void {
    showNotice(this, text, seconds);
  }

  // ---- the study aids' and the ad manager's calls -----------------------------
  /** Starts a run of a list the study aids bring; false when it did not start. */
  playOwnList(list: OwnRunList): boolean {
    return run.playOwnList(this, list);
  }
  /** A missed word or a chance the device would not keep. */
  progressNotSaved(): void {
    progressNotSaved(this);
  }
  /** The Android reward of a watched video. */
  refillChances(): void {
    refills.refillChances(this);
  }

  // ---- the buttons --------------------------------------------------------------
  selectDifficulty(event: ClickEvent): void {
    run.selectDifficulty(this, event.target.name);
  }
  pause(): void {
    run.pause(this);
  }
  resume(): void {
    run.resume(this);
  }
  togglePause(): void {
    run.togglePause(this);
  }
  replay(): void {
    run.replay(this);
  }
  showWordTip(): void {
    showWordTip(this);
  }
  showSkill(): void {
    showSkill(this);
  }
  showHeartNumNotice(): void {
    refills.showHeartNumNotice(this);
  }
  showAdBoard(): void {
    refills.showAdBoard(this);
  }
  closeAdBoard(): void {
    refills.closeAdBoard(this);
  }
  showAd(): void {
    refills.showAd(this);
  }
  agreePrivacyPolicy(): void {
    menus.agreePrivacyPolicy(this);
  }
  disagreePrivacyPolicy(): void {
    menus.disagreePrivacyPolicy(this);
  }
  showHideInfoBoard(): void {
    menus.showHideInfoBoard(this);
  }
  closeInfoBoard(): void {
    menus.closeInfoBoard(this);
  }
  showScore(): void {
    menus.showScore(this);
  }
  showHideMedals(): void {
    menus.showHideMedals(this);
  }
  showMedalInfo(event: ClickEvent, data: string): void {
    menus.showMedalInfo(this, event, data);
  }
  showRank(): void {
    menus.showRank(this);
  }
  showChoiceBoard(): void {
    toggleChoiceBoard(this, this.btnClickAudio);
  }
  chooseYes(): void {
    goToModeMenu(this, this.btnClickAudio);
  }
  chooseNo(): void {
    closeChoiceBoard(this, this.btnClickAudio);
  }
}
