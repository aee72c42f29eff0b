/**
 * Director: the game loop, the scenes and the services.
 *
 * One `tick(dt)` is one frame, always in this order: input, start, timers,
 * update, tweens, contacts. `dt` is the real time since the last frame, so
 * a long pause arrives as one long frame. The components that run are kept
 * in lists (`LiveComponents`), so a frame never walks the tree.
 *
 * Scenes are registered by name and built afresh on every load; a load
 * keeps only the persistent root nodes. `docs/engine.md` explains the
 * frame's order and who runs when.
 */
import type { AudioDevice } from './audio';
import { Button } from './Button';
import type { Component } from './Component';
import type { WallClock } from './clock';
import { ContactSystem } from './contacts';
import type { FrameProfile } from './frameProfile';
import { InputManager } from './input';
import { Label } from './Label';
import { LiveComponents } from './liveComponents';
import type { Logger } from './log';
import type { Node } from './Node';
import type { PlatformName } from './platform';
import type { RandomSource } from './random';
import { ServiceRegistry } from './services';
import { LocalStorage, type StorageBackend } from './storage';
import { estimatedTextMetrics, type TextMetrics } from './textMetrics';
import { TweenManager } from './tween';

export type SceneBuilder = (director: Director) => Node;
export type ResizeListener = (width: number, height: number) => void;

export interface LiveObjectCounts {
  touchListenerNodes: number;
  keyListeners: number;
  /** The keyboard focus's listeners, which hear only keys no other listener claimed. */
  unclaimedKeyListeners: number;
  resizeListeners: number;
  tweens: number;
  /** Timers pending on components of the running scene. */
  timers: number;
  colliders: number;
}

export interface DirectorOptions {
  storage: StorageBackend;
  random: RandomSource;
  clock: WallClock;
  audio: AudioDevice;
  platform: PlatformName;
  log: Logger;
  /** Called when the game asks to end the program. */
  onEnd?: () => void;
  /** How big text is drawn; the renderer can install its own later (`setTextMetrics`). */
  textMetrics?: TextMetrics;
  /** The visible design size; the width is fixed at 640. */
  designWidth?: number;
  designHeight?: number;
}

interface Advancing {
  advance(seconds: number): void;
}

export class Director {
  readonly storage: LocalStorage;
  readonly random: RandomSource;
  readonly clock: WallClock;
  readonly audio: AudioDevice;
  readonly platform: PlatformName;
  readonly log: Logger;
  readonly tweens = new TweenManager();
  readonly contacts = new ContactSystem();
  readonly input: InputManager;
  readonly services = new ServiceRegistry();
  /** @internal What runs each frame; nodes and components report to it as they switch. */
  readonly liveComponents = new LiveComponents();

  private readonly scenes = new Map<string, SceneBuilder>();
  private readonly persistent: Node[] = [];
  private _scene: Node | null = null;
  private _sceneName = '';
  private _time = 0;
  private _frames = 0;
  private _ended = false;
  private readonly onEnd: (() => void) | undefined;
  private _designWidth: number;
  private _designHeight: number;
  private readonly resizeListeners: { listener: ResizeListener; owner: Component | null }[] = [];
  private _textMetrics: TextMetrics;
  private _nextNodeId = 1;
  private inFrame = false;
  /** Times each frame by system when set (a benchmark's); frames run untimed without one. */
  profile: FrameProfile | null = null;

  constructor(options: DirectorOptions) {
    this.log = options.log;
    this.storage = new LocalStorage(options.storage, options.log);
    this.random = options.random;
    this.clock = options.clock;
    this.audio = options.audio;
    this.platform = options.platform;
    this.onEnd = options.onEnd;
    this._designWidth = options.designWidth ?? 640;
    this._designHeight = options.designHeight ?? 960;
    this.input = new InputManager(() => this._scene);
    this._textMetrics = options.textMetrics ?? estimatedTextMetrics;
  }

  /** @internal A fresh node id; each director numbers its own nodes. */
  nextNodeId(): number {
    return this._nextNodeId++;
  }

  // ---- text ---------------------------------------------------------------

  get textMetrics(): TextMetrics {
    return this._textMetrics;
  }

  /** Replaces the text measure; labels of the running scene measure again. */
  setTextMetrics(metrics: TextMetrics): void {
    if (metrics === this._textMetrics) return;
    this._textMetrics = metrics;
    this._scene?.walk((node) => node.getComponent(Label)?.remeasure());
  }

  // ---- screen -------------------------------------------------------------

  /** The visible area in design pixels: 640 wide, as tall as the screen's shape allows. */
  get visibleSize(): { width: number; height: number } {
    return { width: this._designWidth, height: this._designHeight };
  }

  setVisibleSize(width: number, height: number): void {
    if (width === this._designWidth && height === this._designHeight) return;
    this._designWidth = width;
    this._designHeight = height;
    for (const { listener } of [...this.resizeListeners]) listener(width, height);
  }

  /** Hears screen resizes; a listener owned by a component goes at the next scene load unless its node persists. */
  onResize(listener: ResizeListener, owner: Component | null = null): void {
    this.resizeListeners.push({ listener, owner });
  }

  // ---- time ---------------------------------------------------------------

  /** Seconds of game time since the director was made. */
  get time(): number {
    return this._time;
  }

  get frames(): number {
    return this._frames;
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Ends the program: the loop stops and the host is told. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    this.log.info('director: the program ends');
    this.onEnd?.();
  }

  // ---- scenes -------------------------------------------------------------

  get scene(): Node | null {
    return this._scene;
  }

  get sceneName(): string {
    return this._sceneName;
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this.scenes.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /**
   * Loads a scene by name. An unknown name is logged and changes nothing.
   * A scene whose button wiring names a missing handler throws before the
   * running scene is touched.
   */
  loadScene(name: string): boolean {
    const builder = this.scenes.get(name);
    if (!builder) {
      this.log.error(`director: no scene named "${name}"`);
      return false;
    }
    const root = builder(this);
    root.name = name;
    root.isSceneRoot = true;
    validateButtons(root);

    for (const kept of this.persistent) {
      const copy = root.getChildByName(kept.name);
      const index = copy ? copy.getSiblingIndex() : root.childrenCount;
      copy?.destroy();
      root.addChild(kept);
      kept.setSiblingIndex(index);
    }

    const previous = this._scene;
    if (previous) {
      previous.setRunning(false);
      for (const child of [...previous.children]) if (!this.persistent.includes(child)) child.destroy();
      previous.destroy();
    }
    // Between frames the lists can settle now, so the new scene (persistent
    // nodes included) joins them in tree order; mid-frame they settle at its end.
    if (!this.inFrame) this.liveComponents.sweep();
    this._scene = root;
    this._sceneName = name;
    root.attachDirector(this);
    this.dropLeftovers(root);
    root.setRunning(true);
    this.liveComponents.runStarts();
    return true;
  }

  /**
   * Nothing of the old scene outlives it: its tweens stop and its touch, key
   * and resize listeners go, pooled and off-tree nodes included (their timers
   * go with them once nothing holds them). Persistent nodes have joined the
   * new scene by now and keep theirs.
   */
  private dropLeftovers(root: Node): void {
    this.tweens.stopWhere((tween) => {
      const home = tween.homeNode;
      return home !== null && home.scene !== root;
    });
    this.input.keepOnly(root);
    for (let i = this.resizeListeners.length - 1; i >= 0; i--) {
      const owner = this.resizeListeners[i]?.owner;
      if (owner && owner.attachedNodeOrNull?.scene !== root) this.resizeListeners.splice(i, 1);
    }
  }

  /** What is alive now, for tests and the bench: listeners, tweens, timers and colliders. */
  liveObjectCounts(): LiveObjectCounts {
    let timers = 0;
    this._scene?.walk((node) => {
      for (const component of node.components) timers += component.scheduledCount;
    });
    return {
      touchListenerNodes: this.input.touchListenerNodeCount,
      keyListeners: this.input.keyListenerCount,
      unclaimedKeyListeners: this.input.unclaimedKeyListenerCount,
      resizeListeners: this.resizeListeners.length,
      tweens: this.tweens.count,
      timers,
      colliders: this.contacts.colliderCount,
    };
  }

  /** Keeps a top-level node alive across scene loads. */
  addPersistRootNode(node: Node): void {
    if (node.parent !== this._scene) {
      this.log.warn(`director: only a top-level node can be persistent ("${node.name}")`);
      return;
    }
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const index = this.persistent.indexOf(node);
    if (index >= 0) this.persistent.splice(index, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  /** Finds a node by its path from the scene root ("Canvas/Privacy Policy"); null when missing. */
  find(path: string): Node | null {
    return this._scene?.find(path) ?? null;
  }

  // ---- the loop -----------------------------------------------------------

  tick(dt: number): void {
    if (this._ended) return;
    const frameTime = Math.max(0, dt);
    this._time += frameTime;
    this._frames++;
    (this.clock as Partial<Advancing>).advance?.(frameTime);
    this.inFrame = true;
    try {
      if (this.profile) this.runProfiledFrame(frameTime, this.profile);
      else this.runFrame(frameTime);
    } finally {
      this.inFrame = false;
      this.liveComponents.sweep();
    }
  }

  private runFrame(frameTime: number): void {
    const live = this.liveComponents;
    this.input.flush();
    live.runStarts();
    // Components that join from here on act from the next frame.
    const behaviours = live.behaviours;
    const count = behaviours.length;
    for (let i = 0; i < count; i++) {
      const component = behaviours[i];
      if (component?.enabledInHierarchy) component.advanceTimers(frameTime);
    }
    for (let i = 0; i < count; i++) {
      const component = behaviours[i];
      if (component?.started && component.enabledInHierarchy) component.update?.(frameTime);
    }
    this.tweens.update(this._time);
    this.contacts.step(live.colliders);
  }

  /** `runFrame`, the same steps in the same order, with each system's time charged to `profile`. */
  private runProfiledFrame(frameTime: number, profile: FrameProfile): void {
    const live = this.liveComponents;
    const systems = profile.systems;
    const now = profile.now;
    let mark = now();
    const lap = (): number => {
      const at = now();
      const spent = at - mark;
      mark = at;
      return spent;
    };
    this.input.flush();
    systems.input += lap();
    live.runStarts();
    systems.starts += lap();
    const behaviours = live.behaviours;
    const count = behaviours.length;
    for (let i = 0; i < count; i++) {
      const component = behaviours[i];
      if (!component?.enabledInHierarchy) continue;
      component.advanceTimers(frameTime);
      const spent = lap();
      systems.timers += spent;
      profile.charge(component, spent);
    }
    for (let i = 0; i < count; i++) {
      const component = behaviours[i];
      if (!component?.started || !component.enabledInHierarchy || !component.update) continue;
      component.update(frameTime);
      const spent = lap();
      systems.updates += spent;
      profile.charge(component, spent);
    }
    lap();
    this.tweens.update(this._time);
    systems.tweens += lap();
    this.contacts.step(live.colliders);
    systems.contacts += lap();
    profile.frames++;
  }
}

/** Checks the wiring of every button, and of anything else that names handlers (the Escape actions). */
function validateButtons(root: Node): void {
  root.walk((node) => {
    for (const component of node.components) {
      if (component instanceof Button) component.validate();
      else (component as Partial<Validated>).validate?.();
    }
  });
}

interface Validated {
  validate(): void;
}
