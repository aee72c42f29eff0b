/*
 * Checks the arithmetic that places a 640-wide design on a page and converts between the two. One
 * function starts from a window's size, the other from a box the page has already laid out, and
 * both give a fit that the conversions take. Page y runs down from the top and design y up from
 * the bottom, so a conversion flips as well as scales.
 */
import { describe, expect, it } from 'vitest';
import { computeFit, designRectToPage, fitFrame, pageToDesign } from '../../src/render/fit';

describe('the fixed-width fit', () => {
  // Up to a 2:3 shape the frame fills the window and the design grows in height: 375 x 812 shows
  // 640 * 812 / 375, about 1385.8. A wider window gets a centred 2:3 column: a height of 1080
  // gives a width of 720, and (1920 - 720) / 2 leaves 600 on the left.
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
    // One pixel narrower than 2:3 is enough to fill the window; the design height is 640 * 960 /
    // 639, about 961.5.
    const fit = computeFit(639, 960);
    expect(fit.left).toBe(0);
    expect(fit.designHeight).toBeGreaterThan(960);
  });

  it.each([
    [0, 0],
    [0, 500],
    [Number.NaN, 700],
  ])('a window of %s x %s (not laid out yet) fits the design size', (w, h) => {
    // A zero or NaN width would otherwise carry into the scale and from there into converted
    // points, so the design size at scale 1 takes its place.
    const fit = computeFit(w, h);
    expect([fit.width, fit.height, fit.scale, fit.designHeight]).toEqual([640, 960, 1, 960]);
  });
});

describe('the fit of the frame the page laid out', () => {
  // The smaller of width / 640 and height / 960 decides the scale. At 640.01 x 960 that is the
  // height's 1, which keeps the design height at 960 and not a fraction below it.
  it.each([
    {
      box: 'a phone, inside its notch and home bar',
      at: [0, 47, 390, 763],
      scale: 390 / 640,
      designHeight: 763 / (390 / 640),
    },
    {
      box: 'a 2:3 column on a desktop, 533.33 wide',
      at: [373.33, 0, (800 * 2) / 3, 800],
      scale: 800 / 960,
      designHeight: 960,
    },
    { box: 'a hair wider than 2:3', at: [0, 0, 640.01, 960], scale: 1, designHeight: 960 },
    { box: 'one not laid out yet', at: [0, 0, 0, 0], scale: 1, designHeight: 960 },
  ])('$box', ({ at, scale, designHeight }) => {
    const [left = 0, top = 0, width = 0, height = 0] = at;
    const fit = fitFrame({ left, top, width, height });
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.designWidth).toBe(640);
    expect(fit.designHeight).toBeCloseTo(designHeight, 9);
    // A box the page laid out is kept exactly, even when slightly too wide. The empty box is left
    // out because its fit falls back to scale 1.
    if (width > 0) expect([fit.left, fit.top, fit.width, fit.height]).toEqual(at);
    // a tap on the frame's bottom-left corner is the design origin
    const origin = pageToDesign(fit, fit.left, fit.top + fit.height);
    expect(origin.x).toBeCloseTo(0, 9);
    expect(origin.y).toBeCloseTo(0, 9);
  });
});

describe('page and design coordinates', () => {
  const desktop = computeFit(1920, 1080);

  it.each([
    { name: 'top-left of the frame', page: [600, 0], design: [0, 960] },
    { name: 'bottom-left of the frame', page: [600, 1080], design: [0, 0] },
    { name: 'centre of the frame', page: [960, 540], design: [320, 480] },
    { name: 'left of the frame, in the letterbox', page: [300, 1080], design: [-266.6666666, 0] },
  ])('a click at the $name', ({ page, design }) => {
    // The scale here is 1080 / 960 = 1.125. Points outside the frame are not clamped: page x 300
    // gives (300 - 600) / 1.125, about -266.67.
    const point = pageToDesign(desktop, page[0] ?? 0, page[1] ?? 0);
    expect(point.x).toBeCloseTo(design[0] ?? 0, 5);
    expect(point.y).toBeCloseTo(design[1] ?? 0, 5);
  });

  it('maps a design rectangle, y up, to a page rectangle, y down', () => {
    // the 40 x 20 rectangle whose bottom-left is 10 above the bottom edge
    const rect = designRectToPage(desktop, { x: 100, y: 10, width: 40, height: 20 });
    const s = 1080 / 960;
    expect(rect.x).toBeCloseTo(600 + 100 * s, 9);
    // A page rectangle starts at its top edge, which is at 10 + 20 = 30 in the design, so its y is
    // 1080 - 30 * 1.125 = 1046.25.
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
    // The design centre is 250 + 60 / 2 = 280 across and 400 + 90 / 2 = 445 up. It must survive
    // the way to the page and back at each window size.
    expect(back.x).toBeCloseTo(280, 6);
    expect(back.y).toBeCloseTo(445, 6);
  });
});
