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
  readonly totalLength: number;
  private _progress = 0;

  constructor(options: ProgressBarOptions) {
    super();
    this.barNode = options.barNode;
    this.totalLength = options.totalLength;
    this.progress = options.progress ?? 0;
  }

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = Math.max(0, Math.min(1, value));
    this.barNode.width = this.totalLength * this._progress;
  }
}
