/**
 * MainUi: the mode menu of scene "main". It draws the snake mode's green
 * checkerboard over the whole screen, then brings the mode buttons, the
 * healthy-play tip, the age tip and the logo in front of the tiles, the
 * logo on top. Its two buttons open the snake mode and the catch mode.
 *
 * The board is drawn as the snake mode's is (board/checkerboard.ts), with
 * its grid values taken straight from `config`; a column simply ends at the
 * screen's bottom edge.
 */
import { drawCheckerboard, placeTile } from '../board/checkerboard';
import { config } from '../board/config';
import { DARK_GREEN } from '../board/grid';
import { type AudioClip, AudioSource, type Color, Component, type Node, type Prefab } from '../engine';
import { CATCH_SCENE, SNAKE_SCENE } from '../kit';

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
    const { width, height } = this.node;
    const { cols, rows, colsOffset, rowsOffset } = this;
    drawCheckerboard(this, { width, height, cols, rows, colsOffset, rowsOffset });
  }

  drawBlock(side: number, x: number, y: number, tint: Color): void {
    placeTile(this.node, this.blockPrefab, side, x, y, tint);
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
