/**
 * ScreenRect: the visible area a scene is laid out in, as a rectangle
 * measured from the centre of "Canvas" with y up. A scene's description
 * places its nodes by its edges, so a taller screen moves them with it.
 */
export interface ScreenRect {
  readonly width: number;
  readonly height: number;
  /** y of the top edge. */
  readonly top: number;
  /** y of the bottom edge. */
  readonly bottom: number;
}

export function screenRectOf(width: number, height: number): ScreenRect {
  return { width, height, top: height / 2, bottom: -height / 2 };
}
