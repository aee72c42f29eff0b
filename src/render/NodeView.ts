/**
 * NodeView: the mirror of one node. A node is drawn by one Pixi object per
 * drawable component it has (sub-context panel, sprite, label, bottom to
 * top), and a plain node by none: there are no containers per node. The
 * view composes the node's transform, opacity and visibility under its
 * parent's, and puts them on its objects, so the renderer can keep every
 * object in one flat list in tree order, where a parent draws under its
 * children and later siblings draw in front.
 *
 * The renderer calls `refresh` when the node's revision moved (something it
 * shows may have changed) and `compose` when the node or an ancestor moved.
 */
import type { Container } from 'pixi.js';
import { Button, Label, type Node, Sprite, SubContextView } from '../engine';
import type { LiveLayer, StaticLayer } from './DisplayOrder';
import type { DrawContext } from './DrawContext';
import { LabelDrawable } from './LabelDrawable';
import { PanelDrawable } from './PanelDrawable';
import { SpriteDrawable } from './SpriteDrawable';
import { type Affine, copyAffine, identity, localInto, multiplyInto, newTurn, sameAffine } from './transform';

const ROOT: Affine = identity();
const local: Affine = identity();
const composed: Affine = identity();

export class NodeView {
  /** The node's revision this view last mirrored; -1 before the first time. */
  revision = -1;
  moveRevision = -1;
  childrenRevision = -1;
  /** The renderer's pass in which the node was last seen leaving the tree. */
  detachedPass = 0;
  /** The renderer's resolution epoch the text was last drawn for. */
  epoch = -1;
  /** The last pass in which anything in this subtree changed. */
  changedPass = 0;
  /** The last pass in which this node's children were linked again. */
  linkedPass = 0;
  /** The last pass in which this node's transform, opacity or visibility moved. */
  movedPass = -1;
  /** How many Pixi objects this subtree draws with, as of the last pass that looked inside it. */
  drawnCount = 0;
  /** The same, of the children's subtrees. */
  childrenDrawn = 0;
  /** Whether the mirror watches for the pass at which this view will have been calm long enough. */
  calmWatched = false;
  /** Destroyed: its node has gone (or stayed away too long), and so have its objects. */
  dropped = false;
  /** The static layer this subtree is drawn in, when it is one of the layer's members. */
  layer: StaticLayer | null = null;
  /** The live layer this subtree is drawn in, when it is one of the layer's members. */
  live: LiveLayer | null = null;
  /**
   * The last pass in which the node came to a new place among children on
   * the picture already: it joined their parent, or was moved among them.
   */
  arrivedPass = -1;
  /** The node's `orderRevision` as of the last time its parent's children were linked. */
  orderRevision = -1;
  parent: NodeView | null = null;
  readonly children: NodeView[] = [];
  /** This node's own Pixi objects, bottom to top. */
  readonly drawn: Container[] = [];
  /** The node's transform in the scene's y-down space. */
  readonly world: Affine = identity();
  alpha = 1;
  shown = true;
  private zoom = 1;
  /** The node's last angle with its cosine and sine. */
  private readonly turn = newTurn();
  /** The node's components as last looked up; looked up again only when their number changes. */
  private componentCount = -1;
  private button: Button | null = null;
  private subContext: SubContextView | null = null;
  private spriteComponent: Sprite | null = null;
  private labelComponent: Label | null = null;
  private panel: PanelDrawable | null = null;
  private sprite: SpriteDrawable | null = null;
  private label: LabelDrawable | null = null;

  constructor(
    readonly node: Node,
    private readonly context: DrawContext,
  ) {}

  /** Mirrors what the node shows; returns true when its set of Pixi objects changed. */
  refresh(): boolean {
    const node = this.node;
    // components are only ever added, so their number tells when to look again
    if (node.components.length !== this.componentCount) this.lookUpComponents();
    // a held button shows grown, as feedback; the node's own scale is untouched
    const button = this.button;
    this.zoom = button?.pressed ? button.zoomScale : 1;
    let changed = false;
    const view = this.subContext;
    if (view) {
      if (!this.panel) {
        this.panel = new PanelDrawable();
        this.context.panels.add(this.panel);
        changed = true;
      }
      if (this.panel.update(node, view.enabled, this.context.sharedCanvas())) changed = true;
    } else if (this.panel) {
      this.context.panels.delete(this.panel);
      this.panel = drop(this.panel);
      changed = true;
    }
    const sprite = this.spriteComponent;
    if (sprite) {
      if (!this.sprite) {
        this.sprite = new SpriteDrawable(this.context, node, sprite);
        changed = true;
      } else if (this.sprite.update(node, sprite)) changed = true;
    } else if (this.sprite) {
      this.sprite = drop(this.sprite);
      changed = true;
    }
    const label = this.labelComponent;
    if (label) {
      if (!this.label) {
        this.label = new LabelDrawable(this.context, node, label);
        changed = true;
      } else if (this.label.update(node, label)) changed = true;
    } else if (this.label) {
      this.label = drop(this.label);
      changed = true;
    }
    if (changed) this.listDrawn();
    return changed;
  }

  /**
   * Whether the node was ever mirrored (its components looked up, its
   * objects made): a newcomer off the screen waits until then.
   */
  get made(): boolean {
    return this.componentCount !== -1;
  }

  private lookUpComponents(): void {
    const node = this.node;
    this.componentCount = node.components.length;
    this.button = node.getComponent(Button);
    this.subContext = node.getComponent(SubContextView);
    this.spriteComponent = node.getComponent(Sprite);
    this.labelComponent = node.getComponent(Label);
  }

  /**
   * Composes the node's transform, opacity and visibility under its
   * parent's; returns true when any of them moved, so its children follow.
   */
  compose(): boolean {
    const node = this.node;
    const parent = this.parent;
    localInto(local, node, this.turn);
    // a held button shows grown; the node's own scale is untouched
    const zoom = this.zoom;
    if (zoom !== 1) {
      local.a *= zoom;
      local.b *= zoom;
      local.c *= zoom;
      local.d *= zoom;
    }
    multiplyInto(composed, parent ? parent.world : ROOT, local);
    const alpha = (parent ? parent.alpha : 1) * (node.opacity / 255);
    const shown = (parent ? parent.shown : true) && node.active;
    if (sameAffine(composed, this.world) && alpha === this.alpha && shown === this.shown) return false;
    copyAffine(this.world, composed);
    this.alpha = alpha;
    this.shown = shown;
    return true;
  }

  /** Puts the composed transform on the node's objects. */
  place(): void {
    this.panel?.place(this);
    this.sprite?.place(this);
    this.label?.place(this);
  }

  private listDrawn(): void {
    const drawn = this.drawn;
    drawn.length = 0;
    if (this.panel) drawn.push(this.panel.display);
    if (this.panel?.picture) drawn.push(this.panel.picture);
    if (this.sprite) drawn.push(this.sprite.display);
    if (this.label) drawn.push(this.label.display);
  }

  destroy(): void {
    if (this.panel) this.context.panels.delete(this.panel);
    this.dropped = true;
    this.panel = drop(this.panel);
    this.sprite = drop(this.sprite);
    this.label = drop(this.label);
    this.button = null;
    this.subContext = null;
    this.spriteComponent = null;
    this.labelComponent = null;
    this.layer = null;
    this.live = null;
    this.drawn.length = 0;
    this.children.length = 0;
    this.parent = null;
  }
}

function drop(drawable: { destroy(): void } | null): null {
  drawable?.destroy();
  return null;
}
