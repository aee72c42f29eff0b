/**
 * Joystick: the on-screen stick that shows up under the finger wherever a
 * drag starts on "Canvas" (it stands in the controls' layer), follows the drag and steers the column by the
 * drag's angle. Its node's width is the base's diameter; its first child is
 * the knob, placed relative to the base's centre.
 *
 * A touch that a button takes does not reach "Canvas", so buttons work as
 * before. At touch start the knob sits on the centre, where a drag has no
 * direction yet: that first event only shows the stick, and the first move
 * steers. Once the run is over (lost or won) a touch no longer shows it.
 */
import { Component, type Node, type TouchEvent, type Vec2 } from '../engine';
import { rulesHolderAbove, runRulesOn } from './RunRules';
import { Snake } from './Snake';

export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export class Joystick extends Component {
  static override componentName = 'Joystick';

  /** Direction of the last drag in degrees, −180 to 180, 0 to the right, positive upwards. */
  angle = 0;
  childNode: Node | null = null;
  dirVec3: Vec3 = { x: 0, y: 1, z: 0 };

  get snake(): Snake | null {
    return this.canvas?.getComponent(Snake) ?? null;
  }

  /** "Canvas", which takes every touch no button takes; the stick itself stands in the controls' layer. */
  private get canvas(): Node | null {
    return rulesHolderAbove(this.node);
  }

  override start(): void {
    this.node.active = false;
    this.node.setSiblingIndex(5000);
    this.childNode = this.node.children[0] ?? null;
    this.initTouchEvent();
  }

  initTouchEvent(): void {
    const root = this.canvas;
    if (!root) return;
    const input = this.director.input;
    input.on(root, 'start', this.onTouchStart);
    input.on(root, 'move', this.onTouchMove);
    input.on(root, 'end', this.onTouchEnd);
    input.on(root, 'cancel', this.onTouchCancel);
  }

  readonly onTouchStart = (event: TouchEvent): void => {
    if (this.canvas && runRulesOn(this.canvas)?.runOver) return;
    const point = event.getUILocation();
    const layer = this.node.parent;
    if (layer) {
      const local = layer.toLocal(point);
      this.node.setPosition(local.x, local.y);
    }
    this.node.active = true;
    const knob = this.node.toLocal(point);
    this.childNode?.setPosition(knob.x, knob.y);
    this.steerByKnob();
  };

  readonly onTouchMove = (event: TouchEvent): void => {
    const knob = this.childNode;
    if (!knob) return;
    const delta = event.getDelta();
    knob.setPosition(knob.x + delta.x, knob.y + delta.y);
    this.steerByKnob();
  };

  readonly onTouchEnd = (): void => this.release();

  readonly onTouchCancel = (): void => this.release();

  private release(): void {
    this.childNode?.setPosition(0, 0);
    this.node.active = false;
  }

  private steerByKnob(): void {
    const offset: Vec2 = { x: this.childNode?.x ?? 0, y: this.childNode?.y ?? 0 };
    const length = Math.hypot(offset.x, offset.y);
    if (length === 0) return;
    this.dirVec3 = { x: offset.x / length, y: offset.y / length, z: 0 };
    // atan2 of the folded y gives the angle to the x axis, 0 to 180, and
    // keeps a drag drawn at 45° at exactly 45.
    const fromXAxis = (Math.atan2(Math.abs(this.dirVec3.y), this.dirVec3.x) * 180) / Math.PI;
    this.angle = this.dirVec3.y > 0 ? fromXAxis : -fromXAxis;
    this.moveSnake();
  }

  moveSnake(): void {
    const snake = this.snake;
    if (!snake) return;
    const a = this.angle;
    if (a > -45 && a <= 45) snake.goRight();
    else if (a > 45 && a <= 135) snake.goUp();
    else if (a > -135 && a <= -45) snake.goDown();
    else snake.goLeft();
  }

  override update(): void {
    this.limitChildNode();
  }

  /** Keeps the knob on the base: pulled back along its own line, so the request stays the same. */
  limitChildNode(): void {
    const knob = this.childNode;
    if (!knob) return;
    const radius = this.node.width / 2;
    const distance = Math.hypot(knob.x, knob.y);
    if (distance <= radius) return;
    knob.setPosition((knob.x / distance) * radius, (knob.y / distance) * radius);
  }
}
