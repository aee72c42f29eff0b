/**
 * The fixed-width fit: 640 design pixels always span the game's width and the
 * visible design height follows the window's shape. On a window wider than
 * 2:3 (a desktop) the game stands in a centred portrait frame of the
 * window's full height, so the visible area is exactly 640 x 960.
 *
 * Also the two mappings the shell needs: page pixels to design pixels (the
 * pointer) and a design rectangle to page pixels (`screenRect`). Design space
 * has its origin at the bottom-left of the visible area and y upwards; the
 * page has its origin at the top-left and y downwards.
 */
import type { Rect, Vec2 } from '../engine';

export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 960;

export interface Fit {
  /** The frame the game stands in, in page (CSS) pixels. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Page pixels per design pixel. */
  readonly scale: number;
  /** The visible area in design pixels. */
  readonly designWidth: number;
  readonly designHeight: number;
}

/** The fit for a window of the given size in CSS pixels. */
export function computeFit(windowWidth: number, windowHeight: number): Fit {
  if (!(windowWidth > 0) || !(windowHeight > 0)) {
    // a window with no size yet (a hidden frame): lay out the design size as is
    return computeFit(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
  const portraitLimit = DESIGN_WIDTH / DESIGN_HEIGHT;
  if (windowWidth / windowHeight > portraitLimit) {
    const width = windowHeight * portraitLimit;
    return {
      left: (windowWidth - width) / 2,
      top: 0,
      width,
      height: windowHeight,
      scale: windowHeight / DESIGN_HEIGHT,
      designWidth: DESIGN_WIDTH,
      designHeight: DESIGN_HEIGHT,
    };
  }
  const scale = windowWidth / DESIGN_WIDTH;
  return {
    left: 0,
    top: 0,
    width: windowWidth,
    height: windowHeight,
    scale,
    designWidth: DESIGN_WIDTH,
    designHeight: windowHeight / scale,
  };
}

/** A box on the page, in CSS pixels from the page's top-left. */
export interface FrameBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The fit of a frame the page has laid out by the same rule (its box is 2:3
 * or taller): the frame is the game, and 640 design pixels span its width.
 * A box a hair wider than 2:3, as the page's arithmetic may leave it, keeps
 * the 960 design pixels of height. A frame with no size yet lays out the
 * design size.
 */
export function fitFrame(box: FrameBox): Fit {
  if (!(box.width > 0) || !(box.height > 0)) return computeFit(0, 0);
  const scale = Math.min(box.width / DESIGN_WIDTH, box.height / DESIGN_HEIGHT);
  return {
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
    scale,
    designWidth: DESIGN_WIDTH,
    designHeight: Math.max(DESIGN_HEIGHT, box.height / scale),
  };
}

/** A page point (CSS pixels from the page's top-left) in design pixels from the bottom-left. */
export function pageToDesign(fit: Fit, pageX: number, pageY: number): Vec2 {
  return {
    x: (pageX - fit.left) / fit.scale,
    y: fit.designHeight - (pageY - fit.top) / fit.scale,
  };
}

/** A design rectangle (bottom-left origin, y up) as a page rectangle (top-left origin, y down). */
export function designRectToPage(fit: Fit, rect: Rect): Rect {
  return {
    x: fit.left + rect.x * fit.scale,
    y: fit.top + (fit.designHeight - (rect.y + rect.height)) * fit.scale,
    width: rect.width * fit.scale,
    height: rect.height * fit.scale,
  };
}
