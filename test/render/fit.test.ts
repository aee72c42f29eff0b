/*
 * Checks how a window is fitted to a design 640 wide, and how points and rectangles are converted
 * between the page and the design. computeFit gives the frame on the page, the scale and the
 * visible design height; pageToDesign and designRectToPage both take that fit. Page coordinates
 * have y down from the top, design coordinates y up from the bottom of the frame. The last test
 * runs the two conversions against each other.
 */
import { describe, expect, it } from 'vitest';
import { computeFit, designRectToPage, pageToDesign } from '../../src/render/fit';

describe('the fixed-width fit', () => {
  // Wide windows keep a height of 960 and get side bars: at 1920 x 1080 the frame is 1080 * 640 /
  // 960 = 720 wide, leaving 600 on each side. Narrow ones fill the window and show more height:
  // 375 x 812 shows 640 * 812 / 375, about 1386.
  it.each([
    { window: '640 x 960', w: 640, h: 960, frame: [0, 0, 640, 960], designHeight: 960 },
    {
      window: 'a tall phone, 375 x 812',
      w: 375,
      h: 812,
      frame: [0, 0, 375, 812],
      designHeight: (640 * 812) / 375,
    },
    { window: '640 x 1138', w: 640, h: 1138, frame: [0, 0, 640, 1138], designHeight: 1138 },
    { window: 'a desktop, 1920 x 1080', w: 1920, h: 1080, frame: [600, 0, 720, 1080], designHeight: 960 },
    {
      window: 'a short wide strip, 1000 x 300',
      w: 1000,
      h: 300,
      frame: [400, 0, 200, 300],
      designHeight: 960,
    },
  ])('$window: frame $frame, visible height $designHeight', ({ w, h, frame, designHeight }) => {
    const fit = computeFit(w, h);
    expect([fit.left, fit.top, fit.width, fit.height]).toEqual(frame);
    expect(fit.designWidth).toBe(640);
    expect(fit.designHeight).toBeCloseTo(designHeight, 9);
    // 640 design pixels always span the frame's width
    expect(fit.scale * 640).toBeCloseTo(fit.width, 9);
    expect(fit.scale * fit.designHeight).toBeCloseTo(fit.height, 9);
  });

  it('a window narrower than 2:3 is never letterboxed', () => {
    // One pixel under 2:3 already switches to the full width, and the visible height becomes 960 *
    // 640 / 639, about 961.5.
    const fit = computeFit(639, 960);
    expect(fit.left).toBe(0);
    expect(fit.designHeight).toBeGreaterThan(960);
  });

  it.each([
    [0, 0],
    [0, 500],
    [Number.NaN, 700],
  ])('a window of %s x %s (not laid out yet) fits the design size', (w, h) => {
    // Without the fallback a zero or NaN size would carry through to the scale and spoil every
    // later conversion.
    const fit = computeFit(w, h);
    expect([fit.width, fit.height, fit.scale, fit.designHeight]).toEqual([640, 960, 1, 960]);
  });
});

describe('page and design coordinates', () => {
  const desktop = computeFit(1920, 1080);

  // The scale here is 1080 / 960 = 1.125. A point in the letterbox is not clamped: (300 - 600) /
  // 1.125 gives about -266.67, left of the design.
  it.each([
    { name: 'top-left of the frame', page: [600, 0], design: [0, 960] },
    { name: 'bottom-left of the frame', page: [600, 1080], design: [0, 0] },
    { name: 'centre of the frame', page: [960, 540], design: [320, 480] },
    { name: 'left of the frame, in the letterbox', page: [300, 1080], design: [-266.6666666, 0] },
  ])('a click at the $name', ({ page, design }) => {
    const point = pageToDesign(desktop, page[0] ?? 0, page[1] ?? 0);
    expect(point.x).toBeCloseTo(design[0] ?? 0, 5);
    expect(point.y).toBeCloseTo(design[1] ?? 0, 5);
  });

  it('maps a design rectangle, y up, to a page rectangle, y down', () => {
    // the 40 x 20 rectangle whose bottom-left is 10 above the bottom edge
    const rect = designRectToPage(desktop, { x: 100, y: 10, width: 40, height: 20 });
    const s = 1080 / 960;
    expect(rect.x).toBeCloseTo(600 + 100 * s, 9);
    // The page wants the top edge, which is 10 + 20 = 30 design pixels above the bottom: 1080 - 30
    // * 1.125 = 1046.25.
    expect(rect.y).toBeCloseTo(1080 - 30 * s, 9);
    expect(rect.width).toBeCloseTo(40 * s, 9);
    expect(rect.height).toBeCloseTo(20 * s, 9);
  });

  it.each([
    { w: 640, h: 960 },
    { w: 375, h: 812 },
    { w: 2560, h: 1440 },
  ])('on $w x $h a rectangle and a tap at its centre agree', ({ w, h }) => {
    const fit = computeFit(w, h);
    const design = { x: 250, y: 400, width: 60, height: 90 };
    const page = designRectToPage(fit, design);
    const back = pageToDesign(fit, page.x + page.width / 2, page.y + page.height / 2);
    // The centre of the design rectangle is 250 + 30 across and 400 + 45 up, whatever the window's
    // size.
    expect(back.x).toBeCloseTo(280, 6);
    expect(back.y).toBeCloseTo(445, 6);
  });
});
