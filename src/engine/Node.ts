/**
 * Node: one entry of the scene graph: the tree (parent, children, sibling
 * order, lookup by path), the transform (position, scale, angle, size,
 * anchor, opacity), the active flags and the node's components.
 *
 * Every visible change bumps `revision` (a move, turn, scale or fade
 * `moveRevision`) and raises `changedBelow` up the tree, so the renderer
 * mirrors only what changed. A node is live while it and every ancestor up
 * to the scene's root are active. Children draw in list order, a later
 * sibling in front. `docs/engine.md` explains revisions, liveness and ids.
 */
import type { Component, ComponentClass } from './Component';
import type { Director } from './Director';
import { apply, invert, type Matrix, multiply, type Rect, type Vec2 } from './math';

/** See `Node.subtreeMoves`. */
let subtreeMoves = 0;

export class Node {
  private _id = 0;
  name: string;
  /** Bumped on every change of what the node shows that the renderer must mirror. */
  revision = 0;
  /**
   * Bumped when the node only moves, turns, scales or fades: the renderer
   * places it again without looking at what it draws.
   */
  moveRevision = 0;
  /** Bumped when the list of children changes. */
  childrenRevision = 0;
  /** Bumped when `setSiblingIndex` moves the node among its siblings. */
  orderRevision = 0;
  /**
   * Raised with every bump of a revision here or in any descendant, up to
   * the root; the renderer lowers it as it mirrors the node. A raised node
   * always has raised ancestors, so the raising stops at the first ancestor
   * already raised.
   */
  changedBelow = true;
  /**
   * The children raised since the renderer last took the list, each once,
   * first `raisedChildCount` entries; so the renderer visits those instead
   * of every child. It may name a child removed since; a child that joins
   * bumps `childrenRevision`, which has the renderer look at every child.
   */
  private readonly _raisedChildren: Node[] = [];
  private _raisedChildCount = 0;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _destroyed = false;
  /** The director of the scene this node last joined; kept while the node sits in a pool. */
  private _director: Director | null = null;
  /** Set on a scene's root node. */
  isSceneRoot = false;
  /**
   * A draw layer: a node that only groups its children for the draw order.
   * Paths look through it, so "Canvas/Notice" finds a notice that stands in
   * a layer under "Canvas" (and "Canvas/Notices" the layer itself).
   */
  isLayer = false;
  /** Active, under active ancestors, in the running scene. */
  private _live = false;
  /** Set by the director on the running scene's root. */
  private _running = false;

  constructor(name = 'New Node') {
    this.name = name;
  }

  /**
   * Bumped whenever a node moves, turns, scales or fades while it has
   * children, or a node that has children changes parent: whatever else
   * keeps a node's world transform (a collider) may keep it while this, the
   * node's `moveRevision` and its parent stay the same.
   */
  static get subtreeMoves(): number {
    return subtreeMoves;
  }

  /** Records a change the renderer must mirror: what the node shows, or one of its components. */
  changed(): void {
    this.revision++;
    this.raiseChangedBelow();
  }

  /** Records a move, turn, scale or fade. */
  private moved(): void {
    this.moveRevision++;
    if (this._children.length > 0) subtreeMoves++;
    this.raiseChangedBelow();
  }

  private childrenChanged(): void {
    this.childrenRevision++;
    this.raiseChangedBelow();
  }

  private raiseChangedBelow(): void {
    let node: Node = this;
    while (!node.changedBelow) {
      node.changedBelow = true;
      const parent: Node | null = node._parent;
      if (parent === null) return;
      // kept and overwritten rather than emptied: an emptied array loses its storage
      parent._raisedChildren[parent._raisedChildCount++] = node;
      node = parent;
    }
  }

  /** @internal The children raised since `takeRaisedChildren`, the first `raisedChildCount` entries. */
  get raisedChildren(): readonly Node[] {
    return this._raisedChildren;
  }

  /** @internal */
  get raisedChildCount(): number {
    return this._raisedChildCount;
  }

  /** @internal The renderer has looked at the raised children. */
  takeRaisedChildren(): void {
    this._raisedChildCount = 0;
  }

  /** Unique among the nodes of its director; 0 until the node first joins a scene. */
  get id(): number {
    return this._id;
  }

  /** Active, under active ancestors, in the running scene: its enabled components run. */
  get live(): boolean {
    return this._live;
  }

  // ---- tree -------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get director(): Director | null {
    return this._director;
  }

  /** The scene root this node belongs to, or null while it is detached (for example pooled). */
  get scene(): Node | null {
    let node: Node | null = this;
    while (node) {
      if (node.isSceneRoot) return node;
      node = node._parent;
    }
    return null;
  }

  /** True while the node is part of the running scene. */
  get inRunningScene(): boolean {
    const scene = this.scene;
    return scene !== null && this._director !== null && this._director.scene === scene;
  }

  addChild(child: Node): this {
    if (child === this) throw new Error(`a node cannot be its own child: ${this.name}`);
    child.removeFromParent();
    if (child._children.length > 0) subtreeMoves++;
    child._parent = this;
    this._children.push(child);
    this.childrenChanged();
    if (this._director) child.attachDirector(this._director);
    child.refreshLive();
    return this;
  }

  removeFromParent(): void {
    const parent = this._parent;
    if (!parent) return;
    const index = parent._children.indexOf(this);
    if (index >= 0) parent._children.splice(index, 1);
    parent.childrenChanged();
    this._parent = null;
    this.refreshLive();
  }

  removeAllChildren(): void {
    for (const child of [...this._children]) child.removeFromParent();
  }

  /** Recursively records the director on this subtree. */
  attachDirector(director: Director): void {
    if (this._director !== director) {
      this._director = director;
      this._id = director.nextNodeId();
      for (const component of this._components) component.joinedDirector?.();
    }
    for (const child of this._children) child.attachDirector(director);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; an index past the end places it last. */
  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children;
    const current = list.indexOf(this);
    list.splice(current, 1);
    const target = Math.max(0, Math.min(Math.floor(index), list.length));
    list.splice(target, 0, this);
    if (target === current) return;
    this.orderRevision++;
    parent.childrenChanged();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /**
   * Finds a descendant by a slash-separated path of names ("UI/Spell Panel").
   * A segment may pick one of several same-named siblings by index: "Block[3]".
   * A segment matches the children of the layers among the children as well,
   * in draw order (see `isLayer`).
   */
  find(path: string): Node | null {
    if (path === '') return this;
    let node: Node | null = this;
    for (const segment of path.split('/')) {
      if (!node) return null;
      node = node.childBySegment(segment);
    }
    return node;
  }

  private childBySegment(segment: string): Node | null {
    const match = /^(.*)\[(\d+)\]$/.exec(segment);
    const name = match ? match[1] : segment;
    const index = match ? Number(match[2]) : 0;
    let seen = 0;
    let found: Node | null = null;
    const look = (node: Node): void => {
      for (const child of node._children) {
        if (found) return;
        if (child.name === name && seen++ === index) found = child;
        else if (child.isLayer) look(child);
      }
    };
    look(this);
    return found;
  }

  /** Pre-order walk of this node and its descendants. */
  walk(visit: (node: Node) => void): void {
    visit(this);
    for (const child of this._children) child.walk(visit);
  }

  // ---- activity ---------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this.changed();
    this.refreshLive();
  }

  /** @internal The director marks the running scene's root. */
  setRunning(running: boolean): void {
    this._running = running;
    this.refreshLive();
  }

  /** Brings the live flag of this subtree up to date, telling the director who joined or left. */
  private refreshLive(): void {
    const live = this._active && (this._parent ? this._parent._live : this._running);
    if (live === this._live) return;
    this._live = live;
    const list = this._director?.liveComponents;
    if (list) {
      for (const component of this._components) {
        if (!component.enabled) continue;
        if (live) list.joined(component);
        else list.left(component);
      }
    }
    for (const child of this._children) child.refreshLive();
  }

  get activeInHierarchy(): boolean {
    let node: Node | null = this;
    while (node) {
      if (!node._active) return false;
      node = node._parent;
    }
    return true;
  }

  /** Marks the subtree destroyed and detaches it; its timers, tweens and listeners go with it. */
  destroy(): void {
    if (this._destroyed) return;
    this.removeFromParent();
    this.markDestroyed();
  }

  private markDestroyed(): void {
    this._destroyed = true;
    for (const component of this._components) component.onDestroy?.();
    for (const child of this._children) child.markDestroyed();
  }

  // ---- components -------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(component: T): T {
    component.attach(this);
    this._components.push(component);
    this.changed();
    if (this._live && component.enabled) this._director?.liveComponents.joined(component);
    return component;
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null {
    for (const component of this._components) {
      if (component instanceof type) return component;
    }
    return null;
  }

  /** Like getComponent, but a missing component is a wiring fault. */
  requireComponent<T extends Component>(type: ComponentClass<T>): T {
    const found = this.getComponent(type);
    if (!found) throw new Error(`node "${this.name}" has no ${type.name} component`);
    return found;
  }

  /** Looks a component up by its registered name, as button wiring does. */
  getComponentByName(name: string): Component | null {
    return this._components.find((c) => c.componentName === name) ?? null;
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null {
    for (const child of this._children) {
      const found = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  // ---- transform --------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    if (this._x === value) return;
    this._x = value;
    this.moved();
  }
  get y(): number {
    return this._y;
  }
  set y(value: number) {
    if (this._y === value) return;
    this._y = value;
    this.moved();
  }
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(value: number) {
    if (this._scaleX === value) return;
    this._scaleX = value;
    this.moved();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(value: number) {
    if (this._scaleY === value) return;
    this._scaleY = value;
    this.moved();
  }
  /** Uniform scale; reads the x scale. Tweens use it for "grow to 1.2". */
  get scale(): number {
    return this._scaleX;
  }
  set scale(value: number) {
    this.scaleX = value;
    this.scaleY = value;
  }
  setScale(x: number, y: number = x): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(value: number) {
    if (this._angle === value) return;
    this._angle = value;
    this.moved();
  }

  get width(): number {
    return this._width;
  }
  set width(value: number) {
    if (this._width === value) return;
    this._width = value;
    this.changed();
  }
  get height(): number {
    return this._height;
  }
  set height(value: number) {
    if (this._height === value) return;
    this._height = value;
    this.changed();
  }
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  setAnchor(x: number, y: number): void {
    if (this._anchorX === x && this._anchorY === y) return;
    this._anchorX = x;
    this._anchorY = y;
    this.changed();
  }

  /** 0 (transparent) to 255 (opaque); multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(value: number) {
    const clamped = Math.max(0, Math.min(255, value));
    if (this._opacity === clamped) return;
    this._opacity = clamped;
    this.moved();
  }

  /** The transform from this node's space into its parent's. */
  get localMatrix(): Matrix {
    const rad = (this._angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    return {
      a: cos * this._scaleX,
      b: sin * this._scaleX,
      c: -sin * this._scaleY,
      d: cos * this._scaleY,
      tx: this._x,
      ty: this._y,
    };
  }

  /** The transform from this node's space into its scene's (world) space. */
  get worldMatrix(): Matrix {
    let matrix = this.localMatrix;
    let node = this._parent;
    while (node) {
      matrix = multiply(node.localMatrix, matrix);
      node = node._parent;
    }
    return matrix;
  }

  /**
   * Writes the world transform into `out` as [a, b, c, d, tx, ty], for
   * per-frame work: a typed array takes the numbers without boxing them, so
   * nothing is allocated.
   */
  writeWorldMatrix(out: Float64Array): Float64Array {
    out[0] = 1;
    out[1] = 0;
    out[2] = 0;
    out[3] = 1;
    out[4] = 0;
    out[5] = 0;
    let node: Node | null = this;
    while (node) {
      // out = local(node) * out; most nodes are not turned, and need no trigonometry
      const angle = node._angle;
      const rad = (angle * Math.PI) / 180;
      const cos = angle === 0 ? 1 : Math.cos(rad);
      const sin = angle === 0 ? 0 : Math.sin(rad);
      const la = cos * node._scaleX;
      const lb = sin * node._scaleX;
      const lc = -sin * node._scaleY;
      const ld = cos * node._scaleY;
      const a = out[0] as number;
      const b = out[1] as number;
      const c = out[2] as number;
      const d = out[3] as number;
      const tx = out[4] as number;
      const ty = out[5] as number;
      out[0] = la * a + lc * b;
      out[1] = lb * a + ld * b;
      out[2] = la * c + lc * d;
      out[3] = lb * c + ld * d;
      out[4] = la * tx + lc * ty + node._x;
      out[5] = lb * tx + ld * ty + node._y;
      node = node._parent;
    }
    return out;
  }

  /** A point of this node's space, in world space. */
  toWorld(point: Vec2): Vec2 {
    return apply(this.worldMatrix, point);
  }

  /** A world point, in this node's space (centred on the node's position). */
  toLocal(point: Vec2): Vec2 {
    return apply(invert(this.worldMatrix), point);
  }

  /** The node's own rectangle in its own space, from its size and anchor. */
  get localRect(): Rect {
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }

  /** The axis-aligned bounds of the node's rectangle in world space. */
  get worldRect(): Rect {
    const r = this.localRect;
    const m = this.worldMatrix;
    const corners = [
      apply(m, { x: r.x, y: r.y }),
      apply(m, { x: r.x + r.width, y: r.y }),
      apply(m, { x: r.x, y: r.y + r.height }),
      apply(m, { x: r.x + r.width, y: r.y + r.height }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
  }

  /** Does a world point fall inside the node's (possibly rotated) rectangle? */
  hitTest(point: Vec2): boolean {
    const local = this.toLocal(point);
    const r = this.localRect;
    return local.x >= r.x && local.x <= r.x + r.width && local.y >= r.y && local.y <= r.y + r.height;
  }
}
