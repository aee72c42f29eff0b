/**
 * Browser only: what the simulated WeChat host puts on the page. While its
 * rewarded video "plays", a full-page overlay covers the game with two
 * controls, "看完广告 (watch to the end)" and "关闭 (close early)"; its
 * banner shows as a strip at the place the game asked for.
 *
 * The overlay is the host's, not the game's: like a real video it lies over
 * the game's canvas and takes every tap until it closes.
 */
import type { SimulatedBanner, SimulatedWeChatHost } from './SimulatedWeChatHost';

export const VIDEO_OVERLAY_ID = 'lexitrek-simulated-video';
export const WATCH_BUTTON_ID = 'lexitrek-video-watch';
export const CLOSE_BUTTON_ID = 'lexitrek-video-close';
export const BANNER_ID = 'lexitrek-simulated-banner';

export function showSimulatedHostOnPage(host: SimulatedWeChatHost, doc: Document): void {
  const overlay = videoOverlay(host, doc);
  host.watchVideo((showing) => {
    if (showing) doc.body.appendChild(overlay);
    else overlay.remove();
  });
  const banner = bannerStrip(doc);
  host.watchBanner((state) => placeBanner(banner, state, doc));
}

function videoOverlay(host: SimulatedWeChatHost, doc: Document): HTMLElement {
  const overlay = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '28px',
    background: 'rgba(8, 10, 16, 0.94)',
    color: '#ffffff',
    font: '20px sans-serif',
  });
  overlay.id = VIDEO_OVERLAY_ID;
  const title = element(doc, 'div', { fontSize: '28px', fontWeight: 'bold' });
  title.textContent = '激励视频广告 (模拟)';
  const hint = element(doc, 'div', { color: '#c9d1d9', textAlign: 'center', maxWidth: '80%' });
  hint.textContent = 'Simulated rewarded video: watch it to the end for the reward, or close it early.';
  const row = element(doc, 'div', { display: 'flex', gap: '24px' });
  row.append(
    button(doc, WATCH_BUTTON_ID, '看完广告', '#2ea043', () => host.closeVideo({ isEnded: true })),
    button(doc, CLOSE_BUTTON_ID, '关闭', '#da3633', () => host.closeVideo({ isEnded: false })),
  );
  overlay.append(title, hint, row);
  return overlay;
}

function button(doc: Document, id: string, text: string, colour: string, press: () => void): HTMLElement {
  const control = element(doc, 'button', {
    padding: '14px 28px',
    border: 'none',
    borderRadius: '10px',
    background: colour,
    color: '#ffffff',
    font: 'bold 22px sans-serif',
    cursor: 'pointer',
  });
  control.id = id;
  control.textContent = text;
  control.addEventListener('click', (event) => {
    event.stopPropagation();
    press();
  });
  return control;
}

function bannerStrip(doc: Document): HTMLElement {
  const strip = element(doc, 'div', {
    position: 'fixed',
    zIndex: '900',
    height: '72px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#f6f8fa',
    color: '#57606a',
    border: '1px solid #d0d7de',
    font: '16px sans-serif',
    pointerEvents: 'none',
  });
  strip.id = BANNER_ID;
  strip.textContent = 'Banner 广告 (模拟)';
  return strip;
}

function placeBanner(strip: HTMLElement, banner: SimulatedBanner, doc: Document): void {
  if (!banner.shown) {
    strip.remove();
    return;
  }
  strip.style.left = `${banner.style.left}px`;
  strip.style.top = `${banner.style.top}px`;
  strip.style.width = `${banner.style.width}px`;
  doc.body.appendChild(strip);
}

function element(doc: Document, tag: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const made = doc.createElement(tag);
  Object.assign(made.style, style);
  return made;
}
