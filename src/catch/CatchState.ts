/**
 * CatchState: what the catch mode's operations work on, as `Game2` holds
 * it: the screen's nodes, the sounds, the level and coins (`CatchProgress`),
 * the timer's fields, the ads, and the controller's own timers and tweens
 * (so they stop with it). The sibling files take this type, never the
 * controller's class, and call one another directly.
 */
import type { AudioClip, AudioSource, Label, Node, Prefab, ProgressBar, RunningTween, Vec2 } from '../engine';
import type { ControllerParts } from '../kit';
import type { VisitAds } from '../platform';
import type { Background } from './Background';
import type { CatchProgress } from './CatchProgress';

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

export interface CatchSounds {
  readonly bgAudio: AudioClip;
  readonly clickAudio: AudioClip;
  readonly removeAudio: AudioClip;
  readonly correctAudio: AudioClip;
  readonly wrongAudio: AudioClip;
  readonly timeWarningAudio: AudioClip;
  readonly timeUpAudio: AudioClip;
  readonly coinAudio: AudioClip;
  readonly flashAudio: AudioClip;
}

export interface CatchState extends Game2SceneRefs, CatchSounds, ControllerParts {
  /** The level and the coins, with their stored values and labels. */
  readonly progress: CatchProgress;
  /** Seconds used on the current level. */
  usedTime: number;
  /** The first-visit guide runs; the timer stands still. */
  isGuiding: boolean;
  /** The low-time warning has run on this level. */
  isTimeWarned: boolean;
  /** The warning's pulse of the time bar while it runs; a new warning replaces it. */
  timeWarningPulse: RunningTween | null;
  /** Where the add-coin float rests, and its rise while it runs. */
  addCoinHome: Vec2 | null;
  addCoinFloat: RunningTween | null;
  /** The player has been told in this visit that progress is not being saved. */
  unsavedTold: boolean;
  /** The WeChat banner and rewarded video of this visit. */
  readonly ads: VisitAds;
  /** The background of "Canvas/Background", with its falling letters. */
  readonly bgComp: Background;
  /** All the screen's sounds play through it. */
  readonly audioSource: AudioSource;
  /** The size of "Canvas", the screen. */
  readonly CanvasUITransformComp: { readonly width: number; readonly height: number };
  /** The flash board's hiding, on the controller's timer; one reference, so it can be cancelled. */
  readonly hideFlashBoard: () => void;
}
