/*
 * Runs each share target against a recording share and compares the exact options passed on, along
 * with the result and toast for the user. `deps` builds fresh fakes per call, so recorded calls
 * and copied texts do not leak between cases. Download and copy failures are chosen when the fakes
 * are built, while a share failure is armed on the recorder just before the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingShare } from '@platform/share';
import { clipboardText, plainSummary, runPictureTarget, runSheetTarget, type ShareDeps } from './share-sheet-targets';

/**
 * The two picture addresses differ so that a target using the wrong one is noticed.
 */
const values = {
  link: 'http://s/Shop/7',
  title: '扇面',
  summary: '好扇...',
  cardPicture: 'http://s/a.png',
  weiboPicture: 'http://s/UploadFiles/nopic.gif',
};

function deps(fail: { download?: boolean; copy?: boolean } = {}) {
  const share = createRecordingShare();
  const copied: string[] = [];
  const d: ShareDeps = {
    share,
    download: vi.fn(async (url: string) => {
      if (fail.download) throw new Error('offline');
      // The changed address lets a test tell a downloaded file from the original URL.
      return `blob:${url}`;
    }),
    copy: async (text) => {
      if (fail.copy) throw new Error('denied');
      copied.push(text);
    },
  };
  return { d, share, copied };
}

describe('share sheet targets', () => {
  // Weibo differs from the others: its link is wrapped in text, and its picture is downloaded
  // first, so the expected image is the `blob:` address.
  it.each([
    ['weixin_session', { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: values.link, imageUrl: values.cardPicture }],
    [
      'weixin_timeline',
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: values.link, imageUrl: values.cardPicture },
    ],
    ['qq_text', { provider: 'qq', type: 1, href: values.link, imageUrl: values.cardPicture }],
    [
      'weibo_article',
      { provider: 'sinaweibo', type: 0, href: ` [链接：${values.link}]`, imageUrl: `blob:${values.weiboPicture}` },
    ],
  ] as const)('shares %s with the title and the summary', async (key, expected) => {
    const { d, share } = deps();
    expect(await runSheetTarget(key, values, d)).toEqual({ ok: true });
    // The case's own options are spread after the common title and summary, and the single entry
    // also proves that nothing was shared twice.
    expect(share.calls).toEqual([{ kind: 'share', options: { title: '扇面', summary: '好扇...', ...expected } }]);
  });

  it('reports "分享失败" for a failed share and for a failed Weibo download, which shares nothing', async () => {
    const { d, share } = deps({ download: true });
    expect(await runSheetTarget('weibo_article', values, d)).toEqual({ ok: false, toast: '分享失败' });
    // The download comes before the share, so its failure must leave the recorder empty.
    expect(share.calls).toEqual([]);
    share.failNext(true);
    // The download still fails here, but this target does not use it; the error comes from the
    // armed share alone.
    expect(await runSheetTarget('weixin_session', values, d)).toEqual({ ok: false, toast: '分享失败' });
  });

  it('copies "来自Tolbarium的分享：" with the link and the title in corner brackets', async () => {
    const { d, copied } = deps();
    expect(await runSheetTarget('link', values, d)).toEqual({ ok: true, toast: '链接已复制' });
    expect(copied).toEqual(['来自Tolbarium的分享：http://s/Shop/7 「扇面」']);
    expect(clipboardText('L', 'T')).toBe('来自Tolbarium的分享：L 「T」');
    // A refused copy is reported with the same text as a failed share.
    expect(await runSheetTarget('link', values, deps({ copy: true }).d)).toEqual({ ok: false, toast: '分享失败' });
  });
});

describe('picture popup targets', () => {
  // Only QQ gets the title, summary and link beside the picture; the two Weixin targets expect
  // just the file and its name.
  it.each([
    ['weixin_session', { provider: 'weixin', scene: 'WXSceneSession', type: 2 }],
    ['weixin_timeline', { provider: 'weixin', scene: 'WXSceneTimeline', type: 2 }],
    ['qq_image', { provider: 'qq', type: 2, title: '扇面', summary: '好扇...', href: values.link }],
  ] as const)('shares the picture file with %s', async (key, expected) => {
    const { d, share } = deps();
    expect(await runPictureTarget(key, values, 'blob:p', d, 'p.png')).toEqual({ ok: true });
    expect(share.calls).toEqual([{ kind: 'share', options: { ...expected, imageUrl: 'blob:p', imageName: 'p.png' } }]);
  });

  it('saves to the album with "文件已保存到相册", and says "保存失败" when the save fails', async () => {
    const { d, share } = deps();
    expect(await runPictureTarget('local', values, 'blob:p', d)).toEqual({ ok: true, toast: '文件已保存到相册' });
    // The armed failure also applies to saving in the album, which here goes through the same
    // share object.
    share.failNext(true);
    expect(await runPictureTarget('local', values, 'blob:p', d)).toEqual({ ok: false, toast: '保存失败' });
  });
});

describe('plainSummary', () => {
  // The dots follow even when nothing was cut, and they come on top of the 30 characters. A "<"
  // that opens no tag must not swallow the text after it.
  it.each([
    ['a short text still followed by "..."', '<p>好扇</p>', '好扇...'],
    ['a long text cut to 30 characters', `<b>${'字'.repeat(40)}</b>`, `${'字'.repeat(30)}...`],
    ['a lone "<" kept as text', 'a < b', 'a < b...'],
  ])('gives %s', (_case, html, summary) => {
    expect(plainSummary(html)).toBe(summary);
  });
});
