/**
 * Share: sending the game to a WeChat chat as a card with a teasing title
 * and a picture. Two entries: the host's own share menu, switched on and
 * fed when the app starts (`enableShareMenu`, before any component starts),
 * and the "Share Button", which calls `share` on this component on
 * "Canvas". Elsewhere the button answers with a notice that says where
 * sharing works.
 *
 * Each card draws its picture and its title anew and independently; the
 * picture's id and address always come from the same pair.
 */
import { runRulesOn } from '../board/RunRules';
import { shareTitles } from '../data/shareTitles';
import { Component, type Director, describeError, type RandomSource } from '../engine';
import { deploymentSettings, type ShareMessage, type SharePicture, WECHAT_HOST } from '../platform';

/** What the share button answers outside the WeChat host. */
export const SHARE_ONLY_IN_WECHAT = '分享\n只在微信里才能用哦';

/** One share card: a picture pair, then a title, each drawn uniformly. */
export function buildShareMessage(
  random: RandomSource,
  pictures: readonly SharePicture[] = deploymentSettings.sharePictures,
  titles: readonly string[] = shareTitles,
): ShareMessage {
  const picture = pictures[Math.floor(random.next() * pictures.length)] ?? pictures[0];
  const title = titles[Math.floor(random.next() * titles.length)] ?? titles[0] ?? '';
  if (!picture) throw new Error('no share pictures are set');
  return { title, imageUrlId: picture.imageUrlId, imageUrl: picture.imageUrl };
}

/** Switches on the host's share menu and hands it a card maker; nothing happens off WeChat. */
export function enableShareMenu(director: Director): void {
  const host = director.services.get(WECHAT_HOST);
  if (!host) return;
  try {
    host.showShareMenu({ withShareTicket: false, menus: ['shareAppMessage'] });
    host.onShareAppMessage(() => buildShareMessage(director.random));
  } catch (error) {
    director.log.warn(`share menu: ${describeError(error)}`);
  }
}

export class Share extends Component {
  static override componentName = 'Share';

  /** The "Share Button": a new card to the host; its answer is neither awaited nor read. */
  share(): void {
    const host = this.director.services.get(WECHAT_HOST);
    if (!host) {
      runRulesOn(this.node)?.showNotice(SHARE_ONLY_IN_WECHAT);
      return;
    }
    try {
      host.shareAppMessage(buildShareMessage(this.director.random));
    } catch (error) {
      this.director.log.warn(`share: ${describeError(error)}`);
    }
  }
}
