/**
 * Animation: named clips played on a node. A clip changes the node's sprite
 * image through `frames`, and/or tweens numeric node fields (`tracks`)
 * linearly between key values, over its duration; a looping clip wraps. When
 * a non-looping clip ends, the "finished" listeners run.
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

type FinishedListener = (clipName: string) => void;

export class Animation extends Component {
  static override componentName = 'Animation';
  private readonly clips = new Map<string, AnimationClip>();
  private current: AnimationClip | null = null;
  private time = 0;
  private paused = false;
  private listeners: FinishedListener[] = [];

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

  play(name: string): void {
    const found = this.clips.get(name);
    if (!found) throw new Error(`animation on "${this.node.name}" has no clip "${name}"`);
    this.current = found;
    this.time = 0;
    this.paused = false;
    this.apply();
  }

  stop(): void {
    this.current = null;
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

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
        this.time = clip.duration;
        this.apply();
        this.current = null;
        for (const listener of [...this.listeners]) listener(clip.name);
        return;
      }
    }
    this.apply();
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
  for (const [field, keys] of Object.entries(tracks) as [NodeField, readonly number[]][]) {
    if (keys.length === 0) continue;
    const position = t * (keys.length - 1);
    const i = Math.min(keys.length - 2, Math.floor(position));
    const from = keys[Math.max(0, i)] ?? 0;
    const to = keys[Math.max(0, i) + 1] ?? from;
    node[field] = keys.length === 1 ? from : from + (to - from) * (position - Math.max(0, i));
  }
}
