/** The browser shell: PixiJS rendering, input, audio and storage adapters, and the boot. */

export type { LexitrekAutomation } from './automation';
export { boot } from './boot';
export { computeFit, designRectToPage, type Fit, pageToDesign } from './fit';
