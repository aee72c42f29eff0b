/**
 * ProgressBar: a bar node whose width is `progress` (0 to 1) of
 * `totalLength`. The bar grows from the bar node's left edge.
 */
import { Component } from './Component';
import type { Node } from './Node';

export interface ProgressBarOptions {
  barNode: Node;
  totalLength: number;
  progress?: number;
}

export class ProgressBar extends Component {
  static override componentName = 'ProgressBar';
  readonly barNode: Node;
  private _totalLength: number;
  private _progress = 0;

  constructor(options: ProgressBarOptions) {
    super();
    this.barNode = options.barNode;
    this._totalLength = options.totalLength;
    this.progress = options.progress ?? 0;
  }

  /** The bar's full length; a monster's health bar, say, is as long as its health. */
  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(value: number) {
    this._totalLength = Math.max(0, value);
    this.barNode.width = this._totalLength * this._progress;
  }

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = Math.max(0, Math.min(1, value));
    this.barNode.width = this._totalLength * this._progress;
  }
}
