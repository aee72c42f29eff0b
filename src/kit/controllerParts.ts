/**
 * What a mode's controller lends the operations in its sibling files: its
 * scene visit, its timers and its tweens, so whatever they schedule stops
 * with the controller.
 */
import type { Component } from '../engine';

export type ControllerParts = Pick<
  Component,
  'director' | 'node' | 'enabled' | 'schedule' | 'scheduleOnce' | 'unschedule' | 'tween'
>;
