/**
 * Game: the snake-mode controller on "Canvas". It owns one visit of scene
 * "game": the start-up behind the menu, the choice of a difficulty, the run
 * and its end. A run never restarts in place: replay reloads the scene.
 *
 * The class holds the fields, the scene references and the start-up; the
 * operations live in sibling files by concern: `run.ts` (difficulty, start,
 * judging, loss, win, pause), `spawning.ts` (free cells, letter tiles,
 * monsters), `words.ts` (lists and spelt records), `chances.ts` (the daily
 * chances and the ad request board), `menus.ts` (privacy, guide, the
 * menu's boards, notice, layering), `aids.ts` (the hint and the light-beam
 * skill), `wechatHost.ts` (the WeChat video, banner, score upload and
 * ranking) and `hostCalls.ts` (the ad manager and the Android video, and
 * how host calls are guarded). The board reaches the
 * controller through `RunRules`.
 *
 * Switching the controller off (`enabled = false`) ends the run: its timers
 * (monster spawns, the notice's hiding) stop firing and pause and resume
 * ignore presses; tweens already started run to their end.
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
  type Label,
  type Node,
  NodePool,
  type Prefab,
  type ProgressBar,
  type Vec2,
} from '../engine';
import { closeChoiceBoard, goToModeMenu, toggleChoiceBoard } from '../kit';
import type { RewardedVideo, WeChatBannerAd } from '../platform';
import { type AdManagerLink, adManagerOn, type RewardTarget } from './adManagerLink';
import * as aids from './aids';
import * as chances from './chances';
import * as menus from './menus';
import * as run from './run';
import type { OwnRunList } from './runExtras';
import { WORD_LISTS } from './services';
import * as spawning from './spawning';
import { releaseHostAds } from './wechatHost';
import * as words from './words';

/** The nodes, labels and templates of scene "game" the controller holds; the scene sets them. */
export interface GameSceneRefs {
  readonly difficultyLayout: Node;
  readonly levelLabel: Label;
  readonly meaningLabel: Label;
  readonly howManyPassedLabel: Label;
  readonly tip: Label;
  readonly gameOver: Node;
  readonly replayBtn: Node;
  readonly pauseBtn: Node;
  readonly resumeBtn: Node;
  readonly infoBoard: Node;
  readonly notice: Node;
  readonly funcBtnLayout: Node;
  readonly scoreBoard: Node;
  readonly medalLayout: Node;
  readonly wxSubContextView: Node;
  readonly choiceBoard: Node;
  readonly socialBtnLayout: Node;
  readonly adBtn: Node;
  readonly adBoard: Node;
  readonly heartLayout: Node;
  readonly tipBtn: Node;
  readonly skillProgressBar: ProgressBar;
  readonly skillBtn: Node;
  /** The layer of the board's tiles, where the letter tiles join too. */
  readonly fieldLayer: Node;
  /** The layer of everything that moves on the board: monsters and light beams join it. */
  readonly actorLayer: Node;
  readonly letterPrefab: Prefab;
  readonly monsterPrefab: Prefab;
  readonly lightBeamPrefab: Prefab;
  readonly joystick: Node;
  /** The four arrow buttons; shown while a run is on. */
  readonly arrowPad: Node;
  /** The controller's own player for one-shot sounds; the other components play through it too. */
  readonly audioSource: AudioSource;
}

/**
 * The scene's references are the controller's own fields, set once when the
 * scene is built (see `GameSceneRefs`).
 */
export interface Game extends GameSceneRefs {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merged interface only declares the fields the constructor assigns
export class Game extends Component implements RunRules, RewardTarget {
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
  /** The teacher's own list when this run plays it; the difficulty then stays empty. */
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
  bannerAd: WeChatBannerAd | null = null;
  /** The host's rewarded video, held for this visit; its listeners go with the scene. */
  videoAd: RewardedVideo | null = null;
  adManager: AdManagerLink | null = null;
  /** The player has been told in this visit that progress is not being saved. */
  unsavedTold = false;
  /** The grid as the controller measured it at start-up. */
  grid: GridMetrics = gridMetrics(0, 0, config.cols);

  /** The repeating spawn timer's callback; one reference, so it can be stopped. */
  readonly spawnOnTimer = (): void => this.spawnMonster();
  /** One beam of a volley, on the controller's timer, so the volley stops with the run. */
  readonly beamOnTimer = (): void => this.lightBeamAttack();
  /** The notice's hiding, on the controller's timer. */
  readonly hideNotice = (): void => {
    this.notice.active = false;
  };

  constructor(refs: GameSceneRefs) {
    super();
    Object.assign(this, refs);
  }

  get snake(): Snake {
    return this.node.requireComponent(Snake);
  }

  get wordLists(): WordLists {
    return this.director.services.require(WORD_LISTS);
  }

  /** Lost or won: the run is over for this scene visit. */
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
    this.checkPrivacyPolicy();
    this.setNodeSiblingIndex();
    this.setHeartNum();
    this.uploadScore();
    this.grid = gridMetrics(this.node.width, this.node.height, this.cols);
    this.canvasWidth = this.grid.width;
    this.canvasHeight = this.grid.height;
    this.blockWidth = this.grid.blockWidth;
    if (this.director.platform === 'wechat') {
      this.initBannerAd();
      this.initVideoAd();
    }
    const focus = this.node.getComponent(KeyboardFocus);
    if (focus) focus.holdsKeys = () => run.inMotion(this);
  }

  /** The scene goes: its banner too, and nothing kept beyond it (the host's video, the ad manager) names this controller. */
  override onDestroy(): void {
    releaseHostAds(this);
    if (this.adManager?.gameManager === this) this.adManager.gameManager = null;
  }

  /** Back from the catch mode the kept player still carries the catch tune; the snake mode takes its own back. */
  private resumeOwnMusic(audioNode: Node): void {
    const music = audioNode.getComponent(AudioSource);
    if (!music?.playing || music.clip?.name === this.bgAudio.name) return;
    music.clip = this.bgAudio;
    music.play();
  }

  // ---- the run (run.ts) ------------------------------------------------------
  selectDifficulty(event: ClickEvent): void {
    run.selectDifficulty(this, event.target.name);
  }
  startGame(): void {
    run.startGame(this);
  }
  /** Starts a run of a list the study aids bring; false when it did not start. */
  playOwnList(list: OwnRunList): boolean {
    return run.playOwnList(this, list);
  }
  checkCorrection(collected: string): void {
    run.checkCorrection(this, collected);
  }
  lose(reason: string): void {
    run.lose(this, reason);
  }
  win(text: string): void {
    run.win(this, text);
  }
  pause(): void {
    run.pause(this);
  }
  resume(): void {
    run.resume(this);
  }
  replay(): void {
    run.replay(this);
  }
  togglePause(): void {
    run.togglePause(this);
  }
  setSpeed(): void {
    run.setSpeed(this);
  }
  showLevel(level: string): void {
    run.showLevel(this, level);
  }
  showMeaning(meaning: string): void {
    this.meaningLabel.string = meaning;
  }

  // ---- cells, tiles and monsters (spawning.ts) -------------------------------
  getRandomPos(): Vec2 {
    return spawning.getRandomPos(this);
  }
  spreadLetters(english: string): void {
    spawning.spreadLetters(this, english);
  }
  spawnLetter(character: string): void {
    spawning.spawnLetter(this, character);
  }
  spawnMonster(x?: number, y?: number): void {
    spawning.spawnMonster(this, x, y);
  }

  // ---- hints and the skill (aids.ts) -----------------------------------------
  showWordTip(): void {
    aids.showWordTip(this);
  }
  showSkill(): void {
    aids.showSkill(this);
  }
  lightBeamAttack(): void {
    aids.lightBeamAttack(this);
  }

  // ---- words and records (words.ts) ------------------------------------------
  checkStorage(): void {
    words.checkStorage(this);
  }
  makeCopy(code: string): void {
    words.makeCopy(this, code);
  }
  getRandomWord(): void {
    words.getRandomWord(this);
  }
  checkIfPassedAllWords(count: number): void {
    words.checkIfPassedAllWords(this, count);
  }
  storePassedWord(english: string): void {
    words.storePassedWord(this, english);
  }
  getFinishedWordsNum(code: string): number {
    return words.getFinishedWordsNum(this, code);
  }
  getPassedWordsNum(): number {
    return words.getPassedWordsNum(this);
  }

  // ---- chances (chances.ts) --------------------------------------------------
  setHeartNum(): void {
    chances.setHeartNum(this);
  }
  getHeartNum(): number {
    return chances.getHeartNum(this);
  }
  initVideoAd(): void {
    chances.initVideoAd(this);
  }
  showHeartNumNotice(): void {
    chances.showHeartNumNotice(this);
  }
  showAdBoard(): void {
    chances.showAdBoard(this);
  }
  closeAdBoard(): void {
    chances.closeAdBoard(this);
  }
  showAd(): void {
    chances.showAd(this);
  }
  /** The ad manager's reward on Android. */
  refillChances(): void {
    chances.refillChances(this);
  }

  // ---- menus, notices and the host (menus.ts) --------------------------------
  checkPrivacyPolicy(): void {
    menus.checkPrivacyPolicy(this);
  }
  agreePrivacyPolicy(): void {
    menus.agreePrivacyPolicy(this);
  }
  disagreePrivacyPolicy(): void {
    menus.disagreePrivacyPolicy(this);
  }
  showGuide(): void {
    menus.showGuide(this);
  }
  showHideInfoBoard(): void {
    menus.showHideInfoBoard(this);
  }
  showScore(): void {
    menus.showScore(this);
  }
  closeInfoBoard(): void {
    menus.closeInfoBoard(this);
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
  showNotice(text: string, seconds = 0.8): void {
    menus.showNotice(this, text, seconds);
  }
  /** A spelt word, missed word or chance the device would not keep: the player hears of it once per visit. */
  progressNotSaved(): void {
    menus.progressNotSaved(this);
  }
  setNodeSiblingIndex(): void {
    menus.setNodeSiblingIndex(this);
  }
  uploadScore(): void {
    menus.uploadScore(this);
  }
  initBannerAd(): void {
    menus.initBannerAd(this);
  }
}
