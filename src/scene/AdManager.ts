/**
 * AdManager: the persistent "Ad Manager" node's component. The snake-mode
 * controller hands it a reference to itself at every start-up, so callbacks
 * from the ad network reach the live controller.
 */
import { Component } from '../engine';

export interface AdCallbacks {
  /** The controller of the scene visit now running. */
  readonly componentName: string;
}

export class AdManager extends Component {
  static override componentName = 'AdManager';
  gameManager: AdCallbacks | null = null;
}
