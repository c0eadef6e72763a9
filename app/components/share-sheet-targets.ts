// What each target of the share sheet and of the picture popup does, apart from the popups.
import type { ShareOptions, ShareScene, ShareService } from '@platform/share';

/** What a page supplies to its share sheet. */
export interface ShareValues {
  /** The address that is shared. */
  link: string;
  /** Title of the link cards, of the QQ shares and of the copied text. */
  title: string;
  /** Description of the link cards and of the QQ shares. */
  summary: string;
  /** Picture of the WeChat and QQ link cards, by its URL. */
  cardPicture: string;
  /** Picture downloaded before the Weibo share. */
  weiboPicture: string;
}

export type SheetTarget = 'weixin_session' | 'weixin_timeline' | 'weibo_article' | 'qq_text' | 'image' | 'link';
export type PictureTarget = 'weixin_session' | 'weixin_timeline' | 'qq_image' | 'local';

export interface ShareDeps {
  share: ShareService;
  /** Downloads a URL to a temporary file; resolves with its path. */
  download(url: string): Promise<string>;
  copy(text: string): Promise<void>;
}

/** The partner site named in a copied link. */
export const PARTNER_SITE = 'Tolbarium';
export const SHARE_FAILED = '分享失败';
export const SAVE_FAILED = '保存失败';
export const SAVED = '文件已保存到相册';
export const LINK_COPIED = '链接已复制';
export const SUMMARY_LENGTH = 30;

/** The text the clipboard receives for a link. */
export const clipboardText = (link: string, title: string): string => `来自${PARTNER_SITE}的分享：${link} 「${title}」`;

/** A description without its tags, cut to 30 characters and always followed by "...". */
export function plainSummary(html: string): string {
  return `${Array.from(html.replace(/<[^<>]+>/g, ''))
    .slice(0, SUMMARY_LENGTH)
    .join('')}...`;
}

const scenes: Partial<Record<SheetTarget | PictureTarget, ShareScene>> = {
  weixin_session: 'WXSceneSession',
  weixin_timeline: 'WXSceneTimeline',
};

/** The share of a link target of the sheet; Weibo's picture is the downloaded file. */
async function linkShare(key: Exclude<SheetTarget, 'image' | 'link'>, v: ShareValues, deps: ShareDeps): Promise<ShareOptions> {
  const card = { title: v.title, summary: v.summary };
  if (key === 'weibo_article') {
    const file = await deps.download(v.weiboPicture);
    return { provider: 'sinaweibo', type: 0, href: ` [链接：${v.link}]`, ...card, imageUrl: file };
  }
  if (key === 'qq_text') return { provider: 'qq', type: 1, href: v.link, ...card, imageUrl: v.cardPicture };
  return { provider: 'weixin', scene: scenes[key], type: 0, href: v.link, ...card, imageUrl: v.cardPicture };
}

/**
 * Runs a target of the sheet other than the picture; resolves with the toast to show (none on
 * a share's success) and whether it succeeded.
 */
export async function runSheetTarget(
  key: Exclude<SheetTarget, 'image'>,
  values: ShareValues,
  deps: ShareDeps,
): Promise<{ ok: boolean; toast?: string }> {
  try {
    if (key === 'link') {
      await deps.copy(clipboardText(values.link, values.title));
      return { ok: true, toast: LINK_COPIED };
    }
    await deps.share.share(await linkShare(key, values, deps));
    return { ok: true };
  } catch {
    return { ok: false, toast: SHARE_FAILED };
  }
}

/** Runs a target of the picture popup with the exported picture file. */
export async function runPictureTarget(
  key: PictureTarget,
  values: ShareValues,
  file: string,
  deps: ShareDeps,
  fileName = 'share.png',
): Promise<{ ok: boolean; toast?: string }> {
  if (key === 'local') {
    try {
      await deps.share.saveImageToPhotosAlbum(file, fileName);
      return { ok: true, toast: SAVED };
    } catch {
      return { ok: false, toast: SAVE_FAILED };
    }
  }
  const options: ShareOptions =
    key === 'qq_image'
      ? { provider: 'qq', type: 2, title: values.title, summary: values.summary, imageUrl: file, href: values.link }
      : { provider: 'weixin', scene: scenes[key], type: 2, imageUrl: file };
  try {
    await deps.share.share({ ...options, imageName: fileName });
    return { ok: true };
  } catch {
    return { ok: false, toast: SHARE_FAILED };
  }
}
