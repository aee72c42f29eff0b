/**
 * Animation: named clips played on a node. A clip changes the node's sprite
 * image through `frames`, and/or tweens numeric node fields (`tracks`)
 * linearly between key values, over its duration; a looping clip wraps.
 *
 * Clips can be replayed on a pooled node:
 *   - `play(name, onFinished?)` takes a callback for that one play. It runs
 *     once when the clip ends on its own, and never when the play is stopped
 *     or replaced by another, so a second death does not run the first
 *     death's handler again.
 *   - `restore()` stops the clip and puts back the values the node had
 *     before the first clip played since the last restore (the fields the
 *     clips touched, and the sprite image), so a reused monster that faded
 *     out shows again.
 * Standing listeners (`onFinished`) hear every clip that ends, until removed.
 */
import { Component } from './Component';
import type { Node } from './Node';
import { Sprite } from './Sprite';

export type NodeField = 'x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'opacity';

export interface AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly loop?: boolean;
  /** Sprite images shown in equal slices of the duration. */
  readonly frames?: readonly string[];
  /** Values at evenly spaced keys, from the start to the end of the clip. */
  readonly tracks?: Partial<Record<NodeField, readonly number[]>>;
}

export type FinishedListener = (clipName: string) => void;

/** What the node looked like before clips changed it. */
interface SavedLook {
  fields: Partial<Record<NodeField, number>>;
  /** Undefined while no clip has changed the image. */
  image?: string | null;
}

export class Animation extends Component {
  static override componentName = 'Animation';
  private readonly clips = new Map<string, AnimationClip>();
  private current: AnimationClip | null = null;
  private time = 0;
  private paused = false;
  private listeners: FinishedListener[] = [];
  private playFinished: FinishedListener | null = null;
  private saved: SavedLook | null = null;

  constructor(clips: readonly AnimationClip[] = []) {
    super();
    for (const c of clips) this.clips.set(c.name, c);
  }

  get playingClip(): string | null {
    return this.current?.name ?? null;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Plays a clip from its start; `onFinished` runs once when this play ends on its own. */
  play(name: string, onFinished?: FinishedListener): void {
    const found = this.clips.get(name);
    if (!found) throw new Error(`animation on "${this.node.name}" has no clip "${name}"`);
    this.save(found);
    this.current = found;
    this.time = 0;
    this.paused = false;
    this.playFinished = onFinished ?? null;
    this.apply();
  }

  /** Stops the clip where it is; its play's callback will not run. */
  stop(): void {
    this.current = null;
    this.paused = false;
    this.playFinished = null;
  }

  /** Stops the clip and gives the node back the values it had before the clips changed it. */
  restore(): void {
    this.stop();
    const saved = this.saved;
    if (!saved) return;
    this.saved = null;
    const node = this.node;
    for (const [field, value] of Object.entries(saved.fields) as [NodeField, number][]) node[field] = value;
    const sprite = node.getComponent(Sprite);
    if (sprite && saved.image !== undefined) sprite.image = saved.image;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** A standing listener: hears every clip that ends on its own until it is removed. */
  onFinished(listener: FinishedListener): void {
    this.listeners.push(listener);
  }

  offFinished(listener?: FinishedListener): void {
    this.listeners = listener ? this.listeners.filter((l) => l !== listener) : [];
  }

  override update(dt: number): void {
    const clip = this.current;
    if (!clip || this.paused) return;
    this.time += dt;
    if (this.time >= clip.duration) {
      if (clip.loop) {
        this.time = clip.duration > 0 ? this.time % clip.duration : 0;
      } else {
        this.finish(clip);
        return;
      }
    }
    this.apply();
  }

  private finish(clip: AnimationClip): void {
    this.time = clip.duration;
    this.apply();
    this.current = null;
    const once = this.playFinished;
    this.playFinished = null;
    once?.(clip.name);
    for (const listener of [...this.listeners]) listener(clip.name);
  }

  /** Remembers the values `clip` is about to change, unless an earlier clip already did. */
  private save(clip: AnimationClip): void {
    this.saved ??= { fields: {} };
    const saved = this.saved;
    const node = this.node;
    for (const field of Object.keys(clip.tracks ?? {}) as NodeField[]) {
      if (saved.fields[field] === undefined) saved.fields[field] = node[field];
    }
    const sprite = node.getComponent(Sprite);
    if (sprite && clip.frames && clip.frames.length > 0 && saved.image === undefined)
      saved.image = sprite.image;
  }

  private apply(): void {
    const clip = this.current;
    if (!clip) return;
    const t = clip.duration > 0 ? Math.min(1, this.time / clip.duration) : 1;
    if (clip.frames && clip.frames.length > 0) {
      const sprite = this.node.getComponent(Sprite);
      const index = Math.min(clip.frames.length - 1, Math.floor(t * clip.frames.length));
      if (sprite) sprite.image = clip.frames[index] ?? sprite.image;
    }
    if (clip.tracks) applyTracks(this.node, clip.tracks, t);
  }
}

function applyTracks(node: Node, tracks: Partial<Record<NodeField, readonly number[]>>, t: number): void {
  for (const field in tracks) {
    const keys = tracks[field as NodeField];
    if (!keys || keys.length === 0) continue;
    const position = t * (keys.length - 1);
    const i = Math.min(keys.length - 2, Math.floor(position));
    const from = keys[Math.max(0, i)] ?? 0;
    const to = keys[Math.max(0, i) + 1] ?? from;
    node[field as NodeField] = keys.length === 1 ? from : from + (to - from) * (position - Math.max(0, i));
  }
}
