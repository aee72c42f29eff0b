/** The visible area the scene is laid out in, from the centre of "Canvas". */
export interface Frame {
  readonly width: number;
  readonly height: number;
  /** y of the top edge. */
  readonly top: number;
  /** y of the bottom edge. */
  readonly bottom: number;
}

export function frameOf(width: number, height: number): Frame {
  return { width, height, top: height / 2, bottom: -height / 2 };
}
