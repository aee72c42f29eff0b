/**
 * What the snake-mode controller and the persistent "Ad Manager" know of
 * each other. The ad manager (`scene/AdManager.ts`) carries the mark
 * `AD_MANAGER` and implements `AdManagerLink`; the controller of each scene
 * visit links itself as its `gameManager` through `RewardTarget`, so the
 * SDK's callbacks reach the live one. Both types sit here, below the scene
 * that builds the two, so the game never imports the scene.
 */
import { markedComponent, type Node } from '../engine';

export const AD_MANAGER: unique symbol = Symbol('AdManager');

/** What the ad manager reaches in the controller of the current scene visit. */
export interface RewardTarget {
  readonly node: Node;
  /** A watched video: every chance back, with the thanks and the heart's sound. */
  refillChances(): void;
  showNotice(text: string, seconds?: number): void;
}

export interface AdManagerLink {
  readonly [AD_MANAGER]: true;
  gameManager: RewardTarget | null;
  /** Sets up the Android SDK once for the life of the app, and keeps its node across loads. */
  initAd(): void;
  loadTakuVideoAd(): void;
  showTakuVideoAd(): void;
  /** On the ad manager's own timer, which runs whatever the controller's state. */
  scheduleOnce(callback: () => void, delay: number): void;
}

/** The ad manager on the "Ad Manager" node, or null where there is none. */
export function adManagerOn(node: Node | null): AdManagerLink | null {
  return markedComponent<AdManagerLink>(node, AD_MANAGER);
}
