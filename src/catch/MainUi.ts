/**
 * MainUi: the mode menu of scene "main". It draws the snake mode's green
 * checkerboard over the whole screen, then brings the mode buttons, the
 * healthy-play tip, the age tip and the logo in front of the tiles, the
 * logo on top. Its two buttons open the snake mode and the catch mode.
 *
 * The board is drawn as the snake mode's is, with its grid values taken
 * straight from `config`; a column simply ends at the screen's bottom edge.
 */
import { config } from '../board/config';
import { DARK_GREEN, LIGHT_GREEN } from '../board/grid';
import {
  type AudioClip,
  AudioSource,
  type Color,
  Component,
  instantiate,
  type Node,
  type Prefab,
  Sprite,
  sameColor,
} from '../engine';
import { CATCH_SCENE, SNAKE_SCENE } from './sceneNames';

/** Past the last tile, so the four nodes draw above the board in the order they are raised. */
const FRONT = 1000;

export interface MainUiRefs {
  readonly blockPrefab: Prefab;
  readonly modeButtonsNode: Node;
  readonly healthyTip: Node;
  readonly ageTip: Node;
  readonly logo: Node;
  readonly clickAudio: AudioClip;
}

export interface MainUi extends MainUiRefs {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merged interface only declares the fields the constructor assigns
export class MainUi extends Component {
  static override componentName = 'MainUi';
  rows: number = config.rows;
  cols: number = config.cols;
  rowsOffset: number = config.rowsOffset;
  colsOffset: number = config.colsOffset;
  previousFirstColor: Color = DARK_GREEN;
  blockColor: Color | null = null;
  audioSource: AudioSource | null = null;

  constructor(refs: MainUiRefs) {
    super();
    Object.assign(this, refs);
  }

  override start(): void {
    this.audioSource = this.node.getComponent(AudioSource);
    this.drawMovingArea();
    this.setZIndex();
  }

  drawMovingArea(): void {
    const width = Math.round(this.node.width);
    const height = Math.round(this.node.height);
    const side = width / this.cols;
    for (let i = this.colsOffset; i < this.cols; i++) {
      if (sameColor(this.previousFirstColor, DARK_GREEN)) {
        this.blockColor = DARK_GREEN;
        this.previousFirstColor = LIGHT_GREEN;
      } else {
        this.blockColor = LIGHT_GREEN;
        this.previousFirstColor = DARK_GREEN;
      }
      for (let s = this.rowsOffset; s < this.rows; s++) {
        const x = i * side - width / 2 + side / 2;
        const y = height / 2 - s * side - side / 2;
        if (y <= -height / 2) break;
        this.blockColor = sameColor(this.blockColor, DARK_GREEN) ? LIGHT_GREEN : DARK_GREEN;
        this.drawBlock(side, x, y, this.blockColor);
      }
    }
  }

  drawBlock(side: number, x: number, y: number, tint: Color): void {
    const block = instantiate(this.blockPrefab);
    block.setSize(side, side);
    const sprite = block.getComponent(Sprite);
    if (sprite) sprite.color = tint;
    const child = block.children[0]?.getComponent(Sprite);
    if (child) child.color = tint;
    this.node.addChild(block);
    block.setPosition(x, y);
  }

  setZIndex(): void {
    for (const node of [this.modeButtonsNode, this.healthyTip, this.ageTip, this.logo]) {
      node.setSiblingIndex(FRONT);
    }
  }

  chooseSnakeMode(): void {
    this.director.loadScene(SNAKE_SCENE);
    this.audioSource?.playOneShot(this.clickAudio);
  }

  chooseCatchMode(): void {
    this.director.loadScene(CATCH_SCENE);
    this.audioSource?.playOneShot(this.clickAudio);
  }
}
