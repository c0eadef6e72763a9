import type { ShareOptions, ShareScene } from '@platform/share';
import { safeFileName } from '@platform/share';
import type { WeiboParts } from './definition';
import { fixedNumber } from './numbers';

export const SHARE_TITLE = '原来我的裱件有这么大';
export const SAVED_TEXT = '文件已保存到相册';
/** Where the QQ share links to, after the base URL. */
export const QQ_LINK_PATH = '/Class_40/NodePage';

/** The Weibo text: the form's first sentence, then the sentence every form shares. */
/** The Weibo text's first sentence: the original work's size. */
export const sizeSentence = (width: number, height: number): string =>
  `我的原作品宽${fixedNumber(width)}cm，高${fixedNumber(height)}cm。`;

export function weiboText(parts: WeiboParts, name: string): string {
  return (
    `${parts.first}但是装裱出来的${parts.word}作品《${name}》的宽竟然达到了${fixedNumber(parts.width)}cm，` +
    `高也有${fixedNumber(parts.height)}cm。 [来自Pelmora裱APP]`
  );
}

/** The poster's file name: the piece's name as a PNG. */
export function posterFileName(name: string): string {
  return `${safeFileName(name, '裱件')}.png`;
}

export function wechatShare(scene: ShareScene, imageUrl: string, imageName: string): ShareOptions {
  return { provider: 'weixin', scene, type: 2, imageUrl, imageName };
}

export function weiboShare(summary: string, imageUrl: string, imageName: string): ShareOptions {
  return { provider: 'sinaweibo', type: 0, title: SHARE_TITLE, summary, imageUrl, imageName };
}

export function qqShare(baseURL: string, imageUrl: string, imageName: string): ShareOptions {
  return { provider: 'qq', type: 2, title: SHARE_TITLE, imageUrl, imageName, href: `${baseURL}${QQ_LINK_PATH}` };
}
