/** Where a share goes. */
export type ShareProvider = 'weixin' | 'sinaweibo' | 'qq';

/** WeChat's targets: a chat, or the moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

/** What a share carries: 0 a text with a picture (and a link), 1 a text, 2 a picture. */
export type ShareContentKind = 0 | 1 | 2;

export interface ShareOptions {
  provider: ShareProvider;
  /** WeChat only; default 'WXSceneSession'. */
  scene?: ShareScene;
  type: ShareContentKind;
  title?: string;
  summary?: string;
  /** A link to share along. */
  href?: string;
  /** The picture's address, a temporary image (blob URL) or any URL the app can read. */
  imageUrl?: string;
  /** The picture's file name where one is needed (the browser's share sheet, a download); default 'share.png'. */
  imageName?: string;
}

/** Sharing to social apps and saving pictures to the photo album. */
export interface ShareService {
  /** Resolves once the share has been handed over; rejects when it failed or was cancelled. */
  share(options: ShareOptions): Promise<void>;
  /**
   * Saves the picture at `filePath` to the photo album; resolves once it has been handed over.
   * @param fileName default 'image.png'
   */
  saveImageToPhotosAlbum(filePath: string, fileName?: string): Promise<void>;
}

/** The target's name as a person reads it. */
export function targetName(options: Pick<ShareOptions, 'provider' | 'scene'>): string {
  if (options.provider === 'weixin') return options.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友';
  return options.provider === 'sinaweibo' ? '新浪微博' : 'QQ好友';
}

/** The text a share carries, one part a line: a picture share only a title and its link, when it has a link. */
export function shareText(options: ShareOptions): string {
  const parts =
    options.type === 2 ? (options.href ? [options.title, options.href] : []) : [options.title, options.summary, options.href];
  return parts.filter((part): part is string => !!part).join('\n');
}

/** A file name without the characters file systems refuse. */
export function safeFileName(name: string, fallback: string): string {
  // Control characters are refused by file systems too.
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '').trim();
  return cleaned || fallback;
}
