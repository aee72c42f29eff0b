/**
 * Browser only: what the simulated hosts put on the page. While a simulated
 * rewarded video (WeChat's, or the Android SDK's) "plays", a full-page
 * overlay covers the game with two controls, "看完广告" (watch to the end)
 * and "关闭" (close early); the WeChat banner shows as a strip at the place
 * the game asked for.
 *
 * The overlay is the host's, not the game's: like a real video it lies over
 * the game's canvas and takes every tap until it closes.
 */
import type { SimulatedBanner, SimulatedWeChatHost } from '../platform/wechat';
import { pageButton, pageOverlay, styled } from './dom';

/** A simulated host whose video waits for the player. */
export interface SimulatedVideoPlayer {
  watchVideo(watcher: (showing: boolean) => void): void;
  closeVideo(result: { readonly isEnded: boolean }): boolean;
}

export const VIDEO_OVERLAY_ID = 'lexitrek-simulated-video';
export const WATCH_BUTTON_ID = 'lexitrek-video-watch';
export const CLOSE_BUTTON_ID = 'lexitrek-video-close';
export const BANNER_ID = 'lexitrek-simulated-banner';

export function showSimulatedVideoOnPage(player: SimulatedVideoPlayer, doc: Document, title: string): void {
  const overlay = videoOverlay(player, doc, title);
  player.watchVideo((showing) => {
    if (showing) doc.body.appendChild(overlay);
    else overlay.remove();
  });
}

export function showSimulatedBannerOnPage(host: SimulatedWeChatHost, doc: Document): void {
  const banner = bannerStrip(doc);
  host.watchBanner((state) => placeBanner(banner, state, doc));
}

function videoOverlay(player: SimulatedVideoPlayer, doc: Document, titleText: string): HTMLElement {
  const overlay = pageOverlay(doc, VIDEO_OVERLAY_ID, {
    gap: '28px',
    background: 'rgba(8, 10, 16, 0.94)',
    font: '20px sans-serif',
  });
  const title = styled(doc, 'div', { fontSize: '28px', fontWeight: 'bold' });
  title.textContent = titleText;
  const hint = styled(doc, 'div', { color: '#c9d1d9', textAlign: 'center', maxWidth: '80%' });
  hint.textContent = 'Simulated rewarded video: watch it to the end for the reward, or close it early.';
  const row = styled(doc, 'div', { display: 'flex', gap: '24px' });
  row.append(
    button(doc, WATCH_BUTTON_ID, '看完广告', '#2ea043', () => player.closeVideo({ isEnded: true })),
    button(doc, CLOSE_BUTTON_ID, '关闭', '#da3633', () => player.closeVideo({ isEnded: false })),
  );
  overlay.append(title, hint, row);
  return overlay;
}

function button(doc: Document, id: string, text: string, colour: string, press: () => void): HTMLElement {
  const control = pageButton(doc, id, text, colour, {
    padding: '14px 28px',
    borderRadius: '10px',
    font: 'bold 22px sans-serif',
  });
  control.addEventListener('click', (event) => {
    event.stopPropagation();
    press();
  });
  return control;
}

function bannerStrip(doc: Document): HTMLElement {
  const strip = styled(doc, 'div', {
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
